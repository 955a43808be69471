import { XML } from 'expo/config-plugins';

import {
  dataExtractionRulesXml,
  fullBackupContentXml,
  setDataExtractionRules,
} from './with_data_extraction_rules';

const manifestWith = (application: Record<string, string>) => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    application: [{ $: application }],
  },
});

describe('setDataExtractionRules', () => {
  it.each([
    ['no tools:replace yet', {}, 'android:dataExtractionRules,android:fullBackupContent'],
    [
      "another plugin's tools:replace, kept",
      { 'tools:replace': 'android:label' },
      'android:label,android:dataExtractionRules,android:fullBackupContent',
    ],
    [
      'run twice (no duplicates)',
      { 'tools:replace': 'android:dataExtractionRules, android:fullBackupContent' },
      'android:dataExtractionRules,android:fullBackupContent',
    ],
  ])('sets our rules to win the merge: %s', (_name, application, replace) => {
    const result = setDataExtractionRules(
      manifestWith({ 'android:name': '.MainApplication', ...application }),
    );
    expect(result.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    expect(result.manifest.application[0].$).toEqual({
      'android:name': '.MainApplication',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
      'android:fullBackupContent': '@xml/backup_rules',
      'tools:replace': replace,
    });
  });
});

interface Entries {
  exclude?: { $: { domain: string; path: string } }[];
  include?: unknown[];
}

describe('the backup rules for Android 11 and lower', () => {
  it('leave out every domain the Android 12 rules leave out, and include nothing', async () => {
    const domains = (entries: Entries) =>
      (entries.exclude ?? []).map((e) => `${e.$.domain}:${e.$.path}`).sort();
    const newer = (await XML.parseXMLAsync(dataExtractionRulesXml())) as unknown as {
      'data-extraction-rules': { 'cloud-backup': Entries[] };
    };
    const older = (await XML.parseXMLAsync(fullBackupContentXml())) as unknown as {
      'full-backup-content': Entries;
    };
    const full = older['full-backup-content'];
    expect(domains(full)).toEqual(domains(newer['data-extraction-rules']['cloud-backup'][0]));
    expect(domains(full)).toContain('sharedpref:.');
    expect(full.include).toBeUndefined();
  });
});
