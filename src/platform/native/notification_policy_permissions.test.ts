import { notificationPolicyPermissions } from './notification_policy_permissions';

// The real JS side of the module, with no native module linked (as on the web or in Jest).
jest.mock('expo', () => ({ requireOptionalNativeModule: () => null }));

describe('notificationPolicyPermissions', () => {
  it('rejects where the native module is missing, so the caller can fall back', async () => {
    await expect(notificationPolicyPermissions().notificationPolicyStatus()).rejects.toThrow(
      'native module is missing',
    );
  });
});
