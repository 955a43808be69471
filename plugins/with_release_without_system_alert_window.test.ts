import { removeSystemAlertWindow } from './with_release_without_system_alert_window';

const permission = (name: string, extra: Record<string, string> = {}) => ({
  $: { 'android:name': `android.permission.${name}`, ...extra },
});

describe('removeSystemAlertWindow', () => {
  it('removes every SYSTEM_ALERT_WINDOW entry and keeps the rest in order', () => {
    const manifest = {
      manifest: {
        'uses-permission': [
          permission('INTERNET'),
          permission('SYSTEM_ALERT_WINDOW'),
          permission('READ_SMS', { 'tools:node': 'remove' }),
          permission('SYSTEM_ALERT_WINDOW'),
        ],
      },
    };
    const result = removeSystemAlertWindow(manifest);
    expect(result.manifest['uses-permission']).toEqual([
      permission('INTERNET'),
      permission('READ_SMS', { 'tools:node': 'remove' }),
    ]);
  });

  it('leaves a manifest without permissions as it is', () => {
    const manifest = { manifest: { application: [{ $: {} }] } };
    expect(removeSystemAlertWindow(manifest)).toEqual({ manifest: { application: [{ $: {} }] } });
  });
});
