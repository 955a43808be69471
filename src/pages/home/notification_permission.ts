/** The notification pre-prompt of the home screen. (Being written: lands with the prompts.) */
export async function requestNotificationPermission(): Promise<void> {}
