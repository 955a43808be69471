import type { PlatformWebViewProps } from '@/platform/ports/web_view_port';
import type { LogCall } from '@/platform/simulated/device_log';
import { reportFailedLoad } from '@/platform/simulated/failed_load_reports';
import { gateRequest, type GateAnswer } from '@/platform/web_view_request_gate';

/** Links a frame shows itself; a browser hands every other scheme to a handler outside it. */
const FRAME_SCHEMES = /^(https?|about|data|blob):/i;

/**
 * How long a frame load may go without its load event before it is reported as failed. A
 * browser drops some frame loads without a word (another origin's blob: link, say); a phone's
 * web view ends every load with a report.
 */
export const FRAME_LOAD_REPORT_MS = 10000;

/** How long a load of a page whose address is hidden waits for its bridge to say where it is. */
export const BRIDGE_WAIT_MS = 300;

/** A message event as the app's window receives it. */
export interface FrameMessageLike {
  source: unknown;
  origin: string;
  data: unknown;
}

/** The app's own window, where the pages' bridges post to. */
export interface FrameMessagesLike {
  addEventListener(type: 'message', listener: (event: FrameMessageLike) => void): void;
  removeEventListener(type: 'message', listener: (event: FrameMessageLike) => void): void;
}

/** The parts of a DOM node the link interception reads. */
export interface FrameNodeLike {
  tagName?: string;
  href?: unknown;
  parentNode?: FrameNodeLike | null;
}

export interface FrameClickLike {
  button: number;
  target: unknown;
  preventDefault(): void;
}

export interface FrameFocusLike {
  target: unknown;
  relatedTarget: unknown;
}

type FrameDocumentEvent = 'click' | 'focusin' | 'focusout';

export interface FrameDocumentLike {
  readonly activeElement?: unknown;
  addEventListener(
    type: FrameDocumentEvent,
    listener: (event: FrameClickLike & FrameFocusLike) => void,
    capture: boolean,
  ): void;
  removeEventListener(
    type: FrameDocumentEvent,
    listener: (event: FrameClickLike & FrameFocusLike) => void,
    capture: boolean,
  ): void;
}

/** The parts of an iframe element the navigator uses; reading into a cross-origin page throws. */
export interface FrameElementLike {
  src: string;
  readonly contentWindow: { location: { href: string }; document: FrameDocumentLike } | null;
  addEventListener(type: 'load', listener: () => void): void;
  removeEventListener(type: 'load', listener: () => void): void;
}

export interface IframeNavigatorOptions {
  /** The first request. */
  url: string;
  /** The web view's current props: callbacks may change between renders. */
  props: () => PlatformWebViewProps;
  /** Where the web view's activity is reported (the device log). */
  log: (call: LogCall<'webView'>, args: unknown[]) => void;
  /** Hands an error of the app's own callback to the app's uncaught-error hook. */
  reportError?: (error: unknown) => void;
  /** The device has no connection: a load then fails, as on a phone. */
  isOffline?: () => boolean;
  /** A text field of the page took focus (true) or the focus left the page's fields (false). */
  onFieldFocus?: (focused: boolean) => void;
  /** Overrides FRAME_LOAD_REPORT_MS. */
  loadReportMs?: number;
  /** Where the bridge of a page on another origin posts what the frame cannot read. */
  messages?: FrameMessagesLike;
}

/**
 * Drives an iframe as the app's web view: its own history (so a back step works across pages
 * whose address the frame cannot read), load reports, and, for link taps on pages of our own
 * origin, the request gate the phone's web view applies, with the page's navigation policy.
 */
export class IframeNavigator {
  /** Visited pages, oldest first; undefined where a cross-origin page hid its address. */
  readonly history: (string | undefined)[] = [];
  private expected: { url: string } | undefined;
  private loadWatch: ReturnType<typeof setTimeout> | undefined;
  /** A load of a hidden page: the frame's load event and its bridge's word, in either order. */
  private arrival:
    { frameLoad: boolean; href?: string; timer?: ReturnType<typeof setTimeout> } | undefined;
  private watchedDocument: FrameDocumentLike | undefined;
  private disposed = false;
  /** The origin of the last page whose bridge said where it is: the page a missed tap goes to. */
  bridgedOrigin: string | undefined;

