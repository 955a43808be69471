import type { Frame } from 'playwright-core';

/** Through the two onboarding pages with "NEXT" to the first home screen. */
export async function passOnboarding(app: Frame): Promise<void> {
  const next = app.getByRole('button', { name: 'NEXT' });
  await next.click();
  // The second page slides in first.
  await app.waitForTimeout(600);
  await next.click();
  await app.getByTestId('home_page').waitFor();
}
