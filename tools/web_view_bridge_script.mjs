// @ts-check
// What the demo sites' pages carry so the preview's web view can act as a phone's without
// reaching into them: the page is on an origin of its own, and tells the app's frame only what
// a native web view reports (where it is, the links it is asked to follow, its text fields'
// focus). The app's frame answers nothing back (it loads an allowed link itself), but it hands on a
// tap the browser gave it instead of the page.

/** The path every demo site serves the script at. */
export const WEB_VIEW_BRIDGE_PATH = '/__web_view_bridge.js';

export const WEB_VIEW_BRIDGE_SCRIPT = `(() => {
  'use strict';
  if (window.parent === window) return;
  // The page's own address and links only: nothing else leaves it.
  const post = (message) => window.parent.postMessage({ webViewBridge: 1, ...message }, '*');
  const NOT_TEXT = ['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit'];
  const isTextField = (node) => {
    if (!node || typeof node.tagName !== 'string') return false;
    if (node.isContentEditable) return true;
    if (node.readOnly) return false;
    const tag = node.tagName.toUpperCase();
    if (tag === 'TEXTAREA') return true;
    return tag === 'INPUT' && !NOT_TEXT.includes(String(node.type || 'text').toLowerCase());
  };
  const withoutFragment = (url) => url.split('#')[0];

  window.addEventListener('load', () => post({ type: 'load', url: location.href }));
  // The app's web view supports no second window: window.open, from a tap, loads in the view
  // itself through its navigation policy; without a tap the popup blocker refuses it. A page's
  // top is its own view, so no window is handed back.
  window.open = (url) => {
    const active = !navigator.userActivation || navigator.userActivation.isActive;
    if (!active) return null;
    let target;
    try {
      target = new URL(url === undefined ? 'about:blank' : String(url), location.href).href;
    } catch {
      return null;
    }
    if (!/^javascript:/i.test(target) && target !== 'about:blank') {
      post({ type: 'navigationRequest', url: target });
    }
    return null;
  };
  document.addEventListener('click', (event) => {
    if (event.button !== 0 || event.defaultPrevented) return;
    const link = event.target instanceof Element ? event.target.closest('a[href], area[href]') : null;
    if (!link || typeof link.href !== 'string' || link.href === '') return;
    const url = link.href;
    if (/^javascript:/i.test(url)) return;
    if (url.includes('#') && withoutFragment(url) === withoutFragment(location.href)) return;
    event.preventDefault();
    post({ type: 'navigationRequest', url });
  }, true);
  document.addEventListener('focusin', (event) => {
    if (isTextField(event.target)) post({ type: 'fieldFocus', focused: true });
  }, true);
  document.addEventListener('focusout', (event) => {
    if (isTextField(event.target) && !isTextField(event.relatedTarget)) {
      post({ type: 'fieldFocus', focused: false });
    }
  }, true);
  // A tap the browser gave the app's frame instead of this page (Chromium does so while the frame
  // is still moving into place): the app hands it on, and it lands here as the browser would
  // have landed it. Only the app's frame, on the preview's own names and port, may tap.
  const APP_ORIGINS = ['localhost', '127.0.0.1', '[::1]'].map(
    (host) => location.protocol + '//' + host + (location.port ? ':' + location.port : ''),
  );
  const FOCUSABLE = 'input, textarea, select, button, a[href], area[href], [tabindex], [contenteditable]';
  window.addEventListener('message', (event) => {
    if (event.source !== window.parent || !APP_ORIGINS.includes(event.origin)) return;
    const data = event.data;
    if (!data || data.webViewBridge !== 1 || data.type !== 'tap') return;
    if (!Number.isFinite(data.x) || !Number.isFinite(data.y)) return;
    const target = document.elementFromPoint(data.x, data.y);
    if (!target) return;
    const focusable = target.closest(FOCUSABLE);
    if (focusable && typeof focusable.focus === 'function') focusable.focus();
    else if (document.activeElement && document.activeElement !== document.body) document.activeElement.blur();
    target.dispatchEvent(new MouseEvent('click', {
      bubbles: true, cancelable: true, composed: true, view: window, detail: 1, button: 0,
      clientX: data.x, clientY: data.y,
    }));
  });
  // As an Android web view does when the keyboard shrinks it.
  window.addEventListener('resize', () => {
    const field = document.activeElement;
    if (isTextField(field)) field.scrollIntoView({ block: 'nearest' });
  });
})();
`;