  constructor(
    private readonly frame: FrameElementLike,
    private readonly options: IframeNavigatorOptions,
  ) {}

  start(): void {
    this.frame.addEventListener('load', this.onFrameLoad);
    this.options.messages?.addEventListener('message', this.onMessage);
    this.options.props().onCreated?.({
      goBack: () => this.goBack(),
      reload: () => this.reload(),
      navigate: (url) => this.navigate(url),
    });
    this.load(this.options.url, true);
  }

  dispose(): void {
    this.disposed = true;
    this.stopLoadWatch();
    clearTimeout(this.arrival?.timer);
    this.arrival = undefined;
    this.options.messages?.removeEventListener('message', this.onMessage);
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.unwatchDocument();
  }

  /**
   * The renderer is gone: the frame goes blank, the view answers nothing from then on, and the
   * page hears of it once, with the last page the view had.
   */
  loseRenderer(didCrash: boolean): void {
    if (this.disposed) return;
    const url = this.history[this.history.length - 1];
    this.dispose();
    this.frame.src = 'about:blank';
    this.options.log('rendererGone', [url ?? null, didCrash]);
    this.options.props().onRenderProcessGone?.({ didCrash, url });
  }

  goBack(): void {
    if (this.disposed) return;
    this.options.log('goBack', []);
    if (this.history.length < 2) return;
    this.history.pop();
    // Pages whose address stayed hidden cannot be loaded again; step over them.
    while (this.history.length > 1 && this.history[this.history.length - 1] === undefined) {
      this.history.pop();
    }
    const target = this.history[this.history.length - 1];
    if (target !== undefined) this.load(target, false);
  }

  /**
   * After the web view's box changed size (the keyboard rose), brings the focused field back
   * into view, as an Android web view does.
   */
  revealFocusedField(): void {
    if (this.disposed) return;
    try {
      const field = this.frame.contentWindow?.document.activeElement as
        { scrollIntoView?: (options: { block: 'nearest' }) => void } | null | undefined;
      if (isTextField(field)) field?.scrollIntoView?.({ block: 'nearest' });
    } catch {
      // A page of another origin scrolls itself.
    }
  }

  /** The page goes to url, as by a link it followed: through the gate and the page's policy. */
  navigate(url: string): void {
    if (this.disposed) return;
    this.options.log('navigate', [url]);
    this.navigationRequest(url);
  }

  reload(): void {
    if (this.disposed) return;
    const current = this.history[this.history.length - 1];
    this.options.log('reload', [current ?? null]);
    if (current !== undefined) this.load(current, false);
  }

  private load(url: string, push: boolean): void {
    if (push) this.history.push(url);
    const props = this.options.props();
    this.options.log('load', [url]);
    this.expected = undefined;
    this.stopLoadWatch();
    if (this.options.isOffline?.()) {
      // The frame keeps what it shows: the no-connection screen is over it, and a reload
      // asks the page again once the connection is back. As on a phone, a page never reached
      // reports no start of its own.
      this.reportFailure(url);
      return;
    }
    props.onLoadStart?.(url);
    if (!FRAME_SCHEMES.test(url)) {
      // A phone's web view tries a mail or phone link itself and ends on its error page; a
      // browser would hand it to its own handler. So the frame keeps its page, and the load
      // ends at once, as the phone reports its failure.
      this.options.log('loadStop', [url]);
      props.onLoadStop?.(url);
      return;
    }
    this.expected = { url };
    this.loadWatch = setTimeout(() => {
      this.loadWatch = undefined;
      if (this.disposed || this.expected?.url !== url) return;
      this.expected = undefined;
      this.reportFailure(url);
    }, this.options.loadReportMs ?? FRAME_LOAD_REPORT_MS);
    this.frame.src = frameUrlOf(url);
  }

