import { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import type { PlatformWebViewProps, WebViewPort } from '@/platform/ports/web_view_port';
import { gateRequest } from '@/platform/web_view_request_gate';

import type { DeviceLog } from './device_log';
import { FAILED_LOAD_ORDERS, reportFailedLoad, type FailedLoadOrder } from './failed_load_reports';
import { WebViewRenderers } from './web_view_renderers';

/** One live simulated web view, driven by a test as the page and the network would drive it. */
export class SimulatedWebView {
  readonly history: string[] = [];
  private props: PlatformWebViewProps;
  private dead = false;
  /** A load that succeeds reports its start at once; the double does not wait for a commit. */
  private reportedStart: string | undefined;

  constructor(
    private readonly log: DeviceLog,
    props: PlatformWebViewProps,
    private readonly isOffline: () => boolean = () => false,
    private readonly failedLoadOrder: () => FailedLoadOrder = () => 'android',
  ) {
    this.props = props;
  }

  /** The renderer is gone: the view answers nothing from then on. */
  get isDead(): boolean {
    return this.dead;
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
    if (this.dead) return 'cancel';
    const { decision, handedToSystem } = gateRequest(url, this.props.onNavigationRequest);
    this.log.append('webView', 'navigationRequest', [url, decision]);
    if (handedToSystem) this.log.append('webView', 'handedToSystem', [url]);
    if (decision === 'allow') this.load(url);
    return decision;
  }

  /** The current page has finished loading. */
  finishLoad(): void {
    if (this.dead) return;
    this.log.append('webView', 'loadStop', [this.currentUrl ?? null]);
    this.props.onLoadStop?.(this.currentUrl);
  }

  /** The current page could not be loaded (no connection, say): the web view shows its error page. */
  failLoad(): void {
    if (this.dead) return;
    const order = this.failedLoadOrder();
    // The order the views used to report in had the page's start come first.
    if (order === 'errorFirst' && this.reportedStart !== this.currentUrl) {
      this.props.onLoadStart?.(this.currentUrl);
    }
    this.reportedStart = undefined;
    reportFailedLoad(
      this.currentUrl,
      () => this.props,
      (call, args) => this.log.append('webView', call, args),
      FAILED_LOAD_ORDERS[order],
    );
  }

  /** Loads the current page again, in place: the history does not grow. */
  reload(): void {
    this.log.append('webView', 'reload', [this.currentUrl ?? null]);
    if (this.dead) return;
    this.startOrFail(this.currentUrl);
  }

  goBack(): void {
    this.log.append('webView', 'goBack');
    if (this.dead || this.history.length < 2) return;
    this.history.pop();
    this.props.onLoadStart?.(this.currentUrl);
  }

  /**
   * The system takes the renderer (killed to free memory, or crashed): as on a phone, the
   * view reports it once and is dead from then on, showing nothing.
   */
  loseRenderer(didCrash = false): void {
    if (this.dead) return;
    this.dead = true;
    this.log.append('webView', 'rendererGone', [this.currentUrl ?? null, didCrash]);
    this.props.onRenderProcessGone?.({ didCrash, url: this.currentUrl });
  }

  private load(url: string): void {
    this.history.push(url);
    this.log.append('webView', 'load', [url]);
    this.startOrFail(url);
  }

  // Without a connection a load ends at once on the web view's error page, and a phone reports
  // no start for the page it could not reach.
  private startOrFail(url: string | undefined): void {
    if (this.isOffline()) {
      this.failLoad();
      return;
    }
    this.reportedStart = url;
    this.props.onLoadStart?.(url);
  }
}

/** The set of simulated web views on screen, newest last. */
export class SimulatedWebViews {
  readonly live: SimulatedWebView[] = [];
  /** Every web view ever created, newest last (a new view appears after offline and back). */
  readonly created: SimulatedWebView[] = [];

  /** How failed loads are reported; a phone's order unless a test asks for the other one. */
  failedLoadOrder: FailedLoadOrder = 'android';

  constructor(
    private readonly log: DeviceLog,
    private readonly isOffline: () => boolean = () => false,
    private readonly renderers = new WebViewRenderers(),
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
        const view = new SimulatedWebView(
          views.log,
          props,
          views.isOffline,
          () => views.failedLoadOrder,
        );
        viewRef.current = view;
        views.live.push(view);
        views.created.push(view);
        const detach = views.renderers.attach((didCrash) => view.loseRenderer(didCrash));
        view.start();
        return () => {
          detach();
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
