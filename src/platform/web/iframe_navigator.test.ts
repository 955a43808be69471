import type {
  NavigationDecision,
  PlatformWebViewProps,
  WebViewHandle,
} from '@/platform/ports/web_view_port';

import {
  BRIDGE_WAIT_MS,
  frameUrlOf,
  IframeNavigator,
  isSameDocumentJump,
  isTextField,
  type FrameMessageLike,
  type FrameMessagesLike,
  type IframeNavigatorOptions,
  linkOf,
  type FrameDocumentLike,
  type FrameElementLike,
} from './iframe_navigator';

const ORIGIN = 'http://localhost:8080';
const FORM = `${ORIGIN}/form-us-gp.php?CUID=a1&OSID=b2&AFID=c3`;
const THIRD = 'http://third-site.localhost:8080/';
const MAIL = 'mailto:support@lender.example';
const TEL = 'tel:+15550100';

type DocumentListener = Parameters<FrameDocumentLike['addEventListener']>[1];
type DocumentEvent = Parameters<DocumentListener>[0];

class FakeDocument implements FrameDocumentLike {
  private readonly listeners = new Map<string, Set<DocumentListener>>();
  addEventListener(type: string, listener: DocumentListener) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)?.add(listener);
  }
  removeEventListener(type: string, listener: DocumentListener) {
    this.listeners.get(type)?.delete(listener);
  }
  fire(type: string, event: DocumentEvent) {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(event);
  }
}

/** The app's window, where the pages' bridges post. */
class FakeAppWindow implements FrameMessagesLike {
  private readonly listeners = new Set<(event: FrameMessageLike) => void>();
  addEventListener(_type: 'message', listener: (event: FrameMessageLike) => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'message', listener: (event: FrameMessageLike) => void) {
    this.listeners.delete(listener);
  }
  receive(event: FrameMessageLike) {
    for (const listener of [...this.listeners]) listener(event);
  }
}

interface FakePage {
  href: string;
  doc: FakeDocument;
  window: { location: { href: string }; document: FakeDocument };
}

function fakePage(href: string): FakePage {
  const doc = new FakeDocument();
  const hidden = !href.startsWith(ORIGIN) && href !== 'about:blank';
  return {
    href,
    doc,
    window: {
      get location() {
        return {
          get href() {
            if (hidden) throw new Error('SecurityError');
            return href;
          },
        };
      },
      get document() {
        if (hidden) throw new Error('SecurityError');
        return doc;
      },
    },
  };
}

/**
 * An iframe whose pages load when the test says so; pages off ORIGIN hide their address, and
 * tell it through their bridge when they have one.
 */
class FakeFrame implements FrameElementLike {
  private source = '';
  private page = fakePage('about:blank');
  private readonly loadListeners = new Set<() => void>();
  readonly requested: string[] = [];
  readonly app = new FakeAppWindow();

  get src() {
    return this.source;
  }
  set src(url: string) {
    this.source = url;
    this.requested.push(url);
  }

  get contentWindow() {
    return this.page.window;
  }

  /** The shown page's bridge posts to the app's window. */
  post(data: unknown, origin = originOf(this.page.href)) {
    this.app.receive({ source: this.page.window, origin, data });
  }

  addEventListener(_type: 'load', listener: () => void) {
    this.loadListeners.add(listener);
  }
  removeEventListener(_type: 'load', listener: () => void) {
    this.loadListeners.delete(listener);
  }

  /** The requested page (or another, after a redirect) has loaded. */
  finishLoad(landedOn = this.source, bridged = false) {
    this.show(landedOn, bridged);
  }

  /** The shown page navigated by itself (a link on a cross-origin page, a script). */
  navigateItself(url: string, bridged = false) {
    this.show(url, bridged);
  }

  /** A primary click on a link of the shown page; true when the page's default was prevented. */
  clickLink(href: string, button = 0): boolean {
    let prevented = false;
    const anchor = { tagName: 'A', href, parentNode: null };
    const target = { tagName: 'SPAN', parentNode: anchor };
    this.page.doc.fire('click', {
      button,
      target,
      relatedTarget: null,
      preventDefault: () => (prevented = true),
    });
    return prevented;
  }

  /** Focus moves from one element of the shown page to another (null: outside the page). */
  moveFocus(from: unknown, to: unknown) {
    const base = { button: 0, preventDefault: () => undefined };
    if (from) this.page.doc.fire('focusout', { ...base, target: from, relatedTarget: to });
    if (to) this.page.doc.fire('focusin', { ...base, target: to, relatedTarget: from });
  }

