import type { TextProps } from 'react-native';

/** A heading takes focus from code only: it is no Tab stop. */
export const screenTitleProps = { tabIndex: -1 } as TextProps;
