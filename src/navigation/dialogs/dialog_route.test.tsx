import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { AccessibilityInfo, Text, TextInput, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { RouteScreen } from '@/navigation/route_screen';
import { MainActionButton } from '@/widgets/buttons/main_action_button';
import { installSimulatedDevice } from '@test/install_simulated_device';
import { renderApp } from '@test/render_app';
import { settle } from '@test/settle';

import { useCloseDialog } from './dialog_close_context';
import { useDialogTitleRef } from './dialog_title_context';
import { showDialog } from './show_dialog';

function DialogBox() {
  const close = useCloseDialog();
  return (
    <View testID="box">
      <Text ref={useDialogTitleRef()} accessibilityRole="header">
        Box title
      </Text>
      <MainActionButton title="OK" onTap={close} showArrow={false} />
    </View>
  );
}

const open = (ownBackdrop = false) =>
  showDialog({ title: 'Box title', render: () => createElement(DialogBox), ownBackdrop });

// A screen of the app, drawn as the root draws each route, with a button that opens the dialog.
function OpenerScreen() {
  return (
    <RouteScreen>
      <View testID="opener_screen">
        <MainActionButton title="OPEN" onTap={() => open()} showArrow={false} />
      </View>
    </RouteScreen>
  );
}

// The route's outer view: the one that hides the screen from TalkBack.
function screenRoot(): ReactTestInstance {
  let node = screen.getByTestId('opener_screen', { includeHiddenElements: true }).parent;
  while (node && node.props.importantForAccessibility === undefined) node = node.parent;
  if (!node) throw new Error('The screen has no accessibility root');
  return node;
}

const focusEvents = () => jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls;

/** What each focus event was sent to, by its role and name. */
function focused(): { role?: string; label?: string }[] {
  return focusEvents().map(([handle]) => {
    const { props } = handle as unknown as { props: Record<string, string | undefined> };
    return {
      role: props.role ?? props.accessibilityRole,
      label: props['aria-label'] ?? props.accessibilityLabel ?? props.children,
    };
  });
}
const focusedLast = () => focused().at(-1);

beforeEach(() => {
  jest.clearAllMocks();
  installSimulatedDevice();
  jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
  renderApp({ '/home': OpenerScreen }, { stack: ['/home'] });
});
afterEach(() => jest.restoreAllMocks());

describe('a dialog to screen readers', () => {
  it('is read whole, title first, with the screen below hidden until it closes', async () => {
    await settle();
    expect(screenRoot().props.importantForAccessibility).toBe('auto');
    await act(async () => open());
    await settle();

    // No labelled container that TalkBack would read alone, in place of what it holds.
    const frame = screen.getByTestId('box').parent;
    for (let node = frame; node; node = node.parent) {
      expect(node.props.accessible).not.toBe(true);
      expect(node.props.accessibilityLabel ?? node.props['aria-label']).toBeUndefined();
    }
    expect(screen.getByRole('header', { name: 'Box title' })).toBeTruthy();
    expect(screenRoot().props.importantForAccessibility).toBe('no-hide-descendants');
    // Only what the dialog holds can be reached now; its backdrop stays a button.
    expect(screen.queryByRole('button', { name: 'OPEN' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Dismiss' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(screen.queryByTestId('box')).toBeNull();
    expect(screenRoot().props.importantForAccessibility).toBe('auto');
  });

  it('takes focus when it opens and hands it back to the control that opened it', async () => {
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'OPEN' }));
    await settle();
    expect(focusedLast()).toEqual({ role: 'header', label: 'Box title' });

    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    await settle();
    expect(focusedLast()).toEqual({ role: 'button', label: 'OPEN' });
    expect(focusEvents().every(([, type]) => type === 'focus')).toBe(true);
  });

  it('hands focus to no control that is no longer drawn', async () => {
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'OPEN' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    await settle();
    // A new start: the button pressed last is gone; a dialog opens with nothing pressed.
    renderApp({ '/home': OpenerScreen }, { stack: ['/home'] });
    await settle();
    jest.clearAllMocks();
    await act(async () => open());
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    await settle();
    expect(focused()).toEqual([{ role: 'header', label: 'Box title' }]);
  });

  it('leaves focus with a field of its own that took it (the message editor)', async () => {
    await settle();
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue({} as never);
    await act(async () => open(true));
    await settle();
    expect(screen.getByTestId('box')).toBeTruthy();
    expect(focused()).toEqual([]);
  });
});
