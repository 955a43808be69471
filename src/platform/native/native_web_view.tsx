import { useEffect, useRef, useState } from 'react';
import { WebView } from 'react-native-webview';

import type { PlatformWebViewProps, WebViewPort } from '@/platform/ports/web_view_port';
import { WEB_VIEW_ORIGIN_WHITELIST } from '@/platform/web_view_request_gate';

const originWhitelist = [...WEB_VIEW_ORIGIN_WHITELIST];

function NativeWebView({
  url,
  style,
  testID,
  onCreated,
  onLoadStart,
  onLoadError,
  onLoadStop,
  onRenderProcessGone,
  onNavigationRequest,
}: PlatformWebViewProps) {
  const ref = useRef<WebView<object>>(null);
  // The first request only: a later change of the link does not reload the page.
  const [source] = useState(() => ({ uri: url }));

  useEffect(() => {
    onCreated?.({
      goBack: () => ref.current?.goBack(),
      reload: () => ref.current?.reload(),
      // The package has no loadUrl: the page itself goes there, so the request meets the policy.
      navigate: (to) =>
        ref.current?.injectJavaScript(`location.assign(${JSON.stringify(to)});true;`),
    });
    // Reported once, when the view is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Android waits for this answer before it follows the navigation, so it must be synchronous.
  // Without a policy the prop is left out: the web view then follows every link itself.
  const policy = onNavigationRequest
    ? {
        onShouldStartLoadWithRequest: (request: { url: string }) =>
          onNavigationRequest(request.url) === 'allow',
      }
    : {};

  return (
    // The type argument: the package's default one (undefined) leaves no valid props.
    <WebView<object>
      ref={ref}
      source={source}
      style={style}
      testID={testID}
      allowFileAccess={false}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
      originWhitelist={originWhitelist}
      onError={(event) => {
        // The package's own view for a failed load would cover the web view's error page; a
        // prevented event keeps it from being drawn. Android sends the load's end before this
        // error, and the package calls onLoadEnd once more after it; the error page's start
        // comes last.
        event.preventDefault();
        onLoadError?.(event.nativeEvent.url);
      }}
      onRenderProcessGone={(event) => {
        // The package types only didCrash; its Android client sends the view's url with it.
        const { didCrash, url } = event.nativeEvent as typeof event.nativeEvent & { url?: unknown };
        onRenderProcessGone?.({ didCrash, url: typeof url === 'string' && url ? url : undefined });
      }}
      {...policy}
      onLoadStart={(event) => onLoadStart?.(event.nativeEvent.url)}
      onLoadEnd={(event) => onLoadStop?.(event.nativeEvent.url)}
    />
  );
}

export function nativeWebView(): WebViewPort {
  return { WebView: NativeWebView };
}
