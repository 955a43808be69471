import type { TextStyle } from 'react-native';

/** On the phone the field's own props draw the cursor and no focus ring: nothing to add. */
export const messageFieldBrowserStyle: TextStyle = {};
