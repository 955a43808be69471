/*
 * Holds the committed STORE_DECLARATIONS.md to what the code and its permissions generate, and
 * checks the readers that supply those inputs. The facts from the source tree and the permissions
 * listed in the committed file are read once at load and shared by the tests, which pass changed
 * copies to storeDeclarations instead of altering them. The tests expect markdown when the inputs
 * are covered, and null with a problem when they are not. Smaller suites pin down the code reader,
 * the manifest reader and one SDK's default settings. The last suite merges fixture manifests with
 * an external tool and is skipped where that tool is absent.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { FORBIDDEN_PERMISSIONS, NEEDED_PERMISSIONS } from '../config/android_permissions';
import {
  mergeManifests,
  mergerClasspath,
  mergerHome,
  prepareManifest,
} from '../tools/manifest_merger';
import { codeFacts } from '../tools/store_declarations/code_facts';
import { SDK_ENTRIES } from '../tools/store_declarations/declaration_entries';
import {
  AD_ID,
  permissionsListedIn,
  permissionsOfManifest,
  storeDeclarations,
} from '../tools/store_declarations/store_declarations';

const projectRoot = path.resolve(__dirname, '..');
/**
 * The text is compared exactly, whitespace included, so a hand edit to the document fails the
 * first test. A missing file throws here, before a test can run.
 */
const committed = fs.readFileSync(path.join(projectRoot, 'STORE_DECLARATIONS.md'), 'utf8');
const facts = codeFacts(projectRoot);
/**
 * Taken from the document itself, so the comparison with it can reveal a change in the code facts
 * but not one in the merged manifest.
 */
const permissions = permissionsListedIn(committed);

describe('the store declarations', () => {
  it('are what the code gives today (the permissions as the committed file lists them)', () => {
    // CI checks the permissions against the merged manifest of the release prebuild.
    expect(permissions).toEqual(expect.arrayContaining(NEEDED_PERMISSIONS));
    const { markdown, problems } = storeDeclarations({ facts, permissions });
    // Checked before the markdown, so a failure lists the problems instead of a diff against null.
    expect(problems).toEqual([]);
    expect(markdown).toBe(committed);
  });

  type Facts = typeof facts;
  // The copy is shallow and a changed list replaces the old one whole, so the cases below spread
  // the current entries in first. Otherwise the entries left out would raise problems of their
  // own.
  const added = (change: Partial<Facts>): Facts => ({ ...facts, ...change });

  // The rows are built while Jest collects the tests, so the facts must already be loaded; a
  // beforeAll would be too late.
  it.each<[string, Facts, string[], string]>([
    [
      'a new tracking event',
      added({
        events: [...facts.events, { key: 'attribution:af_loan_taken', method: 'afLoanTaken' }],
      }),
      permissions,
      'The tracking event attribution:af_loan_taken has no entry',
    ],
    [
      'a new SDK',
      added({ sdks: [...facts.sdks, 'expo-contacts'] }),
      permissions,
      'The SDK expo-contacts has no entry',
    ],
    [
      'a new key on the form link',
      added({ flows: [...facts.flows, 'form-link:GAID'] }),
      permissions,
      'The data flow form-link:GAID has no entry',
    ],
    [
      'a new HTTP request',
      added({ flows: [...facts.flows, 'http:src/pages/home/send_score.ts'] }),
      permissions,
      'The data flow http:src/pages/home/send_score.ts has no entry',
    ],
    [
      'a new permission',
      facts,
      [...permissions, 'android.permission.CAMERA'],
      'The permission android.permission.CAMERA has no entry',
    ],
    [
      'a forbidden permission in the merged manifest',
      facts,
      [...permissions, 'android.permission.QUERY_ALL_PACKAGES'],
      'grants android.permission.QUERY_ALL_PACKAGES',
    ],
    [
      'an event that is gone',
      added({ events: facts.events.filter((e) => e.key !== 'attribution:af_step3') }),
      permissions,
      'The entry for the tracking event attribution:af_step3 has nothing in the code behind it',
    ],
  ])('are not written for %s', (_name, changed, granted, problem) => {
    const { markdown, problems } = storeDeclarations({ facts: changed, permissions: granted });
    expect(markdown).toBeNull();
    // The one-element array also fixes the count: a forbidden permission, for instance, must give
    // the "grants" problem alone, without a second one about a missing entry.
    expect(problems).toEqual([expect.stringContaining(problem)]);
  });

  it('answer the advertising-id questions from the merged manifest', () => {
    const withAdId = storeDeclarations({ facts, permissions }).markdown!;
    // The two calls differ in one permission, so the changed answer can come from nothing else.
    // The committed list has to contain AD_ID, or both texts would say No.
    const without = storeDeclarations({
      facts,
      permissions: permissions.filter((p) => p !== AD_ID),
    }).markdown!;
    expect(withAdId).toContain('Does the app use an advertising id? **Yes**');
    expect(without).toContain('Does the app use an advertising id? **No**');
    // Both say what the consent rule asks, since the same events carry the Android ID.
    for (const text of [withAdId, without]) expect(text).toContain('explicit consent');
  });

  it('say that a plain-HTTP request is not encrypted in transit', () => {
    expect(committed).toContain('encrypted in transit? **No**');
    // The dot does not match a line break, so the source and its "No" cell must stand in the same
    // table row.
    expect(committed).toMatch(/\| `http:src\/pages\/splash\/set_locale\.ts` \|.*\| No \|/);
  });
});

