// The store declarations as one Markdown file, from the code's facts (code_facts.js) and the
// permissions of the merged release manifest, with the entries of declaration_entries.js. Every
// fact needs its entry: what has none, or an entry with nothing left behind it, is a problem,
// and a file with problems is not written.
'use strict';

const { FORBIDDEN_PERMISSIONS } = require('../../config/android_permissions');
const ENTRIES = require('./declaration_entries');

const AD_ID = 'com.google.android.gms.permission.AD_ID';
const GENERATED_BY = 'npm run store-declarations';

/** The permissions a manifest grants: its entries not marked tools:node="remove". */
function permissionsOfManifest(xml) {
  const granted = new Set();
  for (const [element] of xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name\s*=\s*"([^"]+)"/.exec(element)?.[1];
    if (name && !/tools:node\s*=\s*"remove"/.test(element)) granted.add(name);
  }
  return [...granted].sort();
}

/** The permissions a written declarations file lists, so its other parts can be checked alone. */
function permissionsListedIn(markdown) {
  const section = /^## Permissions\n([\s\S]*?)^### /m.exec(markdown)?.[1] ?? '';
  return [...section.matchAll(/^\| `([^`]+)` \|/gm)].map((m) => m[1]).sort();
}

function problemsOf({ facts, permissions }, entries) {
  const problems = [];
  const lacking = (what, keys, table) => {
    for (const key of keys) {
      if (!(key in table)) {
        problems.push(
          `${what} ${key} has no entry in tools/store_declarations/declaration_entries.js.`,
        );
      }
    }
  };
  const leftOver = (what, keys, table) => {
    const present = new Set(keys);
    for (const key of Object.keys(table)) {
      if (!present.has(key))
        problems.push(`The entry for ${what} ${key} has nothing in the code behind it.`);
    }
  };
  const eventKeys = facts.events.map((e) => e.key);
  lacking('The tracking event', eventKeys, entries.EVENT_ENTRIES);
  leftOver('the tracking event', eventKeys, entries.EVENT_ENTRIES);
  lacking('The SDK', facts.sdks, entries.SDK_ENTRIES);
  leftOver('the SDK', facts.sdks, entries.SDK_ENTRIES);
  lacking('The data flow', facts.flows, entries.FLOW_ENTRIES);
  leftOver('the data flow', facts.flows, entries.FLOW_ENTRIES);
  // Permission entries may wait for a library that adds them; only the granted ones must have one.
  lacking(
    'The permission',
    permissions.filter((p) => !FORBIDDEN_PERMISSIONS.includes(p)),
    entries.PERMISSION_ENTRIES,
  );
  for (const name of permissions.filter((p) => FORBIDDEN_PERMISSIONS.includes(p))) {
    problems.push(
      `The merged manifest grants ${name}, which Google Play forbids to personal-loan apps.`,
    );
  }
  const services = [
    ...Object.values(entries.SDK_ENTRIES).map((e) => e.service),
    ...Object.values(entries.FLOW_ENTRIES).map((e) => e.service),
    ...entries.DATA_KINDS.flatMap((k) => k.items.flatMap((i) => i.services)),
  ];
  for (const service of new Set(services)) {
    if (service !== null && !(service in entries.SERVICES)) {
      problems.push(`An entry names the service ${service}, which SERVICES does not list.`);
    }
  }
  return problems;
}

const cell = (text) => String(text).replace(/\|/g, '\\|').replace(/\n/g, ' ');
const row = (cells) => `| ${cells.map(cell).join(' | ')} |`;
const table = (head, rows) => [row(head), row(head.map(() => '---')), ...rows.map(row)].join('\n');
const yesNo = (value) => (value ? 'Yes' : 'No');

function valuesText(values) {
  if (values === undefined) return 'none (event type only)';
  if (values === 'cuid') return '`CUID` = Android ID';
  if (values === 'pushOrCuid')
    return '`media_source` = "push" when opened from a push, else `CUID` = Android ID';
  return Object.entries(values)
    .map(([key, value]) => `\`${key}\` = "${value}"`)
    .join(', ');
}

