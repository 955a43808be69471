import { AD_ID, removeAdvertisingIdPermission } from './with_advertising_id_removed';

const permission = (name: string, extra: Record<string, string> = {}) => ({
  $: { 'android:name': name, ...extra },
});

describe('removeAdvertisingIdPermission', () => {
  it.each([
    ['a manifest without permissions', {}, []],
    [
      'one that asks for AD_ID itself',
      { 'uses-permission': [permission('android.permission.INTERNET'), permission(AD_ID)] },
      [permission('android.permission.INTERNET')],
    ],
    [
      'one that removes AD_ID already',
      { 'uses-permission': [permission(AD_ID, { 'tools:node': 'remove' })] },
      [],
    ],
  ])('leaves one removal order for the merger in %s', (_name, root, kept) => {
    const result = removeAdvertisingIdPermission({ manifest: { $: {}, ...root } });
    expect(result.manifest['uses-permission']).toEqual([
      ...kept,
      permission(AD_ID, { 'tools:node': 'remove' }),
    ]);
    // Without the tools namespace the merger cannot read the order.
    expect(result.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });
});
