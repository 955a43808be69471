import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { Pressable, Text } from 'react-native';

import { NoticeProvider } from './notice_provider';
import { useNotices } from './use_notices';

function ShowButton() {
  const notices = useNotices();
  const count = useRef(0);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="show"
      onPress={() => {
        count.current += 1;
        notices.show({ text: `notice ${count.current}` });
      }}
    >
      <Text>show</Text>
    </Pressable>
  );
}

const shownText = () =>
  screen.queryAllByTestId('notice').map((n) => n.findByType(Text).props.children);

describe('NoticeProvider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows each notice for 4 seconds, then the next one queued for its own 4 seconds', () => {
    render(
      <NoticeProvider>
        <ShowButton />
      </NoticeProvider>,
    );
    const button = screen.getByRole('button', { name: 'show' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(shownText()).toEqual(['notice 1']);

    act(() => jest.advanceTimersByTime(3999));
    expect(shownText()).toEqual(['notice 1']);
    act(() => jest.advanceTimersByTime(1));
    expect(shownText()).toEqual(['notice 2']);

    act(() => jest.advanceTimersByTime(3999));
    expect(shownText()).toEqual(['notice 2']);
    act(() => jest.advanceTimersByTime(1));
    expect(shownText()).toEqual([]);
  });
});
