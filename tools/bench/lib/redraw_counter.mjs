// @ts-check
// Counts the components that draw again during an interaction, and of those the ones with
// nothing on the page changed under them, in the app's own release build: a stand-in for React's
// developer tools hook receives every commit, so nothing of this is in the app's code.
//
// A component drew again when it was on the page before the commit and did work in it. It
// changed nothing when no node of the page under it was changed, added or removed in the
// commit (a mutation observer's records, taken as the commit ends). Where a component's function
// is defined (through the export's source maps) tells whose it is: the app's, the navigation
// library's, or another library's, whose primitives (views, texts, SVG shapes) count for the
// nearest app or navigation component they are drawn in.
import { bundlePlaceSources } from './bundle_place_sources.mjs';
import { isPreviewSource } from './preview_sources.mjs';

// Runs in the page before its scripts.
export function watchRedraws() {
  const w = window;
  /** @type {unknown[]} */
  const types = [];
  /** @type {Map<unknown, number>} */
  const typeIndex = new Map();
  /** @type {Array<{ chain: number[], changedNothing: boolean }>} */
  let redraws = [];
  let recording = false;
  /** @type {MutationObserver | undefined} */
  let observer;
  // Function components, classes, forwardRef and memo'd functions; a memo wrapper (14) is not
  // counted apart from the function inside it.
  const COMPONENT = new Set([0, 1, 11, 15]);
  const HOST = new Set([5, 6, 26, 27]);
  const PERFORMED_WORK = 1;

  // React's fibers are internals with no published type: they are read as `any` here.
  /** @param {any} fiber @param {Node[]} out */
  const hostRoots = (fiber, out) => {
    for (let child = fiber.child; child; child = child.sibling) {
      if (HOST.has(child.tag)) out.push(child.stateNode);
      else hostRoots(child, out);
    }
    return out;
  };
  /** @param {any} fiber @param {Node[]} changed */
  const visit = (fiber, changed) => {
    const before = fiber.alternate;
    // Mounted in this commit: nothing under it draws again.
    if (!before) return;
    if (COMPONENT.has(fiber.tag) && fiber.flags & PERFORMED_WORK) {
      const roots = hostRoots(fiber, []);
      const changedSomething = roots.some((root) =>
        changed.some((node) => root === node || root.contains(node)),
      );
      // The component and the ones around it that drew in this commit too, nearest first: a
      // library's primitive counts for the component that drew it. (The path down to here was
      // walked in this commit, so its work flags are this commit's.)
      const chain = [];
      for (let at = fiber; at && chain.length < 80; at = at.return) {
        if (!COMPONENT.has(at.tag)) continue;
        if (at !== fiber && !(at.flags & PERFORMED_WORK)) break;
        let index = typeIndex.get(at.type);
        if (index === undefined) {
          index = types.push(at.type) - 1;
          typeIndex.set(at.type, index);
        }
        chain.push(index);
      }
      redraws.push({ chain, changedNothing: !changedSomething });
    }
    // The same children as before: that part of the tree was not visited in this commit.
    if (fiber.child === before.child) return;
    for (let child = fiber.child; child; child = child.sibling) visit(child, changed);
  };

  let rendererId = 0;
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => (rendererId += 1),
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
    /** @param {number} _id @param {any} root */
    onCommitFiberRoot(_id, root) {
      if (!recording || !observer) return;
      /** @type {Node[]} */
      const changed = [];
      for (const record of observer.takeRecords()) changed.push(record.target);
      visit(root.current, changed);
    },
  };
  w.__redraws = {
    types,
    start() {
      observer ??= new MutationObserver(() => undefined);
      observer.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      observer.takeRecords();
      redraws = [];
      recording = true;
    },
    stop() {
      recording = false;
      observer?.disconnect();
      return redraws;
    },
  };
}

/**
 * @typedef {'app' | 'navigation' | 'other'} Owner
 * @typedef {{ source: string, line: number, name: string, owner: Owner }} ComponentPlace
 * @typedef {{ redraws: number, changedNothing: number,
 *   own: { redraws: number, changedNothing: number },
 *   navigation: { redraws: number, changedNothing: number },
 *   wasted: Map<string, number> }} RedrawCount
 *   wasted: per component that changed nothing, how often ("[whose] name (source:line)")
 */

