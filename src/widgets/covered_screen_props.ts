import type { ViewProps } from 'react-native';

const COVERED: ViewProps = {
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
};
const SHOWN: ViewProps = { importantForAccessibility: 'auto' };

/** A screen under a dialog or another screen: TalkBack skips it and all it holds. */
export function coveredScreenProps(covered: boolean): ViewProps {
  return covered ? COVERED : SHOWN;
}