function dataSafety({ facts }, { SERVICES, DATA_KINDS, EVENT_ENTRIES, SDK_ENTRIES, FLOW_ENTRIES }) {
  const serviceNames = (keys) => keys.map((key) => SERVICES[key].name).join('; ');
  const unencrypted = Object.values(FLOW_ENTRIES)
    .filter((flow) => !SERVICES[flow.service].encrypted)
    .map((flow) => `${SERVICES[flow.service].name}: ${flow.data}`);
  const lines = [
    '## Data safety',
    '',
    'Play Console, App content, Data safety. The answers the code gives:',
    '',
    '- Does the app collect or share any of the required user data types? **Yes** (below).',
    `- Is all of the user data collected by the app encrypted in transit? **${unencrypted.length === 0 ? 'Yes' : 'No'}**${unencrypted.length === 0 ? '.' : `: ${unencrypted.join('; ')}. A release may use plain HTTP for this host only; with an \`https://\` geolocation address the answer becomes Yes.`}`,
    "- Can users ask for their data to be deleted? The app keeps only a few counters and flags on the phone (cleared with the app's data); what the services hold is deleted through the lender's request channel, which the lender must name here and in the privacy policy.",
    '- Is the data required or optional? **Required**: the app has no switch for any of it.',
    '- Shared? **No** for every row: each service processes the data for the app (the store counts that as collection). If the lender passes the form data to partner lenders, answer Yes for that data.',
    '',
  ];
  for (const { kind, items } of DATA_KINDS) {
    lines.push(`### ${kind}`, '');
    lines.push(
      table(
        ['Data', 'Received by', 'Shared', 'Encrypted in transit', 'Why it is collected'],
        items.map((item) => [
          item.data,
          serviceNames(item.services),
          'No',
          item.services.every((s) => SERVICES[s].encrypted)
            ? 'Yes'
            : `No (${serviceNames(item.services.filter((s) => !SERVICES[s].encrypted))}: plain HTTP)`,
          item.why,
        ]),
      ),
      '',
    );
  }
  lines.push('### The SDKs and what they send', '');
  lines.push(
    table(
      ['Package', 'Sends to', 'What', "The app's settings"],
      facts.sdks.map((name) => {
        const entry = SDK_ENTRIES[name];
        return [
          `\`${name}\``,
          entry.service ? SERVICES[entry.service].name : 'nobody',
          entry.sends,
          entry.settings ?? '',
        ];
      }),
    ),
    '',
  );
  lines.push('### The tracking events', '');
  lines.push(
    table(
      ['Event', 'Sent to', 'Values', 'When'],
      facts.events.map((event) => {
        const [report, name] = event.key.split(':');
        return [
          `\`${name}\``,
          report === 'attribution' ? SERVICES.appsflyer.name : SERVICES.amplitude.name,
          report === 'attribution' ? valuesText(event.values) : valuesText(undefined),
          EVENT_ENTRIES[event.key],
        ];
      }),
    ),
    '',
  );
  lines.push('### Other data that leaves the phone', '');
  lines.push(
    table(
      ['Where in the code', 'What', 'Received by', 'Encrypted in transit'],
      facts.flows.map((key) => {
        const flow = FLOW_ENTRIES[key];
        return [
          `\`${key}\``,
          flow.data,
          SERVICES[flow.service].name,
          yesNo(SERVICES[flow.service].encrypted),
        ];
      }),
    ),
    '',
  );
  return lines;
}

function advertisingId({ permissions }) {
  const holds = permissions.includes(AD_ID);
  return [
    '## Advertising id',
    '',
    'Play Console, App content, Advertising ID.',
    '',
    holds
      ? `- Does the app use an advertising id? **Yes**. The merged manifest holds \`${AD_ID}\`, from the attribution SDK (AppsFlyer), and its collection is on, as the product asks; the analytics SDK (Amplitude) reads it too where Play services' advertising-id library is in the app. Purposes: **Analytics** and **Advertising or marketing** (attribution of installs to campaigns).`
      : `- Does the app use an advertising id? **No**. The merged manifest does not hold \`${AD_ID}\` (the build set EXPO_PUBLIC_DISABLE_ADVERTISING_ID to "true"), and neither SDK is allowed to read the id.`,
    '- The same attribution events carry the device\'s unique id (the Android ID, as "CUID"). The store\'s advertising-id policy does not allow the advertising id to be linked to a persistent device identifier without the user\'s explicit consent: before shipping with the advertising id on, the lender must either ask for that consent or build with EXPO_PUBLIC_DISABLE_ADVERTISING_ID="true".',
    '- EXPO_PUBLIC_DISABLE_ADVERTISING_ID="true" (off by default): the attribution SDK is told not to collect the id before it starts (`disableAdvertisingIdentifier(true)`), the analytics SDK\'s `adid` tracking option is off, and the app\'s manifest orders the merger to remove AD_ID (`tools:node="remove"`), so Android 13 and later give the app only zeros. Write these declarations again from that build\'s merged manifest.',
    '',
  ];
}

function permissionSection({ permissions }, { PERMISSION_ENTRIES }) {
  return [
    '## Permissions',
    '',
    "Every permission of the merged release manifest (the app's own and those its libraries add), and why the app has it:",
    '',
    table(
      ['Permission', 'Why'],
      permissions.map((name) => [`\`${name}\``, PERMISSION_ENTRIES[name]]),
    ),
    '',
    '### Forbidden to personal-loan apps',
    '',
    'Google Play\'s financial services policy keeps these from personal-loan apps. The app config blocks each one (`tools:node="remove"` in the main manifest, so no library can add it), and `node tools/android_check.mjs` fails when one is asked for or not blocked, in the main and in the merged manifest:',
    '',
    ...FORBIDDEN_PERMISSIONS.map((name) => `- \`${name}\``),
    '',
  ];
}

function financialFeatures({ FINANCIAL_CHECKLIST }) {
  return [
    '## Financial features',
    '',
    "Play Console, App content, Financial features: the app offers personal loans through the lender's web form. What the lender must state, and the app cannot know:",
    '',
    ...FINANCIAL_CHECKLIST.map((item) => `- [ ] ${item}`),
    '',
  ];
}

/**
 * The declarations for facts (code_facts.js) and the granted permissions of the merged manifest.
 * @returns {{ markdown: string | null, problems: string[] }}
 */
function storeDeclarations({ facts, permissions }, entries = ENTRIES) {
  const input = { facts, permissions: [...permissions].sort() };
  const problems = problemsOf(input, entries);
  if (problems.length > 0) return { markdown: null, problems };
  const lines = [
    '# Store declarations',
    '',
    `Written by \`${GENERATED_BY}\` from the code (the tracking event table, the SDK adapters, the loan form's link, the push tags, the app's HTTP requests) and the merged release manifest. Do not edit it by hand: change the code or \`tools/store_declarations/declaration_entries.js\` and write it again.`,
    '',
    ...dataSafety(input, entries),
    ...advertisingId(input),
    ...permissionSection(input, entries),
    ...financialFeatures(entries),
  ];
  return { markdown: `${lines.join('\n').trimEnd()}\n`, problems: [] };
}

module.exports = { AD_ID, permissionsListedIn, permissionsOfManifest, storeDeclarations };