  private show(href: string, bridged: boolean) {
    this.page = fakePage(href);
    for (const listener of [...this.loadListeners]) listener();
    if (href.startsWith(ORIGIN) || href === 'about:blank') return;
    // The page's bridge speaks after its own load event; without one the frame waits for it.
    if (bridged) this.post({ webViewBridge: 1, type: 'load', url: href });
    else jest.advanceTimersByTime(BRIDGE_WAIT_MS);
  }
}

function setUp(
  policy?: (url: string) => NavigationDecision,
  device: Pick<IframeNavigatorOptions, 'isOffline' | 'onFieldFocus' | 'loadReportMs'> = {},
) {
  const frame = new FakeFrame();
  const events: string[] = [];
  const logged: [string, unknown[]][] = [];
  const errors: unknown[] = [];
  let handle: WebViewHandle | undefined;
  const props: PlatformWebViewProps = {
    url: FORM,
    onCreated: (h) => (handle = h),
    onLoadStart: (url) => events.push(`start ${url}`),
    onLoadError: (url) => events.push(`error ${url}`),
    onLoadStop: (url) => events.push(`stop ${url}`),
    onRenderProcessGone: ({ didCrash, url }) => events.push(`gone ${didCrash} ${url}`),
    onNavigationRequest: policy,
  };
  const navigator = new IframeNavigator(frame, {
    url: FORM,
    props: () => props,
    log: (call, args) => logged.push([call, args]),
    reportError: (error) => errors.push(error),
    messages: frame.app,
    ...device,
  });
  navigator.start();
  return {
    frame,
    navigator,
    events,
    errors,
    logged,
    goBack: () => handle!.goBack(),
    reload: () => handle!.reload(),
    loads: () => logged.filter(([call]) => call === 'load').map(([, args]) => args[0]),
  };
}

const originOf = (url: string) => /^[a-z]+:\/\/[^/]*/.exec(url)?.[0] ?? 'null';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const mailOrThird = (url: string): NavigationDecision =>
  url.includes('mailto:') ? 'cancel' : 'allow';

