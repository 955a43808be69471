import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setWindowSize } from '@test/set_window_size';

import { ControlsGallery } from './controls_gallery';

describe('ControlsGallery', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows every control, and Menu works in its own navigator', async () => {
    setWindowSize(414, 896);
    render(<ControlsGallery />);
    await act(async () => {
      jest.runAllTimers();
    });
    for (const name of ['APPLY NOW', 'NEXT', 'Skip', 'Menu']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    await act(async () => {
      jest.runAllTimers();
    });
    expect(screen.getByText('MENU')).toBeTruthy();
  });
});
