import { KeyboardAvoidingView } from 'react-native';

import type { KeyboardAvoidingProps, KeyboardPort } from '@/platform/ports/keyboard_port';

// Padding keeps the box's own flex size, so its frame (and so the overlap it works out from
// keyboardDidShow's screenY) stays the one from before the keyboard.
function NativeKeyboardAvoidingView({ style, testID, children }: KeyboardAvoidingProps) {
  return (
    <KeyboardAvoidingView behavior="padding" style={style} testID={testID}>
      {children}
    </KeyboardAvoidingView>
  );
}

export function reactNativeKeyboard(): KeyboardPort {
  return { AvoidingView: NativeKeyboardAvoidingView };
}
