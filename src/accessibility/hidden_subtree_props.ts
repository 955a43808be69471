import type { ViewProps } from 'react-native';

const HIDDEN: ViewProps = { importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true };
const SHOWN: ViewProps = { importantForAccessibility: 'auto' };

/**
 * For a part that is not there for the user now (a screen under a dialog, a page off screen):
 * TalkBack skips it and all it holds.
 */
export function hiddenSubtreeProps(hidden: boolean): ViewProps {
  return hidden ? HIDDEN : SHOWN;
}
