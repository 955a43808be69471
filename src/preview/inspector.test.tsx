import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { drawCount, resetRenders } from '@test/count_renders';

import { Inspector } from './inspector';
import { InspectorLog } from './inspector_log';
import { MAX_ROWS, type InspectorRow } from './inspector_rows';
import { GUESSED_ROW_HEIGHT } from './row_heights';

jest.mock('./log_row', () =>
  jest
    .requireActual('@test/count_renders')
    .countingModule(jest.requireActual('./log_row'), ['LogRow']),
);

const HEIGHT = 600;
const entryRow = (key: number, text = `"af_${key}"`): InspectorRow => ({
  key,
  kind: 'entry',
  entry: { service: 'analytics', call: 'track', at: 0, text },
});

/** Draws the inspector and lets its capture list hear that no server answers. */
async function show(log: InspectorLog) {
  render(<Inspector log={log} height={HEIGHT} />);
  await act(async () => undefined);
}

function fullLog() {
  const log = new InspectorLog();
  log.append(Array.from({ length: MAX_ROWS }, (_, i) => entryRow(i + 1)));
  return log;
}

/** Scrolls the log to y, as a person does, with every row its guessed height. */
function scrollTo(rows: number, y: number) {
  fireEvent.scroll(screen.getByLabelText('Device log entries'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 500, height: rows * GUESSED_ROW_HEIGHT },
      layoutMeasurement: { width: 500, height: HEIGHT },
    },
  });
}

describe('Inspector', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('no server'));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('draws only the rows near the view at the bound, newest last, and one row per entry', async () => {
    const log = fullLog();
    resetRenders();
    await show(log);
    const drawn = drawCount('LogRow');
    // The view and a view's height above (nothing below the end).
    expect(drawn).toBeGreaterThanOrEqual((2 * HEIGHT) / GUESSED_ROW_HEIGHT);
    expect(drawn).toBeLessThan((3 * HEIGHT) / GUESSED_ROW_HEIGHT + 2);
    expect(screen.getByText(`"af_${MAX_ROWS}"`)).toBeTruthy();
    expect(screen.queryByText('"af_1"')).toBeNull();
    expect(screen.getByText(`${MAX_ROWS} calls`)).toBeTruthy();

    resetRenders();
    await act(async () => log.append([entryRow(MAX_ROWS + 1)]));
    expect(screen.getByText(`"af_${MAX_ROWS + 1}"`)).toBeTruthy();
    expect(drawCount('LogRow')).toBe(1);
    expect(screen.getByText(`${MAX_ROWS} calls`)).toBeTruthy();
  });

  it('shows the oldest rows when scrolled to the top, and stays there when not following', async () => {
    const log = fullLog();
    await show(log);
    fireEvent.press(screen.getByRole('button', { name: 'Stop following' }));
    await act(async () => scrollTo(MAX_ROWS, 0));
    expect(screen.getByText('"af_1"')).toBeTruthy();
    expect(screen.queryByText(`"af_${MAX_ROWS}"`)).toBeNull();

    // The oldest row goes; the view keeps showing the rows around where it was.
    await act(async () => log.append([entryRow(MAX_ROWS + 1)]));
    expect(screen.getByText('"af_2"')).toBeTruthy();
    expect(screen.queryByText(`"af_${MAX_ROWS + 1}"`)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Follow newest' }));
    expect(screen.getByText(`"af_${MAX_ROWS + 1}"`)).toBeTruthy();
  });

  it('goes back to the newest row on a new entry while following, after a scroll up', async () => {
    const log = fullLog();
    await show(log);
    await act(async () => scrollTo(MAX_ROWS, 0));
    expect(screen.getByText('"af_1"')).toBeTruthy();
    await act(async () => log.append([entryRow(MAX_ROWS + 1)]));
    expect(screen.getByText(`"af_${MAX_ROWS + 1}"`)).toBeTruthy();
    expect(screen.queryByText('"af_2"')).toBeNull();
  });

  it('filters the whole log, not only the rows drawn', async () => {
    const log = fullLog();
    log.append([entryRow(MAX_ROWS + 1, '"needle"')]);
    await show(log);
    // Far above the rows drawn.
    fireEvent.changeText(screen.getByLabelText('Filter the log'), '"AF_5"');
    expect(screen.getByText('"af_5"')).toBeTruthy();
    expect(screen.queryByText(`"af_${MAX_ROWS}"`)).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Filter the log'), '');
    expect(screen.getByText('"needle"')).toBeTruthy();
    expect(screen.queryByText('"af_5"')).toBeNull();
  });
});
