import { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import type { PlatformWebViewProps, WebViewPort } from '@/platform/ports/web_view_port';
import { gateRequest } from '@/platform/web_view_request_gate';

import type { DeviceLog } from './device_log';

/** One live simulated web view, driven by a test as the page and the network would drive it. */
export class SimulatedWebView {
  readonly history: string[] = [];
  private props: PlatformWebViewProps;

  constructor(
    private readonly log: DeviceLog,
    props: PlatformWebViewProps,
    private readonly isOffline: () => boolean = () => false,
  ) {
    this.props = props;
  }

  get currentUrl(): string | undefined {
    return this.history[this.history.length - 1];
  }

  update(props: PlatformWebViewProps): void {
    this.props = props;
  }

  start(): void {
    this.props.onCreated?.({
      goBack: () => this.goBack(),
      reload: () => this.reload(),
      navigate: (url) => {
        this.log.append('webView', 'navigate', [url]);
        this.navigate(url);
      },
    });
    this.load(this.props.url);
  }

  /**
   * The loaded page asks to go to url. It passes the request gate the real web view is given,
   * then is followed when the page's policy (if any) allows it.
   */
  navigate(url: string): 'allow' | 'cancel' {
    const { decision, handedToSystem } = gateRequest(url, this.props.onNavigationRequest);
    this.log.append('webView', 'navigationRequest', [url, decision]);
    if (handedToSystem) this.log.append('webView', 'handedToSystem', [url]);
    if (decision === 'allow') this.load(url);
    return decision;
  }

  /** The current page has finished loading. */
  finishLoad(): void {
    this.log.append('webView', 'loadStop', [this.currentUrl ?? null]);
    this.props.onLoadStop?.(this.currentUrl);
  }

  /** The current page could not be loaded (no connection, say): the web view shows its error page. */
  failLoad(): void {
    this.log.append('webView', 'loadError', [this.currentUrl ?? null]);
    this.props.onLoadError?.(this.currentUrl);
    this.finishLoad();
  }

  /** Loads the current page again, in place: the history does not grow. */
  reload(): void {
    this.log.append('webView', 'reload', [this.currentUrl ?? null]);
    this.props.onLoadStart?.(this.currentUrl);
    this.failIfOffline();
  }

  goBack(): void {
    this.log.append('webView', 'goBack');
    if (this.history.length < 2) return;
    this.history.pop();
    this.props.onLoadStart?.(this.currentUrl);
  }

  private load(url: string): void {
    this.history.push(url);
    this.log.append('webView', 'load', [url]);
    this.props.onLoadStart?.(url);
    this.failIfOffline();
  }

  // Without a connection a load ends at once on the web view's error page.
  private failIfOffline(): void {
    if (this.isOffline()) this.failLoad();
  }
}

/** The set of simulated web views on screen, newest last. */
export class SimulatedWebViews {
  readonly live: SimulatedWebView[] = [];
  /** Every web view ever created, newest last (a new view appears after offline and back). */
  readonly created: SimulatedWebView[] = [];

  constructor(
    private readonly log: DeviceLog,
    private readonly isOffline: () => boolean = () => false,
  ) {}

  /** The newest web view still on screen. */
  get current(): SimulatedWebView {
    const view = this.live[this.live.length - 1];
    if (!view) throw new Error('No web view is on screen');
    return view;
  }

  port(): WebViewPort {
    // The component closes over the registry it reports to.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const views = this;
    function SimulatedWebViewComponent(props: PlatformWebViewProps) {
      const viewRef = useRef<SimulatedWebView | null>(null);
      if (viewRef.current) viewRef.current.update(props);
      useEffect(() => {
        const view = new SimulatedWebView(views.log, props, views.isOffline);
        viewRef.current = view;
        views.live.push(view);
        views.created.push(view);
        view.start();
        return () => {
          const index = views.live.indexOf(view);
          if (index >= 0) views.live.splice(index, 1);
        };
        // The first request is made once; later prop changes do not reload.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return (
        <View testID={props.testID ?? 'web-view'} style={props.style}>
          <Text>{props.url}</Text>
        </View>
      );
    }
    return { WebView: SimulatedWebViewComponent };
  }
}