describe('IframeNavigator', () => {
  it('makes the first request, then reports its start and stop', () => {
    const { frame, events, loads } = setUp(mailOrThird);
    // The empty document an iframe starts with is not a page of the app's.
    frame.navigateItself('about:blank');
    frame.finishLoad();
    expect(frame.requested).toEqual([FORM]);
    expect(loads()).toEqual([FORM]);
    expect(events).toEqual([`start ${FORM}`, `stop ${FORM}`]);
  });

  it.each([
    ['a mail link is cancelled and the page stays', MAIL, 'cancel', [FORM], []],
    [
      'a third-site link is allowed and loads in the frame',
      THIRD,
      'allow',
      [FORM, THIRD],
      [`start ${THIRD}`],
    ],
    ['a phone link is allowed', TEL, 'allow', [FORM], [`start ${TEL}`, `stop ${TEL}`]],
  ])('puts link taps to the policy: %s', (_name, link, decision, requested, reported) => {
    const { frame, events, logged } = setUp(mailOrThird);
    frame.finishLoad();
    events.length = 0;
    expect(frame.clickLink(link)).toBe(true);
    expect(logged).toContainEqual(['navigationRequest', [link, decision]]);
    expect(frame.requested).toEqual(requested);
    expect(events).toEqual(reported);
  });

  it.each([TEL, MAIL, 'sms:+15550100'])(
    'records an allowed %s as a load that ends at once, keeps its page, and steps back through it',
    (link) => {
      const { frame, events, goBack, loads } = setUp(undefined);
      frame.finishLoad();
      events.length = 0;
      expect(frame.clickLink(link)).toBe(true);
      // A browser would hand the link to a handler of its own: the frame is not sent there.
      expect(frame.requested).toEqual([FORM]);
      expect(loads()).toEqual([FORM, link]);
      expect(events).toEqual([`start ${link}`, `stop ${link}`]);
      // The page shown is still the form, and its links still answer.
      expect(frame.clickLink(`${ORIGIN}/next`)).toBe(true);
      frame.finishLoad();
      goBack();
      goBack();
      expect(frame.requested).toEqual([FORM, `${ORIGIN}/next`, FORM]);
    },
  );

  it('steps back one page per call, across a page whose address it cannot read', () => {
    const { frame, events, goBack } = setUp(mailOrThird);
    frame.finishLoad();
    frame.clickLink(THIRD);
    frame.finishLoad();
    // A link on the third site: the frame follows it, its address stays hidden.
    frame.navigateItself(`${THIRD}second`);
    expect(events.slice(-2)).toEqual(['start undefined', 'stop undefined']);

    events.length = 0;
    goBack();
    frame.finishLoad();
    goBack();
    frame.finishLoad();
    goBack();
    expect(frame.requested).toEqual([FORM, THIRD, THIRD, FORM]);
    expect(events).toEqual([`start ${THIRD}`, `stop ${THIRD}`, `start ${FORM}`, `stop ${FORM}`]);
  });

  it('keeps where a redirect ended, for the stop report and the back step', () => {
    const { frame, events, goBack } = setUp(mailOrThird);
    frame.finishLoad();
    frame.clickLink(`${ORIGIN}/old`);
    frame.finishLoad(`${ORIGIN}/new`);
    frame.clickLink(`${ORIGIN}/next`);
    frame.finishLoad();
    goBack();
    expect(events).toContain(`stop ${ORIGIN}/new`);
    expect(frame.requested[frame.requested.length - 1]).toBe(`${ORIGIN}/new`);
  });

  it('without a policy lets the gate allow every link, loading it in the frame', () => {
    const { frame, events, loads, logged } = setUp(undefined);
    frame.finishLoad();
    expect(frame.clickLink(THIRD)).toBe(true);
    expect(logged).toContainEqual(['navigationRequest', [THIRD, 'allow']]);
    frame.finishLoad();
    expect(loads()).toEqual([FORM, THIRD]);
    expect(events.slice(-2)).toEqual([`start ${THIRD}`, `stop ${THIRD}`]);
  });

  it.each([
    ['a jump within the page', `${FORM}#terms`, 0],
    ['a script link', 'javascript:void(0)', 0],
    ['a secondary click', THIRD, 2],
  ])('leaves %s to the page', (_name, link, button) => {
    const policy = jest.fn(mailOrThird);
    const { frame } = setUp(policy);
    frame.finishLoad();
    expect(frame.clickLink(link, button)).toBe(false);
    expect(policy).not.toHaveBeenCalled();
  });

  it('cancels a navigation whose policy throws and hands the error on', () => {
    const failure = new Error('policy broke');
    const { frame, errors } = setUp(() => {
      throw failure;
    });
    frame.finishLoad();
    expect(frame.clickLink(THIRD)).toBe(true);
    expect(frame.requested).toEqual([FORM]);
    expect(errors).toEqual([failure]);
  });

  it('does nothing on a back step before any other page, or once disposed', () => {
    const { frame, navigator, events, goBack } = setUp(mailOrThird);
    goBack();
    frame.finishLoad();
    frame.clickLink(THIRD);
    navigator.dispose();
    frame.finishLoad();
    goBack();
    expect(frame.requested).toEqual([FORM, THIRD]);
    expect(events).toEqual([`start ${FORM}`, `stop ${FORM}`, `start ${THIRD}`]);
  });
});

