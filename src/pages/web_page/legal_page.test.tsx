import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { buildSettings } from '@/config/build_settings';
import type { RouteName } from '@/navigation/routes';
import { PrivacyPolicyPage } from '@/pages/privacy/privacy_policy_page';
import { TermsPage } from '@/pages/terms/terms_page';
import type { LogService } from '@/platform/simulated/device_log';
import type { SimulatedDevice } from '@/platform/simulated/simulated_device';
import { AppsFlyerService } from '@/services/appsflyer_service';
import { installSimulatedDevice } from '@test/install_simulated_device';
import { PHONE_SAFE_AREA, renderApp } from '@test/render_app';
import { settle } from '@test/settle';

const cover = () => screen.queryByTestId('loading-cover');
// The menu opens both pages; its probe stands in for it.
const BENEATH = '/menu';

describe.each<[string, ComponentType, RouteName, string, string]>([
  ['PrivacyPolicyPage', PrivacyPolicyPage, '/policy', '/privacy-policy.php', 'PRIVACY POLICY'],
  ['TermsPage', TermsPage, '/terms', '/terms-of-use.php', 'TERMS OF USE'],
])('%s', (_name, Page, route, path, title) => {
  const link = buildSettings.lenderBaseUrl + path;
  let device: SimulatedDevice;

  async function openPage() {
    renderApp({ [route]: Page }, { stack: ['/menu', route], safeArea: PHONE_SAFE_AREA });
    await settle();
  }

  beforeEach(async () => {
    device = installSimulatedDevice();
    await AppsFlyerService.instance.initAppsFlyerService();
  });

  it('opens offline on the no-connection page, then shows its title and link when online', async () => {
    device.settings.connection = 'none';
    await openPage();
    expect(screen.getByText('NO INTERNET\nCONNECTION')).toBeTruthy();
    expect(screen.queryByText(title)).toBeNull();

    act(() => device.setConnection('wifi'));
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    expect(device.webViews.current.history).toEqual([link]);
    expect(cover()).toBeTruthy();
  });

  it('keeps its cover until the first load stops, and not again after a loss', async () => {
    await openPage();
    expect(device.webViews.current.history).toEqual([link]);
    expect(cover()).toBeTruthy();
    act(() => device.webViews.current.finishLoad());
    expect(cover()).toBeNull();

    act(() => device.setConnection('none'));
    act(() => device.setConnection('wifi'));
    await settle();
    expect(cover()).toBeNull();
  });

  it('follows web links inside, hands mail and phone links to the device, and sends no events', async () => {
    const start = device.log.entries.length;
    await openPage();
    const view = device.webViews.current;
    const decisions: string[] = [];
    act(() => {
      decisions.push(view.navigate('http://third-site.example/'));
      decisions.push(view.navigate('mailto:privacy@lender.example'));
      decisions.push(view.navigate('tel:+15550100'));
    });
    expect(decisions).toEqual(['allow', 'cancel', 'cancel']);
    expect(view.history).toEqual([link, 'http://third-site.example/']);
    expect(device.log.of('linking', 'openURL').map((e) => e.args[0])).toEqual([
      'mailto:privacy@lender.example',
      'tel:+15550100',
    ]);
    const services = device.log.entries.slice(start).map((e) => e.service);
    expect(services).not.toContain<LogService>('attribution');
    expect(services).not.toContain<LogService>('analytics');
  });

  it('closes at once with the back arrow, also from a third site', async () => {
    await openPage();
    act(() => void device.webViews.current.navigate('http://third-site.example/'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByText(BENEATH)).toBeTruthy();
    expect(device.log.of('webView', 'goBack')).toHaveLength(0);
  });
});
