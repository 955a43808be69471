import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { port } from '@/platform/registry';
import { AppColors } from '@/res/consts/app_colors';
import { nativeDriver } from '@/widgets/native_driver';

import { messageFieldBrowserStyle } from './message_field_browser_style';
import { MESSAGE_PLACEHOLDER } from './message_line';

export interface MessageEditorSheetProps {
  text: string;
  onChangeText: (text: string) => void;
  onClose: () => void;
}

// Logical pixels.
const LABEL_SIZE = 18;
const PADDING = 16;
const DRAG_CLOSE_DISTANCE = 60;
const DRAG_CLOSE_VELOCITY = 0.5;
const SLIDE_MS = 250;
const START_OFFSET = 400;

/**
 * A sheet from the bottom with the message field, focused at once, drawn as a page of the stack
 * (back closes it as any page). Done, a tap above it and a drag down close it; what was typed is
 * already in the state.
 */
export function MessageEditorSheet({ text, onChangeText, onClose }: MessageEditorSheetProps) {
  const insets = useSafeAreaInsets();
  const { AvoidingView } = port('keyboard');
  const [focused, setFocused] = useState(false);
  const [slide] = useState(() => new Animated.Value(START_OFFSET));
  const [drag] = useState(() => new Animated.Value(0));
  // The drag joins the slide, so it lives on the same driver: every animation of it does too.
  const [shift] = useState(() => Animated.add(slide, drag));

  useEffect(() => {
    const animation = Animated.timing(slide, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [slide]);

  const panResponder = useMemo(() => dragToClose(drag, onClose), [drag, onClose]);

  // What a keystroke does not change keeps its element, so only the field draws again.
  const backdrop = useMemo(
    () => (
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close message editor"
        testID="message_sheet_backdrop"
      />
    ),
    [onClose],
  );

  return (
    <AvoidingView style={styles.fill}>
      {backdrop}
      <Animated.View
        {...panResponder.panHandlers}
        style={[
          styles.sheet,
          { paddingBottom: PADDING + insets.bottom },
          { transform: [{ translateY: shift }] },
        ]}
        testID="message_sheet"
      >
        {LABEL}
        <TextInput
          value={text}
          onChangeText={onChangeText}
          autoFocus
          keyboardType="default"
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={onClose}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          cursorColor={AppColors.accent}
          selectionColor={AppColors.accent}
          underlineColorAndroid="transparent"
          accessibilityLabel={MESSAGE_PLACEHOLDER}
          style={[
            styles.input,
            focused ? styles.focusedLine : styles.idleLine,
            messageFieldBrowserStyle,
          ]}
          testID="message_input"
        />
      </Animated.View>
    </AvoidingView>
  );
}

/**
 * The sheet follows a downward drag; released far or fast enough it closes, otherwise (or
 * when another responder takes the gesture) it springs back on the driver that moves it.
 */
function dragToClose(drag: Animated.Value, onClose: () => void) {
  // Where the sheet stood when the finger took it (a spring back may still be running). The
  // native side tells a frame or so after the grant; until then the sheet stays where it stopped.
  let dragStart: number | undefined = 0;
  let grants = 0;
  const springBack = () => {
    Animated.spring(drag, { toValue: 0, useNativeDriver: nativeDriver }).start();
  };
  const ended = () => {
    dragStart = 0;
    grants += 1;
  };
  return PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => g.dy > 5 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderGrant: () => {
      const grant = ++grants;
      dragStart = undefined;
      drag.stopAnimation((value) => {
        if (grant === grants) dragStart = value;
      });
    },
    onPanResponderMove: (_e, g) => {
      if (dragStart !== undefined) drag.setValue(Math.max(0, dragStart + g.dy));
    },
    onPanResponderRelease: (_e, g) => {
      if ((dragStart ?? 0) + g.dy > DRAG_CLOSE_DISTANCE || g.vy > DRAG_CLOSE_VELOCITY) {
        onClose();
      } else {
        springBack();
      }
      ended();
    },
    // Another responder took the gesture (a scroll, the system): the sheet goes back in place.
    onPanResponderTerminate: () => {
      springBack();
      ended();
    },
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: {
    // A drag that starts on the label moves the sheet; in a browser it would select the text,
    // which ends the gesture.
    userSelect: 'none',
    backgroundColor: AppColors.pageBackground,
    paddingHorizontal: PADDING,
    paddingTop: PADDING,
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
  },
  label: { fontSize: LABEL_SIZE, color: AppColors.darkText },
  input: {
    fontSize: 16,
    color: AppColors.darkText,
    paddingVertical: 8,
    paddingHorizontal: 0,
    // A thumb's height, the text centred in it.
    minHeight: 48,
  },
  focusedLine: { borderBottomWidth: 1, borderBottomColor: AppColors.darkText },
  idleLine: { borderBottomWidth: 1, borderBottomColor: 'rgba(40, 40, 40, 0.38)' },
});

const LABEL = (
  <Text style={styles.label} selectable={false}>
    {MESSAGE_PLACEHOLDER}
  </Text>
);
