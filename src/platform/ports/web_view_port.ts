import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewHandle {
  /** One step back in the web view's own history; nothing when it has none. */
  goBack(): void;
  /** Loads the page it shows (or last failed to load) again. */
  reload(): void;
  /** Goes to url as if the page shown had followed a link there: the navigation policy decides. */
  navigate(url: string): void;
}

export type NavigationDecision = 'allow' | 'cancel';

export interface RendererGone {
  /** True when the renderer crashed; false when the system killed it to free memory. */
  didCrash: boolean;
  /** The last page the web view had committed, when it says. */
  url: string | undefined;
}

export interface PlatformWebViewProps {
  /** The first request: a plain GET of this link. Later changes of the prop do not reload. */
  url: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onCreated?: (handle: WebViewHandle) => void;
  /**
   * A page was committed: on a phone this comes only once the page's first answer arrived,
   * and also for the error page of a failed load, under the link that failed.
   */
  onLoadStart?: (url: string | undefined) => void;
  /**
   * The load failed (no connection, unknown host). On a phone a failed load is reported as
   * stop, error, stop, then a start for its error page; other web views send error, stop.
   */
  onLoadError?: (url: string | undefined) => void;
  onLoadStop?: (url: string | undefined) => void;
  /** The renderer is gone: the web view is dead and shows nothing from then on. */
  onRenderProcessGone?: (gone: RendererGone) => void;
  /** Asked before the web view follows a navigation; must answer synchronously (Android). */
  onNavigationRequest?: (url: string) => NavigationDecision;
}

export interface WebViewPort {
  WebView: ComponentType<PlatformWebViewProps>;
}
