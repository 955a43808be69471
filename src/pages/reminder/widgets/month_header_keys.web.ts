import type { ViewProps } from 'react-native';

const STEPS: Record<string, 1 | -1> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };

/** The arrow keys page the months, as they move a slider; the header takes the keyboard focus. */
export function monthHeaderKeys(turn: (step: 1 | -1) => void): ViewProps {
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const step = STEPS[event.key];
    if (step === undefined) return;
    event.preventDefault();
    turn(step);
  };
  // react-native-web passes keyboard handlers and focusable on to the element; the native
  // view types know neither.
  return { focusable: true, ...({ onKeyDown } as object) };
}
