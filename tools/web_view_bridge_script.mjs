// @ts-check
// What the demo sites' pages carry so the preview's web view can act as a phone's without
// reaching into them: the page is on an origin of its own, and tells the app's frame only what
// a native web view reports (where it is, the links it is asked to follow, its text fields'
// focus). The app's frame answers nothing back: it loads an allowed link itself.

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
  // As an Android web view does when the keyboard shrinks it.
  window.addEventListener('resize', () => {
    const field = document.activeElement;
    if (isTextField(field)) field.scrollIntoView({ block: 'nearest' });
  });
})();
`;
