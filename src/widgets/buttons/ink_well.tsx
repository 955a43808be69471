import { useRef } from 'react';
import { Pressable, View } from 'react-native';

import { notePressed } from '../focus/screen_reader_focus';
import type { InkWellProps } from './ink_well_props';

/** A tappable area with the platform ripple clipped to its rounded outline. */
export function InkWell(props: InkWellProps) {
  const { radius, style, contentStyle, rippleColor, children, onPress, ...press } = props;
  const pressable = useRef<View>(null);
  return (
    <View style={[style, { borderRadius: radius, overflow: 'hidden' }]}>
      <Pressable
        {...press}
        ref={pressable}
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

// The pressable fills the outline so that the whole shape reacts.
const FILL = { flexGrow: 1 } as const;