const NAVIGATION =
  /\/node_modules\/(@react-navigation\/|react-native-screens\/|react-native-gesture-handler\/|react-native-safe-area-context\/)/;

/** @param {string} source @returns {Owner} */
function ownerOf(source) {
  if (NAVIGATION.test(source)) return 'navigation';
  if (source.includes('/node_modules/') || isPreviewSource(source)) return 'other';
  return 'app';
}

/**
 * Starts counting in a page set up with watchRedraws; the returned function stops, and counts.
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').CDPSession} cdp a session on page with the debugger enabled
 * @param {Map<string, string>} scriptUrls script id to URL, from Debugger.scriptParsed
 * @param {string} exportDir what the page's server serves
 */
export async function countRedraws(page, cdp, scriptUrls, exportDir) {
  await page.evaluate(() => window.__redraws?.start());
  return async () => {
    const redraws = await page.evaluate(() => window.__redraws?.stop() ?? []);
    const places = await componentPlaces(page, cdp, scriptUrls, exportDir);
    /** @type {RedrawCount} */
    const count = {
      redraws: redraws.length,
      changedNothing: 0,
      own: { redraws: 0, changedNothing: 0 },
      navigation: { redraws: 0, changedNothing: 0 },
      wasted: new Map(),
    };
    for (const redraw of redraws) {
      const place = places[redraw.chain[0]];
      // Drawn by the first app or navigation component around it that drew too; none: the
      // library drew it of its own accord (its own state, say a pressable's pressed flag).
      const holder = redraw.chain.map((i) => places[i]).find((p) => p && p.owner !== 'other');
      const side = holder?.owner === 'app' ? count.own : holder ? count.navigation : undefined;
      if (side) side.redraws += 1;
      if (!redraw.changedNothing) continue;
      count.changedNothing += 1;
      if (side) side.changedNothing += 1;
      const whose = holder ? `[in ${holder.owner} ${holder.source}:${holder.line}] ` : '';
      const key = place ? `${whose}${place.name} (${place.source}:${place.line})` : '(unplaced)';
      count.wasted.set(key, (count.wasted.get(key) ?? 0) + 1);
    }
    return count;
  };
}

/**
 * Where each counted component's function is defined, from the debugger's function locations.
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').CDPSession} cdp
 * @param {Map<string, string>} scriptUrls
 * @param {string} exportDir
 * @returns {Promise<Array<ComponentPlace | undefined>>}
 */
async function componentPlaces(page, cdp, scriptUrls, exportDir) {
  const sourceOf = bundlePlaceSources(exportDir);
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `window.__redraws.types.map((t) =>
      typeof t === 'function' ? t : t && typeof t === 'object' ? t.render || t.type : undefined)`,
  });
  const names = /** @type {string[]} */ (
    await page.evaluate(() =>
      (window.__redraws?.types ?? []).map(
        // A component type: a function, a class, or a forwardRef or memo object around one.
        (/** @type {any} */ t) =>
          t?.displayName ?? t?.render?.displayName ?? t?.render?.name ?? t?.name ?? '?',
      ),
    )
  );
  if (!result.objectId) return [];
  const { result: items } = await cdp.send('Runtime.getProperties', {
    objectId: result.objectId,
    ownProperties: true,
  });
  /** @type {Array<ComponentPlace | undefined>} */
  const places = [];
  for (const item of items) {
    const index = Number(item.name);
    if (!Number.isInteger(index) || !item.value?.objectId) continue;
    const { internalProperties = [] } = await cdp.send('Runtime.getProperties', {
      objectId: item.value.objectId,
    });
    const location = internalProperties.find((p) => p.name === '[[FunctionLocation]]')?.value
      ?.value;
    const url = location && scriptUrls.get(location.scriptId);
    const found = url && (await sourceOf(url, location.lineNumber + 1, location.columnNumber + 1));
    if (!found) continue;
    places[index] = { ...found, name: names[index] ?? '?', owner: ownerOf(found.source) };
  }
  return places;
}
