import { Pressable, View } from 'react-native';

import type { InkWellProps } from './ink_well_props';

/** A tappable area with the platform ripple clipped to its rounded outline. */
export function InkWell(props: InkWellProps) {
  const { radius, style, contentStyle, rippleColor, children, ...press } = props;
  return (
    <View style={[style, { borderRadius: radius, overflow: 'hidden' }]}>
      <Pressable
        {...press}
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