describe('IframeNavigator with a page on another origin', () => {
  const LENDER = 'http://lender.localhost:8080';
  const FORM_THERE = `${LENDER}/form-us-gp.php?CUID=a1`;

  function onLender(policy = mailOrThird) {
    const setup = setUp(policy);
    setup.frame.finishLoad(FORM_THERE, true);
    setup.events.length = 0;
    return setup;
  }

  it('learns where the page is from its bridge at once, for the reports and the back step', () => {
    const { frame, events, goBack } = onLender();
    frame.post({ webViewBridge: 1, type: 'navigationRequest', url: `${LENDER}/step2` });
    frame.finishLoad(`${LENDER}/step2`, true);
    // The page's own link, followed by itself, reports where it went too.
    frame.navigateItself(`${LENDER}/step3`, true);
    expect(events).toEqual([
      `start ${LENDER}/step2`,
      `stop ${LENDER}/step2`,
      `start ${LENDER}/step3`,
      `stop ${LENDER}/step3`,
    ]);
    goBack();
    expect(frame.requested.at(-1)).toBe(`${LENDER}/step2`);
  });

  it.each([
    ['a mail link is cancelled', MAIL, 'cancel', false],
    ['a third-site link loads in the frame', THIRD, 'allow', true],
    ['a lender link loads in the frame', `${LENDER}/terms-of-use.php`, 'allow', true],
  ])('puts what its bridge asks to the policy: %s', (_name, url, decision, loads) => {
    const { frame, logged } = onLender();
    frame.post({ webViewBridge: 1, type: 'navigationRequest', url });
    expect(logged).toContainEqual(['navigationRequest', [url, decision]]);
    expect(frame.requested.at(-1) === url).toBe(loads);
  });

  it('hears of its text fields through the bridge', () => {
    const focus: boolean[] = [];
    const { frame } = setUp(mailOrThird, { onFieldFocus: (f) => focus.push(f) });
    frame.finishLoad(FORM_THERE, true);
    frame.post({ webViewBridge: 1, type: 'fieldFocus', focused: true });
    frame.post({ webViewBridge: 1, type: 'fieldFocus', focused: false });
    frame.post({ webViewBridge: 1, type: 'fieldFocus', focused: 'yes' });
    expect(focus).toEqual([true, false]);
  });

  it.each<[string, (frame: FakeFrame) => void]>([
    [
      'another window',
      (frame) =>
        frame.app.receive({
          source: {},
          origin: LENDER,
          data: { webViewBridge: 1, type: 'navigationRequest', url: THIRD },
        }),
    ],
    ['no bridge mark', (frame) => frame.post({ type: 'navigationRequest', url: THIRD })],
    [
      'a script link',
      (frame) =>
        frame.post({ webViewBridge: 1, type: 'navigationRequest', url: 'javascript:alert(1)' }),
    ],
    ['no address', (frame) => frame.post({ webViewBridge: 1, type: 'navigationRequest' })],
    ['no object', (frame) => frame.post('navigationRequest')],
  ])('ignores a message from %s', (_name, send) => {
    const policy = jest.fn(mailOrThird);
    const { frame } = onLender(policy);
    send(frame);
    expect(policy).not.toHaveBeenCalled();
    expect(frame.requested).toEqual([FORM]);
  });

  it('takes no address of another origin from a page for where it is', () => {
    const { frame, events, navigator } = setUp(mailOrThird);
    frame.finishLoad(FORM_THERE);
    frame.post({ webViewBridge: 1, type: 'load', url: `${ORIGIN}/spoofed` });
    jest.advanceTimersByTime(BRIDGE_WAIT_MS);
    expect(events).not.toContain(`stop ${ORIGIN}/spoofed`);
    // Nor is a tap the page missed handed to it.
    expect(navigator.bridgedOrigin).toBe(undefined);
  });

  it('knows the origin of the last page whose bridge spoke, for the taps it missed', () => {
    const { frame, navigator } = onLender();
    expect(navigator.bridgedOrigin).toBe(LENDER);
    frame.post({ webViewBridge: 1, type: 'navigationRequest', url: THIRD });
    frame.finishLoad(THIRD, true);
    expect(navigator.bridgedOrigin).toBe('http://third-site.localhost:8080');
  });
});

