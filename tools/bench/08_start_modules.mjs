// @ts-check
// Modules run before the first frame, app against floor, in a web build with the module
// settings Android's bundle has (inline requires). It stands in for Android start-up, where
// every module that runs before the first frame is start-up time: no phone here can time that.
//
// A script in the page wraps Metro's module definition: each module's factory notes when it
// first runs, and the definition's call site, through the source map, names the module's
// source. The count is taken when the root's "app-first-frame" mark is set.
import { TimingMarkNames } from '../../src/diagnostics/timing_mark_names.js';
import { bundlePlaceSources } from './lib/bundle_place_sources.mjs';
import { moduleSettings } from './lib/module_settings.mjs';
import { isPreviewSource } from './lib/preview_sources.mjs';
import { packageOf } from './lib/source_map_packages.mjs';

const APP_MARK = TimingMarkNames.appFirstFrame;
const SHOWN_PACKAGES = 12;

// Runs in the page before its scripts.
/** @param {string} mark */
function watchModules(mark) {
  const w = window;
  /** @type {Map<number, string>} */
  const defined = new Map();
  /** @type {Set<number>} */
  const ran = new Set();
  /** @type {NonNullable<Window['__benchModules']>} */
  const modules = { atFirstFrame: undefined };
  w.__benchModules = modules;
  /** @type {unknown} */
  let define;
  Object.defineProperty(w, '__d', {
    configurable: true,
    get: () => define,
    set(metroDefine) {
      define = function (
        /** @type {Function} */ factory,
        /** @type {number} */ id,
        /** @type {unknown[]} */ ...rest
      ) {
        // The caller's frame: the bundle's own __d(...) call.
        defined.set(id, String(new Error().stack).split('\n')[2] ?? '');
        const counted = function (/** @type {unknown} */ this_, /** @type {unknown[]} */ ...args) {
          ran.add(id);
          return factory.call(this_, ...args);
        };
        return metroDefine(
          function (/** @type {unknown[]} */ ...args) {
            // @ts-expect-error: Metro calls factories with no this of note
            return counted(this, ...args);
          },
          id,
          ...rest,
        );
      };
    },
  });
  const original = Performance.prototype.mark;
  Performance.prototype.mark = function (/** @type {Parameters<Performance['mark']>} */ ...args) {
    if (args[0] === mark && modules.atFirstFrame === undefined) {
      modules.atFirstFrame = {
        ran: [...ran],
        defined: [...defined].map(([id, frame]) => ({ id, frame })),
      };
    }
    return original.apply(this, args);
  };
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url the page
 * @param {string} exportDir what the page's server serves
 */
async function modulesAtFirstFrame(browser, url, exportDir) {
  const profile = await browser.newContext({ viewport: { width: 414, height: 896 } });
  try {
    await profile.addInitScript(watchModules, APP_MARK);
    const page = await profile.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => window.__benchModules?.atFirstFrame,
      undefined,
      { polling: 50, timeout: 30000 },
    );
    // waitForFunction answers once the snapshot is there.
    const snapshot =
      /** @type {{ ran: number[], defined: Array<{ id: number, frame: string }> }} */ (
        await handle.jsonValue()
      );
    const sourceOf = bundlePlaceSources(exportDir);
    const ran = new Set(snapshot.ran);
    /** @type {Map<string, { ran: number, defined: number }>} */
    const byPackage = new Map();
    /** @type {string[]} */
    const appRan = [];
    let unknown = 0;
    for (const { id, frame } of snapshot.defined) {
      const place = /(https?:\/\/[^\s)]+):(\d+):(\d+)/.exec(frame);
      const found = place && (await sourceOf(place[1], Number(place[2]), Number(place[3])));
      const source = found ? found.source : undefined;
      if (source === undefined) unknown += 1;
      const name =
        source === undefined
          ? '(unknown)'
          : isPreviewSource(source)
            ? '(preview)'
            : packageOf(source);
      const entry = byPackage.get(name) ?? { ran: 0, defined: 0 };
      entry.defined += 1;
      if (ran.has(id)) {
        entry.ran += 1;
        if (name === '(app)' && source) appRan.push(source);
      }
      byPackage.set(name, entry);
    }
    if (snapshot.defined.length > 0 && unknown === snapshot.defined.length) {
      throw new Error(`no module of ${url} could be placed in a source: are the maps served?`);
    }
    return { ran: ran.size, defined: snapshot.defined.length, byPackage, appRan };
  } finally {
    await profile.close();
  }
}

/** @param {import('../bench.mjs').BenchContext} context */
export async function run(context) {
  // The web build stands for Android only with Android's module settings.
  const settings = await moduleSettings(context.projectRoot);
  if (JSON.stringify(settings.web) !== JSON.stringify(settings.android)) {
    throw new Error(
      `the web build's module settings are not Android's: ${JSON.stringify(settings)}`,
    );
  }
  const { url: appServer } = await context.previewServer();
  const { url: floorServer } = await context.floorServer();
  const browser = await context.browser();
  console.log(
    '  (stands in for Android start-up: a web build with the same module settings as the ' +
      'Android bundle, where every module run before the first frame costs start-up time)',
  );
  const app = await modulesAtFirstFrame(
    browser,
    new URL('/?frame=app', appServer).href,
    await context.webExport(),
  );
  const floor = await modulesAtFirstFrame(
    browser,
    new URL('/', floorServer).href,
    await context.floorWebExport(),
  );
  context.compare(
    'Modules run before the first frame (Android-like web build)',
    app.ran,
    floor.ran,
    'modules',
  );
  console.log(
    `  app: ${app.ran} of ${app.defined} defined modules run; floor: ${floor.ran} of ${floor.defined}`,
  );
  const preview = app.byPackage.get('(preview)');
  if (preview) {
    console.log(
      `  of the app's, the preview's own code (not on Android): ${preview.ran} of ${preview.defined}`,
    );
  }
  const packages = [...app.byPackage].sort((a, b) => b[1].ran - a[1].ran).slice(0, SHOWN_PACKAGES);
  for (const [name, entry] of packages) {
    const inFloor = floor.byPackage.get(name);
    console.log(
      `    ${name}: ${entry.ran} of ${entry.defined} run` +
        (inFloor ? ` (floor ${inFloor.ran} of ${inFloor.defined})` : ''),
    );
  }
  console.log(`  the app's own modules run before the first frame: ${app.appRan.length}`);
  for (const source of app.appRan.sort()) console.log(`    ${source}`);
}
