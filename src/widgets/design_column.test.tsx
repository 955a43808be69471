import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { setWindowSize } from '@test/set_window_size';

import { DesignColumn } from './design_column';

function InsetsProbe() {
  const { top, right, bottom, left } = useSafeAreaInsets();
  return <Text testID="insets">{`${top} ${right} ${bottom} ${left}`}</Text>;
}

// A display cut-out on the left and the navigation bar on the right, as a phone held sideways has.
const SIDE_INSETS = { top: 24, right: 48, bottom: 0, left: 32 };

afterEach(() => setWindowSize(414, 896));

describe('DesignColumn', () => {
  it.each`
    width   | height | insets
    ${414}  | ${896} | ${'24 48 0 32'}
    ${1280} | ${800} | ${'24 0 0 0'}
  `('on $width x $height gives its pages the insets $insets', ({ width, height, insets }) => {
    setWindowSize(width, height);
    render(
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets: SIDE_INSETS }}
      >
        <DesignColumn>
          <InsetsProbe />
        </DesignColumn>
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('insets').props.children).toBe(insets);
  });

  it('follows a window turned from portrait to landscape', () => {
    render(
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 414, height: 896 }, insets: SIDE_INSETS }}
      >
        <DesignColumn>
          <InsetsProbe />
        </DesignColumn>
      </SafeAreaProvider>,
    );
    act(() => setWindowSize(1280, 800));
    expect(screen.getByTestId('insets').props.children).toBe('24 0 0 0');
  });
});
