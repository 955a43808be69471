import type { TextProps } from 'react-native';

/** TalkBack can rest on any text: nothing to add for focus to land on a title. */
export const screenTitleProps: TextProps = {};