  private reportFailure(url: string): void {
    reportFailedLoad(url, this.options.props, this.options.log);
  }

  private stopLoadWatch(): void {
    clearTimeout(this.loadWatch);
    this.loadWatch = undefined;
  }

  private readonly onFrameLoad = (): void => {
    if (this.disposed) return;
    const href = this.readHref();
    // The empty document an iframe holds before its first request.
    if (href === 'about:blank' && this.expected?.url !== 'about:blank') return;
    if (href === undefined) {
      // A page of another origin: its bridge, if it has one, says where it is.
      this.arrive({ frameLoad: true });
      return;
    }
    this.watchDocument();
    this.pageLoaded(href);
  };

  private readonly onMessage = (event: FrameMessageLike): void => {
    if (this.disposed || event.source !== this.frame.contentWindow) return;
    const data = event.data as Record<string, unknown> | null;
    if (!data || typeof data !== 'object' || data.webViewBridge !== 1) return;
    if (data.type === 'fieldFocus') {
      if (typeof data.focused === 'boolean') this.options.onFieldFocus?.(data.focused);
      return;
    }
    if (typeof data.url !== 'string') return;
    if (data.type === 'load') {
      // A page speaks only for addresses of its own origin.
      if (originOf(data.url) === event.origin.toLowerCase()) {
        this.bridgedOrigin = event.origin;
        this.arrive({ href: data.url });
      }
    } else if (data.type === 'navigationRequest') {
      if (/^javascript:/i.test(data.url)) return;
      this.navigationRequest(data.url);
    }
  };

  private arrive(part: { frameLoad?: true; href?: string }): void {
    const arrival = (this.arrival ??= { frameLoad: false });
    if (part.frameLoad) arrival.frameLoad = true;
    if (part.href !== undefined) arrival.href = part.href;
    if (arrival.frameLoad && arrival.href !== undefined) {
      this.endArrival();
      return;
    }
    arrival.timer ??= setTimeout(() => this.endArrival(), BRIDGE_WAIT_MS);
  }

  private endArrival(): void {
    const arrival = this.arrival;
    this.arrival = undefined;
    if (!arrival || this.disposed) return;
    clearTimeout(arrival.timer);
    this.pageLoaded(arrival.href);
  }

  private pageLoaded(href: string | undefined): void {
    const props = this.options.props();
    if (this.expected) {
      const url = href ?? this.expected.url;
      this.expected = undefined;
      this.stopLoadWatch();
      // A redirect ends elsewhere than it began: the history keeps where it ended.
      if (href !== undefined) this.history[this.history.length - 1] = href;
      this.options.log('loadStop', [url]);
      props.onLoadStop?.(url);
      return;
    }
    // A navigation the page made by itself: a link on a cross-origin page, a script, a form.
    const url = href;
    this.history.push(url);
    this.options.log('load', [url ?? null]);
    props.onLoadStart?.(url);
    this.options.log('loadStop', [url ?? null]);
    props.onLoadStop?.(url);
  }

  private readHref(): string | undefined {
    try {
      const href = this.frame.contentWindow?.location.href;
      return typeof href === 'string' ? href : undefined;
    } catch {
      return undefined;
    }
  }

  private watchDocument(): void {
    this.unwatchDocument();
    let doc: FrameDocumentLike | undefined;
    try {
      doc = this.frame.contentWindow?.document;
      // Touching the document of a cross-origin page throws; so does adding a listener.
      doc?.addEventListener('click', this.onClick, true);
      doc?.addEventListener('focusin', this.onFocusIn, true);
      doc?.addEventListener('focusout', this.onFocusOut, true);
    } catch {
      doc = undefined;
    }
    this.watchedDocument = doc;
  }

