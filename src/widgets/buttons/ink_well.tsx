import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View, type Insets } from 'react-native';

import { forgetPressed, notePressed } from '@/accessibility/screen_reader_focus';

import type { InkWellProps } from './ink_well_props';
import type { TouchOutsets } from './touch_outsets';
import { useTouchOutsets } from './use_touch_outsets';

/**
 * A tappable area with the platform ripple clipped to its rounded outline. A control drawn
 * smaller than 48 x 48 takes touches that far around it: the outline lets them through to the
 * pressable, and the pressable takes them.
 */
export function InkWell(props: InkWellProps) {
  const { radius, style, contentStyle, rippleColor, children, onPress, stateProps, ...press } =
    props;
  const pressable = useRef<View>(null);
  const [outsets, onLayout] = useTouchOutsets(StyleSheet.flatten(style)?.borderWidth);
  const hitSlop = slopOf(outsets);
  useEffect(() => {
    const view = pressable.current;
    return () => forgetPressed(view);
  }, []);
  return (
    <View
      style={[style, { borderRadius: radius, overflow: 'hidden' }]}
      hitSlop={hitSlop}
      onLayout={onLayout}
    >
      <Pressable
        {...press}
        {...stateProps}
        ref={pressable}
        hitSlop={hitSlop}
        onPress={() => {
          // A dialog it opens hands focus back here.
          notePressed(pressable.current);
          onPress();
        }}
        accessibilityRole="button"
        android_ripple={{ color: rippleColor, foreground: false }}
        style={[FILL, contentStyle]}
      >
        {children}
      </Pressable>
    </View>
  );
}

function slopOf({ x, y }: TouchOutsets): Insets | undefined {
  return x === 0 && y === 0 ? undefined : { top: y, bottom: y, left: x, right: x };
}

// The pressable fills the outline so that the whole shape reacts.
const FILL = { flexGrow: 1 } as const;