describe('codeFacts', () => {
  it('reads the form link keys, the push tags and the HTTP request of the code', () => {
    // An exact, ordered list: a new key, tag or request fails here until it is added. The part
    // before the first colon gives the kind of flow.
    expect(facts.flows).toEqual([
      'form-link:AFID',
      'form-link:CUID',
      'form-link:OSID',
      'http:src/pages/splash/set_locale.ts',
      'push-tag:acceptedNotifications',
      'push-tag:opened_via_push',
    ]);
    // Looser than the flows: other SDKs may come and go without touching this test.
    expect(facts.sdks).toEqual(expect.arrayContaining(['react-native-appsflyer', 'expo-calendar']));
    expect(facts.sdks).not.toContain('react-native');
  });
});

describe('permissionsOfManifest', () => {
  it('lists what is granted, not the removal orders', () => {
    // The AD_ID element spreads over several lines and has its removal order after the name, so
    // the whole element must be read before the name counts as granted. The sdk-23 form counts as
    // a grant too.
    const xml = `<manifest xmlns:android="a" xmlns:tools="t">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission-sdk-23 android:name="android.permission.WAKE_LOCK" />
  <uses-permission
      android:name="${AD_ID}"
      tools:node="remove" />
</manifest>`;
    expect(permissionsOfManifest(xml)).toEqual([
      'android.permission.INTERNET',
      'android.permission.WAKE_LOCK',
    ]);
  });
});

describe("the analytics SDK's settings, as declared", () => {
  it("match the package's own tracking defaults", () => {
    const { getDefaultConfig } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the package's config module, not its entry
      require('@amplitude/analytics-react-native/lib/commonjs/config') as {
        getDefaultConfig(): { trackingOptions: Record<string, boolean> };
      };
    const options = getDefaultConfig().trackingOptions;
    // Compares just these keys; other tracking options of the package may change unnoticed.
    expect(options).toMatchObject({
      adid: true,
      appSetId: true,
      ipAddress: true,
      carrier: true,
      country: false,
    });
    // Ties the declared wording to the country: false default above, so neither can change alone.
    expect(SDK_ENTRIES['@amplitude/analytics-react-native'].settings).toContain(
      'country off, so the server locates by IP',
    );
  });
});

const home = mergerHome(projectRoot);
const available = mergerClasspath(home) !== null;
if (!available) {
  console.warn(`The manifest merger is not in ${home}: run tools/install_manifest_merger.sh`);
}
// CI unpacks the merger before the tests; elsewhere these run once it is installed.
const withMerger = available ? describe : describe.skip;

withMerger('the declarations of a merge with every library fixture', () => {
  // A new directory for each run keeps the merger's work files of parallel runs apart.
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'declarations-'));
  afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

  it('have an entry for every permission the merge grants', () => {
    const sdk = { min: '24', target: '36' };
    const fixtures = path.join(projectRoot, 'config', 'fixtures', 'library_manifests');
    // The needed permissions are requested, while the forbidden ones carry removal orders that
    // drop them even when a library asks for them. tools:replace lets the app's two backup
    // attributes win over differing library values, which would otherwise be a merge error.
    const main = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
${NEEDED_PERMISSIONS.map((name) => `  <uses-permission android:name="${name}"/>`).join('\n')}
${FORBIDDEN_PERMISSIONS.map((name) => `  <uses-permission android:name="${name}" tools:node="remove"/>`).join('\n')}
  <application android:name=".MainApplication" tools:replace="android:dataExtractionRules,android:fullBackupContent" android:dataExtractionRules="@xml/data_extraction_rules" android:fullBackupContent="@xml/backup_rules"/>
</manifest>`;
    const { merged, errors } = mergeManifests({
      home,
      workDir: scratch,
      main: prepareManifest(main, { packageName: 'com.quickloan.app', sdk }),
      libraries: fs
        .readdirSync(fixtures)
        .filter((file) => file.endsWith('.xml'))
        .map((file) => ({
          name: file.replace(/\.xml$/, ''),
          xml: prepareManifest(fs.readFileSync(path.join(fixtures, file), 'utf8'), { sdk }),
        })),
      placeholders: { applicationId: 'com.quickloan.app' },
    });
    expect(errors).toEqual([]);
    const granted = permissionsOfManifest(merged!);
    // Proves that the merge really granted something, since an empty list could pass the next
    // check without testing the entries.
    expect(granted).toEqual(expect.arrayContaining([AD_ID, ...NEEDED_PERMISSIONS]));
    expect(storeDeclarations({ facts, permissions: granted }).problems).toEqual([]);
  });
});
