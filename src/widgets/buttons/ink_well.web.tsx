import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { InkWellProps } from './ink_well_props';
import { useTouchOutsets } from './use_touch_outsets';

/**
 * The browser has no ripple: the pressed area takes the ripple colour instead. The browser has
 * no hitSlop either: a control drawn smaller than 48 x 48 gets a pressable that reaches past
 * the outline by as much (negative margins, matching padding), so its drawing does not move.
 */
export function InkWell(props: InkWellProps) {
  const { radius, style, contentStyle, rippleColor, children, stateProps, ...press } = props;
  const [{ x, y }, onLayout] = useTouchOutsets(StyleSheet.flatten(style)?.borderWidth);
  const reach = {
    marginHorizontal: -x,
    marginVertical: -y,
    paddingHorizontal: x,
    paddingVertical: y,
  };
  return (
    <View style={[style, { borderRadius: radius }]} onLayout={onLayout}>
      <Pressable {...press} {...stateProps} accessibilityRole="button" style={[FILL, reach]}>
        {({ pressed }) => (
          <InkContent
            radius={radius}
            contentStyle={contentStyle}
            pressedColor={pressed ? rippleColor : undefined}
          >
            {children}
          </InkContent>
        )}
      </Pressable>
    </View>
  );
}

/**
 * What the outline holds. A new reach (the outline measured at another size) leaves it as it
 * is: it draws again only for its own props.
 */
const InkContent = memo(function InkContent({
  radius,
  contentStyle,
  pressedColor,
  children,
}: {
  radius: number;
  contentStyle: InkWellProps['contentStyle'];
  pressedColor: string | undefined;
  children: ReactNode;
}) {
  return (
    <View
      style={[
        FILL,
        { borderRadius: radius, overflow: 'hidden' },
        contentStyle,
        pressedColor !== undefined && { backgroundColor: pressedColor },
      ]}
    >
      {children}
    </View>
  );
});

// The pressable fills the outline so that the whole shape reacts.
const FILL = { flexGrow: 1 } as const;
