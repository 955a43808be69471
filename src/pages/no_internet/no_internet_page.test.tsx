import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { AppTextStyles } from '@/res/consts/app_text_styles';
import { installSimulatedDevice } from '@test/install_simulated_device';
import { PHONE_SAFE_AREA, renderApp } from '@test/render_app';
import { settle } from '@test/settle';

import { NoInternetPage } from './no_internet_page';

function Offline() {
  return <NoInternetPage buttonLabel="TRY AGAIN" />;
}

const notices = () => screen.queryAllByTestId('notice');
// The page stands in for a web page opened from the menu, whose probe stands in for it.
const BENEATH = '/menu';

async function openOffline() {
  renderApp({ '/policy': Offline }, { stack: ['/menu', '/policy'], safeArea: PHONE_SAFE_AREA });
  await settle();
}

describe('NoInternetPage', () => {
  beforeEach(() => {
    installSimulatedDevice();
  });
  afterEach(() => jest.useRealTimers());

  it('shows the picture, the two-line title and the button with the given label', async () => {
    await openOffline();
    // The picture is decoration: drawn, but hidden from screen readers.
    expect(screen.getByTestId('no-internet-image', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('no-internet-image')).toBeNull();
    expect(
      screen.getByTestId('no-internet-picture', { includeHiddenElements: true }).props,
    ).toMatchObject({ importantForAccessibility: 'no-hide-descendants' });
    // Its one heading is the title; the app bar's empty title is none.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'NO INTERNET\nCONNECTION',
    ]);
    const title = screen.getByText('NO INTERNET\nCONNECTION');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      ...AppTextStyles.titleMain,
      textAlign: 'left',
      alignSelf: 'center',
    });
    expect(screen.getByRole('button', { name: 'TRY AGAIN' })).toBeTruthy();
    expect(notices()).toHaveLength(0);
  });

  it('queues one notice per tap and shows them one after another', async () => {
    await openOffline();
    jest.useFakeTimers();
    const button = screen.getByRole('button', { name: 'TRY AGAIN' });
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);

    const shown: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      shown.push(notices().length);
      act(() => jest.advanceTimersByTime(4000));
    }
    expect(shown).toEqual([1, 1, 1, 0]);
    fireEvent.press(button);
    expect(screen.getByText('Please check internet connection')).toBeTruthy();
  });

  it.each([
    // inset 48 + (20 below the button + 56 button) height units + a 10 px gap
    [414, 896, { bottom: 134, height: 80, paddingHorizontal: 34 }],
    [
      360,
      640,
      { bottom: 48 + 76 * 0.78125 + 10, height: 62.5, paddingHorizontal: (34 * 360) / 414 },
    ],
  ])(
    'on %i x %i floats its notice above the button, clear of the bottom inset',
    async (width, height, expected) => {
      const window = Dimensions.get('window');
      Dimensions.set({ window: { ...window, width, height } });
      try {
        await openOffline();
        fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
        const style = StyleSheet.flatten(screen.getByTestId('notice').props.style);
        for (const [key, value] of Object.entries(expected)) {
          expect(style[key as keyof typeof style]).toBeCloseTo(value, 5);
        }
        expect(style.backgroundColor).toBe('#FFFFFF');
      } finally {
        // Still drawn: the page follows the window back.
        act(() => Dimensions.set({ window }));
      }
    },
  );

  it('closes the hosting route with its back arrow', async () => {
    await openOffline();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByText(BENEATH)).toBeTruthy();
  });
});
