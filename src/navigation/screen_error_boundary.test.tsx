import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installSimulatedDevice } from '@test/install_simulated_device';

import { ScreenErrorBoundary } from './screen_error_boundary';

function Broken(): never {
  throw new Error('The screen broke');
}

beforeEach(() => {
  // React reports the caught error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('ScreenErrorBoundary', () => {
  it('a screen that throws while drawing is recorded as fatal, and draws nothing', () => {
    const device = installSimulatedDevice();
    render(
      <>
        <ScreenErrorBoundary>
          <Broken />
        </ScreenErrorBoundary>
        <Text>Next screen</Text>
      </>,
    );
    expect(screen.getByText('Next screen')).toBeTruthy();
    const [record] = device.log.of('crash', 'recordError');
    expect(record.args[0]).toBe('The screen broke');
    expect(record.args[1]).toMatchObject({ fatal: true });
  });

  it('a failed screen stays empty when drawn again with new children', () => {
    installSimulatedDevice();
    const view = render(
      <ScreenErrorBoundary>
        <Broken />
      </ScreenErrorBoundary>,
    );
    view.rerender(
      <ScreenErrorBoundary>
        <Text>Drawn again</Text>
      </ScreenErrorBoundary>,
    );
    expect(screen.queryByText('Drawn again')).toBeNull();
  });
});
