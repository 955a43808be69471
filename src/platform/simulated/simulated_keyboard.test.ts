import { Dimensions } from 'react-native';

import { DeviceLog } from './device_log';
import { SimulatedKeyboard } from './simulated_keyboard';

describe('SimulatedKeyboard', () => {
  const window = Dimensions.get('window');
  beforeEach(() => {
    jest.useFakeTimers();
    Dimensions.set({ window: { ...window, width: 360, height: 640 } });
  });
  afterEach(() => {
    jest.useRealTimers();
    Dimensions.set({ window });
  });

  function setUp() {
    const log = new DeviceLog();
    const keyboard = new SimulatedKeyboard(log);
    const events: [string, number][] = [];
    keyboard.subscribe((name, e) => events.push([name, e.endCoordinates.screenY]));
    return { keyboard, events, log };
  }

  it("sends Android's events once it is up: its top as screenY, its height, once per change", () => {
    const { keyboard, events, log } = setUp();
    keyboard.focusChanged(true);
    // Not yet: the field's own focus work comes first.
    expect(events).toEqual([]);
    jest.runAllTimers();
    keyboard.focusChanged(true);
    jest.runAllTimers();
    expect(keyboard.frame?.endCoordinates).toEqual({
      screenX: 0,
      screenY: 340,
      width: 360,
      height: 300,
    });
    keyboard.focusChanged(false);
    keyboard.focusChanged(false);
    expect(events).toEqual([
      ['keyboardDidShow', 340],
      ['keyboardDidHide', 640],
    ]);
    expect(log.entries.map((e) => [e.service, e.call, ...e.args])).toEqual([
      ['keyboard', 'show', 340, 300],
      ['keyboard', 'hide'],
    ]);
  });

  it('does not rise for a focus that is gone before it is up', () => {
    const { keyboard, events } = setUp();
    keyboard.focusChanged(true);
    keyboard.focusChanged(false);
    jest.runAllTimers();
    expect(events).toEqual([]);
    expect(keyboard.isShown).toBe(false);
  });
});
