import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  SIMULATED_KEYBOARD_HEIGHT,
  type SimulatedKeyboard,
} from '@/platform/simulated/simulated_keyboard';
import { isTextField } from '@/platform/web/iframe_navigator';

export type KeyboardViewDevice = Pick<
  SimulatedKeyboard,
  'focusChanged' | 'hide' | 'isShown' | 'subscribe'
>;

interface FocusChange {
  target: unknown;
  relatedTarget: unknown;
}

interface PressStart {
  target: unknown;
  preventDefault(): void;
}

interface FocusDocument {
  addEventListener(type: 'focusin' | 'focusout', listener: (event: FocusChange) => void): void;
  addEventListener(type: 'mousedown', listener: (event: PressStart) => void): void;
  removeEventListener(type: 'focusin' | 'focusout', listener: (event: FocusChange) => void): void;
  removeEventListener(type: 'mousedown', listener: (event: PressStart) => void): void;
  activeElement: unknown;
}

const ROWS = ['qwertyuiop', 'asdfghjkl', 'zxcvbnm'];

/**
 * The phone's on-screen keyboard over the bottom of the frame while a text field of the app (or
 * of a page in its web view, which reports its own fields) has focus.
 */
export function SimulatedKeyboardView({ keyboard }: { keyboard: KeyboardViewDevice }) {
  const [shown, setShown] = useState(() => keyboard.isShown);

  useEffect(() => keyboard.subscribe((name) => setShown(name === 'keyboardDidShow')), [keyboard]);

  useEffect(() => {
    const doc = (globalThis as { document?: FocusDocument }).document;
    if (!doc) return undefined;
    const onFocusIn = (event: FocusChange) => {
      if (isTextField(event.target)) keyboard.focusChanged(true);
    };
    const onFocusOut = (event: FocusChange) => {
      if (isTextField(event.target) && !isTextField(event.relatedTarget)) {
        keyboard.focusChanged(false);
      }
    };
    // A touch on a phone leaves the field focused and the keyboard up unless it lands on another
    // field; a mouse press in the browser would move the focus off it, so it does not here.
    const onPressStart = (event: PressStart) => {
      if (isTextField(doc.activeElement) && !isTextField(event.target)) event.preventDefault();
    };
    doc.addEventListener('focusin', onFocusIn);
    doc.addEventListener('focusout', onFocusOut);
    doc.addEventListener('mousedown', onPressStart);
    if (isTextField(doc.activeElement)) keyboard.focusChanged(true);
    return () => {
      doc.removeEventListener('focusin', onFocusIn);
      doc.removeEventListener('focusout', onFocusOut);
      doc.removeEventListener('mousedown', onPressStart);
    };
  }, [keyboard]);

  if (!shown) return null;
  return (
    <View style={styles.keyboard} testID="simulated-keyboard" accessibilityLabel="Keyboard">
      <Text style={styles.badge} aria-hidden>
        SIMULATED KEYBOARD
      </Text>
      {ROWS.map((row) => (
        <View key={row} style={styles.row} aria-hidden>
          {[...row].map((key) => (
            <Text key={key} style={styles.key}>
              {key}
            </Text>
          ))}
        </View>
      ))}
      <Pressable
        onPress={() => {
          blurActiveElement();
          keyboard.hide();
        }}
        accessibilityRole="button"
        accessibilityLabel="Hide keyboard"
        style={styles.hide}
      >
        <Text style={styles.hideText}>⌄</Text>
      </Pressable>
    </View>
  );
}

// A phone's hide key takes the focus off the field, wherever it is.
function blurActiveElement(): void {
  type Focusable = { blur?: () => void; contentDocument?: { activeElement?: unknown } | null };
  const active = (globalThis as { document?: { activeElement?: unknown } }).document
    ?.activeElement as Focusable | null | undefined;
  try {
    (active?.contentDocument?.activeElement as Focusable | undefined)?.blur?.();
  } catch {
    // A page of another origin keeps its own focus.
  }
  active?.blur?.();
}

// Plain system look, deliberately unlike the app's own controls.
const styles = StyleSheet.create({
  keyboard: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: SIMULATED_KEYBOARD_HEIGHT,
    backgroundColor: '#E8EAED',
    borderTopWidth: 2,
    borderStyle: 'dashed',
    borderColor: '#5B6B86',
    paddingVertical: 8,
    gap: 10,
    zIndex: 1000,
  },
  badge: {
    alignSelf: 'center',
    fontSize: 11,
    letterSpacing: 1,
    color: '#FFFFFF',
    backgroundColor: '#5B6B86',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  key: {
    width: 30,
    paddingVertical: 10,
    textAlign: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    fontSize: 16,
    color: '#1B1B1F',
  },
  hide: {
    alignSelf: 'flex-end',
    marginRight: 12,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hideText: { fontSize: 24, color: '#1B1B1F' },
});
