import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlatformWebViewProps, WebViewPort } from '@/platform/ports/web_view_port';
import type { DeviceLog } from '@/platform/simulated/device_log';
import type { WebViewRenderers } from '@/platform/simulated/web_view_renderers';

import { forwardMissedTaps, type TapFrameLike } from './forward_missed_taps';
import { IframeNavigator, type FrameElementLike, type FrameMessagesLike } from './iframe_navigator';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * What a page in the web view may do: run scripts, send forms and keep its own origin. Nothing
 * reaches past the frame: no top navigation (on a phone a page's top is its own web view) and
 * no new windows; the bridge opens them in place, as the app's web view does without multiple
 * windows.
 */
export const WEB_VIEW_FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

export interface IframeDevice {
  /** The device has no connection: loads fail. */
  isOffline?: () => boolean;
  /** A text field of the page took focus (true) or lost it (false): the keyboard follows. */
  onFieldFocus?: (focused: boolean) => void;
  /** Where the device takes the renderers of the web views on screen. */
  renderers?: () => WebViewRenderers;
}

/** The preview's web view: an iframe filling its box, reporting to the device log. */
export function iframeWebView(
  log: Pick<DeviceLog, 'append'>,
  device: IframeDevice = {},
): WebViewPort {
  function IframeWebView(props: PlatformWebViewProps) {
    const propsRef = useRef(props);
    const frameRef = useRef<HTMLIFrameElement | null>(null);
    const navigatorRef = useRef<IframeNavigator | null>(null);
    const height = useRef<number | undefined>(undefined);
    // The first request only: a later url prop does not reload.
    const [firstUrl] = useState(props.url);

    useEffect(() => {
      propsRef.current = props;
    });

    useEffect(() => {
      const element = frameRef.current as unknown as FrameElementLike | null;
      if (!element) return undefined;
      const navigator = new IframeNavigator(element, {
        url: firstUrl,
        props: () => propsRef.current,
        log: (call, args) => log.append('webView', call, args),
        isOffline: device.isOffline,
        onFieldFocus: device.onFieldFocus,
        messages: globalThis as unknown as FrameMessagesLike,
        reportError: (error) => {
          setTimeout(() => {
            throw error;
          }, 0);
        },
      });
      navigatorRef.current = navigator;
      const detach = device.renderers?.().attach((didCrash) => navigator.loseRenderer(didCrash));
      navigator.start();
      const stopForwarding = forwardMissedTaps(
        frameRef.current as unknown as TapFrameLike,
        () => navigator.bridgedOrigin,
      );
      return () => {
        detach?.();
        stopForwarding();
        navigatorRef.current = null;
        navigator.dispose();
        // A field that goes with its page takes the keyboard with it.
        device.onFieldFocus?.(false);
      };
    }, [firstUrl]);

    return (
      <View
        testID={props.testID ?? 'web-view'}
        style={[styles.box, props.style]}
        onLayout={(event) => {
          const next = event.nativeEvent.layout.height;
          const shrank = height.current !== undefined && next < height.current;
          height.current = next;
          if (shrank) navigatorRef.current?.revealFocusedField();
        }}
      >
        <iframe
          ref={frameRef}
          title="web-view"
          name="web-view"
          sandbox={WEB_VIEW_FRAME_SANDBOX}
          style={frameStyle}
        />
      </View>
    );
  }
  return { WebView: IframeWebView };
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