  private unwatchDocument(): void {
    const doc = this.watchedDocument;
    this.watchedDocument = undefined;
    try {
      doc?.removeEventListener('click', this.onClick, true);
      doc?.removeEventListener('focusin', this.onFocusIn, true);
      doc?.removeEventListener('focusout', this.onFocusOut, true);
    } catch {
      // The old document is gone with its page.
    }
  }

  private readonly onClick = (event: FrameClickLike): void => {
    if (this.disposed || event.button !== 0) return;
    const url = linkOf(event.target);
    if (url === undefined || /^javascript:/i.test(url)) return;
    if (isSameDocumentJump(url, this.readHref())) return;
    event.preventDefault();
    this.navigationRequest(url);
  };

  /** The page asks to go to url: the request gate and the page's policy decide, as on a phone. */
  private navigationRequest(url: string): void {
    const { decision, handedToSystem } = this.gate(url);
    this.options.log('navigationRequest', [url, decision]);
    if (handedToSystem) this.options.log('handedToSystem', [url]);
    if (decision === 'allow') this.load(url, true);
  }

  private readonly onFocusIn = (event: FrameFocusLike): void => {
    if (!this.disposed && isTextField(event.target)) this.options.onFieldFocus?.(true);
  };

  private readonly onFocusOut = (event: FrameFocusLike): void => {
    if (this.disposed || !isTextField(event.target)) return;
    // Moving from one field to the next keeps the keyboard up.
    if (!isTextField(event.relatedTarget)) this.options.onFieldFocus?.(false);
  };

  private gate(url: string): GateAnswer {
    try {
      return gateRequest(url, this.options.props().onNavigationRequest);
    } catch (error) {
      // The listener runs in the page's window: the error is handed to the app's instead.
      this.options.reportError?.(error);
      return { decision: 'cancel', handedToSystem: false };
    }
  }
}

/**
 * The address the frame is sent to. A browser refuses a frame load whose address carries a
 * user name or password (and says nothing); a phone's web view loads it. The frame gets it
 * without them.
 */
export function frameUrlOf(url: string): string {
  // The user info runs to the authority's last "@".
  return url.replace(/^(https?:\/\/)[^/?#]*@/i, '$1');
}

/** The origin of an http(s) address in lower case, or undefined for any other. */
function originOf(url: string): string | undefined {
  return /^https?:\/\/[^/?#]*/i.exec(url)?.[0].toLowerCase();
}

/** The absolute address of the link a click landed in, if any. */
export function linkOf(target: unknown): string | undefined {
  let node = target as FrameNodeLike | null | undefined;
  for (let depth = 0; node && depth < 64; depth += 1) {
    const tag = typeof node.tagName === 'string' ? node.tagName.toUpperCase() : '';
    if ((tag === 'A' || tag === 'AREA') && typeof node.href === 'string' && node.href !== '') {
      return node.href;
    }
    node = node.parentNode;
  }
  return undefined;
}

const NON_TEXT_INPUTS = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** An element that brings up the on-screen keyboard when it takes focus. */
export function isTextField(target: unknown): boolean {
  const node = target as
    | { tagName?: unknown; type?: unknown; isContentEditable?: unknown; readOnly?: unknown }
    | null
    | undefined;
  if (!node || typeof node.tagName !== 'string') return false;
  if (node.isContentEditable === true) return true;
  const tag = node.tagName.toUpperCase();
  if (node.readOnly === true) return false;
  if (tag === 'TEXTAREA') return true;
  if (tag !== 'INPUT') return false;
  const type = typeof node.type === 'string' ? node.type.toLowerCase() : 'text';
  return !NON_TEXT_INPUTS.has(type);
}

/** A link to a fragment of the page already shown: the frame scrolls, nothing loads. */
export function isSameDocumentJump(url: string, current: string | undefined): boolean {
  if (current === undefined || !url.includes('#')) return false;
  return withoutFragment(url) === withoutFragment(current);
}

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}
