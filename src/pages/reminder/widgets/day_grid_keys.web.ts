import type { ViewProps } from 'react-native';

/** The keys pressed on a day of the grid; onKey says whether it was a move of the grid. */
export function dayGridKeys(onKey: (key: string) => boolean): ViewProps {
  const onKeyDown = (event: {
    key: string;
    altKey: boolean;
    ctrlKey: boolean;
    metaKey: boolean;
    preventDefault: () => void;
  }) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    if (onKey(event.key)) event.preventDefault();
  };
  // react-native-web passes keyboard handlers on to the element; the native view types do not
  // know them.
  return { onKeyDown } as ViewProps;
}
