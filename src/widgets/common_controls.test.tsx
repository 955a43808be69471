import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { RouteName } from '@/navigation/routes';
import { renderApp, type RouteScreenProps } from '@test/render_app';
import { setWindowSize } from '@test/set_window_size';

import { GoBackButton } from './buttons/go_back_button';
import { MenuButton } from './buttons/menu_button';
import { SkipButton } from './buttons/skip_button';
import { CustomAppBar } from './custom_app_bar';

// The native views directly inside a view, in drawing order.
function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child) =>
    typeof child === 'string' ? [] : typeof child.type === 'string' ? [child] : hostChildren(child),
  );
}

// Each control sits on the page that uses it.
const SCREENS = {
  '/onboarding': () => <SkipButton />,
  '/home': ({ route }: RouteScreenProps) => (
    <>
      <Text>{`home fromPush=${String(route.params?.fromPush)}`}</Text>
      <MenuButton />
    </>
  ),
  '/menu': () => <CustomAppBar title="MENU" />,
  '/policy': () => <CustomAppBar title="PRIVACY POLICY" />,
  '/terms': () => <CustomAppBar title="" />,
};

function renderStack(stack: RouteName[]) {
  return renderApp(SCREENS, { stack }).routeNames;
}

beforeEach(() => setWindowSize(414, 896));

describe('the navigation step of each control', () => {
  it('Skip opens the home screen as the only route', () => {
    const routeNames = renderStack(['/onboarding']);
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(routeNames()).toEqual(['/home']);
    expect(screen.getByText('home fromPush=false')).toBeTruthy();
  });

  it('Menu opens /menu on top of the current page', () => {
    const routeNames = renderStack(['/home']);
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(routeNames()).toEqual(['/home', '/menu']);
  });

  it("the app bar's back arrow on a page reached from the menu returns to the menu", () => {
    const routeNames = renderStack(['/home', '/menu', '/policy']);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(routeNames()).toEqual(['/home', '/menu']);
    expect(screen.getByText('MENU')).toBeTruthy();
  });

  it('the back arrow on the only page leaves the stack alone', () => {
    const routeNames = renderStack(['/menu']);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(routeNames()).toEqual(['/menu']);
  });
});

describe('control sizes', () => {
  it('GoBackButton is a 24 px chevron in a 48 x 48 target on every screen', () => {
    for (const [width, height] of [
      [414, 896],
      [360, 640],
    ]) {
      setWindowSize(width, height);
      const onTap = jest.fn();
      const { unmount } = render(<GoBackButton onTap={onTap} />);
      const button = screen.getByRole('button', { name: 'Back' });
      expect(StyleSheet.flatten(button.props.style)).toMatchObject({ padding: 12 });
      expect(screen.getByTestId('go_back_chevron').props).toMatchObject({ width: 24, height: 24 });
      fireEvent.press(button);
      expect(onTap).toHaveBeenCalledTimes(1);
      unmount();
    }
  });

  it('CustomAppBar with an empty title shows only the back arrow, and no blank heading', () => {
    renderStack(['/terms']);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryAllByRole('header')).toEqual([]);
  });

  it('CustomAppBar puts 20 width units on each side of the arrow and 15 height units above and below', () => {
    setWindowSize(360, 640);
    renderStack(['/menu']);
    const barView = screen.getByTestId('custom_app_bar');
    const bar = StyleSheet.flatten(barView.props.style);
    const [before, arrow, after, titleText] = hostChildren(barView);
    expect(StyleSheet.flatten(before.props.style).width).toBeCloseTo(20 * (360 / 414), 4);
    expect(StyleSheet.flatten(after.props.style).width).toBeCloseTo(20 * (360 / 414), 4);
    expect(arrow.findByProps({ accessibilityLabel: 'Back' })).toBeTruthy();
    expect(titleText.props.children).toBe('MENU');
    expect(bar.paddingVertical).toBeCloseTo(15 * 0.78125, 4);
    expect(bar.backgroundColor).toBe('#F0EDFF');
    const title = StyleSheet.flatten(screen.getByText('MENU').props.style);
    expect(title).toMatchObject({ fontFamily: 'PaytoneOne', color: '#282828' });
    expect(title.fontSize).toBeCloseTo(21.875, 4);
  });

  it('MenuButton is a 50 x 50 unit box of white at 60 % with the icon inset by 15 radius units', () => {
    setWindowSize(360, 640);
    renderStack(['/home']);
    const box = StyleSheet.flatten(screen.getByTestId('menu_button_box').props.style);
    expect(box.width).toBeCloseTo(50 * (360 / 414), 4);
    expect(box.height).toBeCloseTo(50 * 0.78125, 4);
    expect(box.borderRadius).toBeCloseTo(17 * 0.78125, 4);
    expect(box.backgroundColor).toBe('rgba(255, 255, 255, 0.6)');
    const button = StyleSheet.flatten(screen.getByRole('button', { name: 'Menu' }).props.style);
    expect(button.padding).toBeCloseTo(15 * 0.78125, 4);
  });
});
