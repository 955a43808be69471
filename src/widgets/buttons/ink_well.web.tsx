import { Pressable, View } from 'react-native';

import type { InkWellProps } from './ink_well_props';

/** The browser has no ripple: the pressed area takes the ripple colour instead. */
export function InkWell(props: InkWellProps) {
  const { radius, style, contentStyle, rippleColor, children, ...press } = props;
  return (
    <View style={[style, { borderRadius: radius, overflow: 'hidden' }]}>
      <Pressable
        {...press}
        accessibilityRole="button"
        style={({ pressed }) => [FILL, contentStyle, pressed && { backgroundColor: rippleColor }]}
      >
        {children}
      </Pressable>
    </View>
  );
}

// The pressable fills the outline so that the whole shape reacts.
const FILL = { flexGrow: 1 } as const;
