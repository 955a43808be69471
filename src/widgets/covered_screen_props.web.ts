import type { ViewProps } from 'react-native';

// inert also takes its controls out of the Tab order, which aria-hidden alone does not.
const COVERED = { 'aria-hidden': true, inert: true } as ViewProps;
const SHOWN: ViewProps = {};

/** A screen under a dialog or another screen: neither read nor reached by Tab. */
export function coveredScreenProps(covered: boolean): ViewProps {
  return covered ? COVERED : SHOWN;
}
