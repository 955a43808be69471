import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  AccessibilityInfo,
  StyleSheet,
  Text,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { NavigationService } from '@/navigation/navigation_service';
import { RouteScreen } from '@/navigation/route_screen';
import { AppColors } from '@/res/consts/app_colors';
import { MenuButton } from '@/widgets/buttons/menu_button';
import { CustomAppBar } from '@/widgets/custom_app_bar';
import { installSimulatedDevice } from '@test/install_simulated_device';
import { renderApp } from '@test/render_app';
import { setWindowSize } from '@test/set_window_size';
import { settle } from '@test/settle';

import { MenuPage } from './menu_page';

// The pages the menu opens, reduced to their title and back arrow.
function OpenedPage({ route }: { route: { name: string } }) {
  return (
    <View>
      <CustomAppBar title={`page ${route.name}`} />
    </View>
  );
}

function Home() {
  return (
    <View>
      <Text>home</Text>
      <MenuButton />
    </View>
  );
}

function Menu() {
  return (
    <RouteScreen>
      <MenuPage />
    </RouteScreen>
  );
}

async function openMenuFromHome() {
  installSimulatedDevice();
  renderApp(
    {
      '/home': Home,
      '/menu': Menu,
      '/policy': OpenedPage,
      '/terms': OpenedPage,
      '/reminder': OpenedPage,
    },
    { stack: ['/home'] },
  );
  await tap('Menu');
}

async function tap(label: string) {
  await act(async () => fireEvent.press(screen.getByLabelText(label)));
  await settle();
}

const stack = () => NavigationService.navigator.getRootState()?.routes.map((route) => route.name);

type Look = 'selected' | 'plain';

/** How a row is drawn: its pill's fill and its title's colour. */
function lookOf(title: string): Look | string {
  const text = screen.getByText(title);
  const colour = (StyleSheet.flatten(text.props.style) as TextStyle).color;
  let node = text.parent;
  let fill: unknown;
  while (node && fill === undefined) {
    const style = StyleSheet.flatten(node.props.style as ViewStyle | undefined);
    if (style?.borderRadius !== undefined) fill = style.backgroundColor;
    node = node.parent;
  }
  if (fill === AppColors.white && colour === AppColors.accent) return 'selected';
  if (fill === 'transparent' && colour === AppColors.darkText) return 'plain';
  return `fill ${String(fill)}, title ${String(colour)}`;
}

const looks = () => ['Privacy', 'Terms', 'Reminder'].map(lookOf);

describe('MenuPage', () => {
  it('opens with "MENU" and all three rows unselected', async () => {
    await openMenuFromHome();
    expect(screen.getByText('MENU')).toBeTruthy();
    expect(looks()).toEqual(['plain', 'plain', 'plain']);
  });

  it.each`
    row           | route          | after
    ${'Privacy'}  | ${'/policy'}   | ${['selected', 'plain', 'plain']}
    ${'Terms'}    | ${'/terms'}    | ${['plain', 'selected', 'plain']}
    ${'Reminder'} | ${'/reminder'} | ${['plain', 'plain', 'selected']}
  `(
    '"$row" opens $route on top and stays highlighted after coming back',
    async ({ row, route, after }: { row: string; route: string; after: Look[] }) => {
      await openMenuFromHome();
      await tap(row);
      expect(stack()).toEqual(['/home', '/menu', route]);
      await tap('Back');
      expect(stack()).toEqual(['/home', '/menu']);
      expect(looks()).toEqual(after);
    },
  );

  it('moves the highlight to the next row tapped, and a selected row opens again', async () => {
    await openMenuFromHome();
    await tap('Terms');
    await tap('Back');
    await tap('Privacy');
    expect(stack()).toEqual(['/home', '/menu', '/policy']);
    await tap('Back');
    expect(looks()).toEqual(['selected', 'plain', 'plain']);

    await tap('Privacy');
    expect(stack()).toEqual(['/home', '/menu', '/policy']);
    await tap('Back');
    expect(looks()).toEqual(['selected', 'plain', 'plain']);
  });

  it('draws each row as a 232 x 69 unit pill with its title in the title face', async () => {
    setWindowSize(360, 640);
    await openMenuFromHome();
    await tap('Terms');
    await tap('Back');
    for (const row of ['Privacy', 'Terms', 'Reminder']) {
      // The pill is the native view that holds the row's pressable.
      let outline = screen.getByTestId(`menu_item_${row}`).parent;
      while (outline && typeof outline.type !== 'string') outline = outline.parent;
      const pill = StyleSheet.flatten(outline?.props.style);
      expect(pill.width).toBeCloseTo(232 * (360 / 414), 4);
      expect(pill.height).toBeCloseTo(69 * 0.78125, 4);
      expect(pill.borderRadius).toBeCloseTo(100 * 0.78125, 4);
      expect(StyleSheet.flatten(screen.getByText(row).props.style)).toMatchObject({
        fontFamily: 'PaytoneOne',
        fontSize: 21.875,
        fontWeight: '400',
      });
    }
  });

  it('forgets the highlight when closed and opened again', async () => {
    await openMenuFromHome();
    await tap('Reminder');
    await tap('Back');
    await tap('Back');
    expect(stack()).toEqual(['/home']);
    await tap('Menu');
    expect(looks()).toEqual(['plain', 'plain', 'plain']);
  });
});

describe('MenuPage to screen readers', () => {
  it('says which row is the highlighted one: selected, the others not', async () => {
    await openMenuFromHome();
    const selected = () =>
      ['Privacy', 'Terms', 'Reminder'].map(
        (row) => screen.getByRole('button', { name: row }).props.accessibilityState?.selected,
      );
    expect(selected()).toEqual([false, false, false]);
    await tap('Terms');
    await tap('Back');
    expect(selected()).toEqual([false, true, false]);
    expect(screen.getByRole('button', { name: 'Terms', selected: true })).toBeTruthy();
  });

  it('takes focus at its title when it opens, and so does each page it opens', async () => {
    const focus = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => undefined);
    focus.mockClear();
    const focusedTitles = () =>
      focus.mock.calls.map(([view]) => {
        const { props } = view as unknown as {
          props: { accessibilityRole?: string; children?: unknown };
        };
        return `${props.accessibilityRole ?? ''} ${String(props.children)}`;
      });
    await openMenuFromHome();
    expect(focusedTitles()).toEqual(['header MENU']);
    await tap('Privacy');
    expect(focusedTitles()).toEqual(['header MENU', 'header page /policy']);
    focus.mockRestore();
  });
});