describe('IframeNavigator as the device sees it', () => {
  it('fails a load at once while offline, keeping the frame; a reload asks the page again', () => {
    let offline = false;
    const { frame, events, reload } = setUp(mailOrThird, { isOffline: () => offline });
    frame.finishLoad();
    offline = true;
    events.length = 0;
    frame.clickLink(`${ORIGIN}/step2`);
    expect(frame.requested).toEqual([FORM]);
    // As a phone sends it: no start for a page never reached; the error page's start last.
    expect(events).toEqual([
      `stop ${ORIGIN}/step2`,
      `error ${ORIGIN}/step2`,
      `stop ${ORIGIN}/step2`,
      `start ${ORIGIN}/step2`,
    ]);

    offline = false;
    events.length = 0;
    reload();
    frame.finishLoad();
    expect(frame.requested).toEqual([FORM, `${ORIGIN}/step2`]);
    expect(events).toEqual([`start ${ORIGIN}/step2`, `stop ${ORIGIN}/step2`]);
  });

  it('ends a load the frame never reports with a failure, and leaves one that ended alone', () => {
    const { frame, events } = setUp(mailOrThird, { loadReportMs: 5000 });
    frame.finishLoad();
    const blob = 'blob:http://other.localhost:8080/4f1c';
    events.length = 0;
    frame.clickLink(blob);
    jest.advanceTimersByTime(4999);
    expect(events).toEqual([`start ${blob}`]);
    jest.advanceTimersByTime(1);
    expect(events).toEqual([
      `start ${blob}`,
      `stop ${blob}`,
      `error ${blob}`,
      `stop ${blob}`,
      `start ${blob}`,
    ]);

    events.length = 0;
    frame.clickLink(`${ORIGIN}/next`);
    frame.finishLoad();
    jest.advanceTimersByTime(10000);
    expect(events).toEqual([`start ${ORIGIN}/next`, `stop ${ORIGIN}/next`]);
  });

  it('loses its renderer once: the frame goes blank and nothing is reported or followed after', () => {
    const { frame, navigator, events, reload, goBack } = setUp(mailOrThird);
    frame.finishLoad();
    frame.clickLink(`${ORIGIN}/step2`);
    frame.finishLoad();
    events.length = 0;
    navigator.loseRenderer(true);
    navigator.loseRenderer(false);
    expect(events).toEqual([`gone true ${ORIGIN}/step2`]);
    expect(frame.src).toBe('about:blank');
    reload();
    goBack();
    frame.finishLoad();
    expect(events).toEqual([`gone true ${ORIGIN}/step2`]);
  });

  it('sends the frame a link with a user and password without them, and reports its end', () => {
    const { frame, events } = setUp(mailOrThird);
    frame.finishLoad();
    events.length = 0;
    frame.clickLink(`http://user:pa@ss@localhost:8080/private`);
    expect(frame.requested.at(-1)).toBe(`${ORIGIN}/private`);
    frame.finishLoad();
    expect(events).toEqual([
      'start http://user:pa@ss@localhost:8080/private',
      `stop ${ORIGIN}/private`,
    ]);
  });

  it.each([
    ['https://user:secret@lender.example/a', 'https://lender.example/a'],
    ['HTTP://user@lender.example:8080/', 'HTTP://lender.example:8080/'],
    ['https://lender.example/mail/a@b.example', 'https://lender.example/mail/a@b.example'],
    ['https://lender.example/?to=a@b.example', 'https://lender.example/?to=a@b.example'],
    ['mailto:a@b.example', 'mailto:a@b.example'],
  ])('gives the frame %s as %s', (url, expected) => {
    expect(frameUrlOf(url)).toBe(expected);
  });

  it('tells the keyboard when a text field of the page takes and gives up the focus', () => {
    const focus: boolean[] = [];
    const { frame } = setUp(mailOrThird, { onFieldFocus: (f) => focus.push(f) });
    frame.finishLoad();
    const name = { tagName: 'INPUT', type: 'text' };
    const notes = { tagName: 'TEXTAREA' };
    const link = { tagName: 'A' };
    frame.moveFocus(null, name);
    // From one field to the next the keyboard stays; to a link it goes.
    frame.moveFocus(name, notes);
    frame.moveFocus(notes, link);
    frame.moveFocus(link, null);
    expect(focus).toEqual([true, true, false]);
  });

  it.each([
    ['a text input', { tagName: 'INPUT', type: 'text' }, true],
    ['an input with no type', { tagName: 'input' }, true],
    ['a number input', { tagName: 'INPUT', type: 'number' }, true],
    ['a mail input', { tagName: 'INPUT', type: 'email' }, true],
    ['a text area', { tagName: 'TEXTAREA' }, true],
    ['an editable block', { tagName: 'DIV', isContentEditable: true }, true],
    ['a read-only input', { tagName: 'INPUT', type: 'text', readOnly: true }, false],
    ['a check box', { tagName: 'INPUT', type: 'checkbox' }, false],
    ['a submit button', { tagName: 'INPUT', type: 'submit' }, false],
    ['a button', { tagName: 'BUTTON' }, false],
    ['nothing', null, false],
  ])('%s brings up the keyboard: %s', (_name, target, expected) => {
    expect(isTextField(target)).toBe(expected);
  });
});

describe('linkOf and isSameDocumentJump', () => {
  it.each([
    ['an anchor', { tagName: 'A', href: THIRD }, THIRD],
    ['text inside an anchor', { tagName: 'B', parentNode: { tagName: 'a', href: THIRD } }, THIRD],
    ['an image map area', { tagName: 'AREA', href: THIRD }, THIRD],
    ['an anchor without an address', { tagName: 'A', href: '' }, undefined],
    [
      'an SVG anchor, whose href is not a text',
      { tagName: 'A', href: { baseVal: 'x' } },
      undefined,
    ],
    ['no link at all', { tagName: 'DIV', parentNode: null }, undefined],
    ['nothing', null, undefined],
  ])('finds the link of %s', (_name, target, expected) => {
    expect(linkOf(target)).toBe(expected);
  });

  it.each([
    [`${FORM}#a`, FORM, true],
    [`${FORM}#a`, `${FORM}#b`, true],
    [`${ORIGIN}/other#a`, FORM, false],
    [FORM, FORM, false],
    [`${FORM}#a`, undefined, false],
  ])('%s from %s is a jump within the page: %s', (url, current, expected) => {
    expect(isSameDocumentJump(url, current)).toBe(expected);
  });
});
