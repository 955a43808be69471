import { act, render, screen } from '@testing-library/react-native';
import type { RefObject } from 'react';

import { MapBacking } from '@/platform/simulated/map_backing';
import { SimulatedDevice } from '@/platform/simulated/simulated_device';
import { closableBacking } from '@/platform/web/closable_backing';
import { installDeviceControl, type DeviceControl } from '@/platform/web/device_control';
import { drawCount, resetRenders } from '@test/count_renders';

import { PreviewShell } from './preview_shell';

jest.mock('./device_panel', () =>
  jest
    .requireActual('@test/count_renders')
    .countingModule(jest.requireActual('./device_panel'), ['DevicePanel']),
);
jest.mock('./log_row', () =>
  jest
    .requireActual('@test/count_renders')
    .countingModule(jest.requireActual('./log_row'), ['LogRow']),
);
// The phone's iframe has no document here: the frame's window is one with the app's device
// control in it, loaded as soon as the shell has drawn.
let mockFrameWindow: { __device?: DeviceControl } = {};
jest.mock('./phone_frame', () => ({
  PhoneFrame({
    frameRef,
    onLoad,
  }: {
    frameRef: RefObject<{ contentWindow: unknown } | null>;
    onLoad: () => void;
  }) {
    jest.requireActual<typeof import('react')>('react').useEffect(() => {
      frameRef.current = { contentWindow: mockFrameWindow };
      onLoad();
    }, [frameRef, onLoad]);
    return null;
  },
}));

function startDevice() {
  const backing = closableBacking(new MapBacking());
  const device = new SimulatedDevice({ backing });
  const items = new Map<string, string>();
  mockFrameWindow = {};
  installDeviceControl(device, {
    storage: { getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v) },
    backing,
    reload: () => undefined,
    target: mockFrameWindow,
  });
  return device;
}

describe('PreviewShell', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    (globalThis as { location?: unknown }).location = { search: '', pathname: '/' };
    // The capture list asks the preview server, which is not here.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('no server'));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    delete (globalThis as { location?: unknown }).location;
  });

  it('draws the inspector, not the device panel, for a new log entry', async () => {
    const device = startDevice();
    device.log.append('preferences', 'set', ['initScreen', 1]);
    render(<PreviewShell />);
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    expect(screen.getByText('"initScreen", 1')).toBeTruthy();
    expect(screen.getByText('1 calls')).toBeTruthy();

    resetRenders();
    await act(async () => {
      device.log.append('analytics', 'track', ['af_first_onboard']);
    });
    expect(screen.getByText('"af_first_onboard"')).toBeTruthy();
    expect(screen.getByText('2 calls')).toBeTruthy();
    expect(drawCount('DevicePanel')).toBe(0);
    // The new row only: the rows drawn before stay as they are.
    expect(drawCount('LogRow')).toBe(1);

    // A setting the panel shows does draw it again.
    await act(async () => {
      mockFrameWindow.__device?.setConnection('mobile');
    });
    expect(drawCount('DevicePanel')).toBeGreaterThan(0);
  });
});
