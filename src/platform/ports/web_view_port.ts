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

export interface PlatformWebViewProps {
  /** The first request: a plain GET of this link. Later changes of the prop do not reload. */
  url: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onCreated?: (handle: WebViewHandle) => void;
  onLoadStart?: (url: string | undefined) => void;
  /** Before onLoadStop of the same load, when it failed (no connection, unknown host). */
  onLoadError?: (url: string | undefined) => void;
  onLoadStop?: (url: string | undefined) => void;
  /** Asked before the web view follows a navigation; must answer synchronously (Android). */
  onNavigationRequest?: (url: string) => NavigationDecision;
}

export interface WebViewPort {
  WebView: ComponentType<PlatformWebViewProps>;
}
