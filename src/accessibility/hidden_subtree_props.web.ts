import type { ViewProps } from 'react-native';

// inert also takes its controls out of the Tab order, which aria-hidden alone does not.
const HIDDEN = { 'aria-hidden': true, inert: true } as ViewProps;
const SHOWN: ViewProps = {};

/** For a part that is not there for the user now: neither read nor reached by Tab. */
export function hiddenSubtreeProps(hidden: boolean): ViewProps {
  return hidden ? HIDDEN : SHOWN;
}
