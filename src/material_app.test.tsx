import { render, screen } from '@testing-library/react-native';

import { installSimulatedDevice } from '../test/install_simulated_device';
import { MyApp } from './material_app';
import { NavigationService } from './services/navigation_service';

// Each page is replaced by a probe that names its route and shows its parameter.
jest.mock('./pages/splash/splash_screen', () => mockPage('SplashScreen', '/splash'));
jest.mock('./pages/onboarding/onboarding_page', () => mockPage('OnboardingPage', '/onboarding'));
jest.mock('./pages/home/home_page', () => mockPage('HomePage', '/home'));
jest.mock('./pages/menu/menu_page', () => mockPage('MenuPage', '/menu'));
jest.mock('./pages/privacy/privacy_policy_page', () => mockPage('PrivacyPolicyPage', '/policy'));
jest.mock('./pages/terms/terms_page', () => mockPage('TermsPage', '/terms'));
jest.mock('./pages/reminder/calendar_page', () => mockPage('CalendarPage', '/reminder'));
jest.mock('./pages/loan_form/loan_form_page', () => mockPage('LoanFormPage', '/form'));

function mockPage(name: string, route: string) {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    [name]: (props: { fromPush?: boolean }) => (
      <Text>{`${route}${props.fromPush === undefined ? '' : ` fromPush=${props.fromPush}`}`}</Text>
    ),
  };
}

function routeNames(): string[] {
  return NavigationService.navigator.getRootState()?.routes.map((route) => route.name) ?? [];
}

describe('MyApp', () => {
  it('opens /splash as the only route', async () => {
    installSimulatedDevice();
    render(<MyApp />);
    expect(await screen.findByText('/splash')).toBeTruthy();
    expect(routeNames()).toEqual(['/splash']);
  });
});
