import { getNotificationPolicyStatusAsync } from './index';

const mockLookup = jest.fn();

jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) => mockLookup(name),
}));

describe('getNotificationPolicyStatusAsync', () => {
  beforeEach(() => mockLookup.mockReset());

  it('rejects with a clear error where the native module is missing', async () => {
    mockLookup.mockReturnValue(null);
    await expect(getNotificationPolicyStatusAsync()).rejects.toThrow('native module is missing');
    expect(mockLookup).toHaveBeenCalledWith('NotificationPolicy');
  });

  it.each(['granted', 'denied'] as const)('passes the answer %s on', async (answer) => {
    mockLookup.mockReturnValue({ getStatusAsync: async () => answer });
    await expect(getNotificationPolicyStatusAsync()).resolves.toBe(answer);
  });

  it('rejects an unknown answer and passes a native failure on', async () => {
    mockLookup.mockReturnValue({ getStatusAsync: async () => 'maybe' });
    await expect(getNotificationPolicyStatusAsync()).rejects.toThrow('unknown status: maybe');
    mockLookup.mockReturnValue({
      getStatusAsync: () => Promise.reject(new Error('The react context has been lost')),
    });
    await expect(getNotificationPolicyStatusAsync()).rejects.toThrow('react context');
  });
});
