import { StyleSheet, Text, type TextStyle } from 'react-native';

import { useScale } from '@/hooks/use_scale';
import { AppColors } from '@/res/consts/app_colors';

import { InkWell } from './ink_well';

// Logical pixels, not scaled.
const PILL_RADIUS = 100;
const PILL_PADDING = 15;
const PILL_WIDTH = 128;

export interface PillButtonProps {
  title: string;
  onTap: () => void;
  /** Filled in the strong accent with a white label, or outlined with an accent label. */
  filled: boolean;
  /** The label's font, its size in font units. */
  font: Pick<TextStyle, 'fontFamily' | 'fontWeight'> & { size: number };
  rippleColor?: string;
  testID?: string;
}

/** The round-ended button of the app's dialogs. */
export function PillButton({ title, onTap, filled, font, rippleColor, testID }: PillButtonProps) {
  const { sp, w } = useScale();
  const { size, ...face } = font;
  return (
    <InkWell
      accessibilityLabel={title}
      onPress={onTap}
      radius={PILL_RADIUS}
      rippleColor={
        rippleColor ?? (filled ? 'rgba(255, 255, 255, 0.24)' : 'rgba(246, 36, 208, 0.16)')
      }
      style={[filled ? styles.filled : styles.outlined, { width: w(PILL_WIDTH) }]}
      contentStyle={styles.content}
      testID={testID}
    >
      <Text
        style={[
          styles.label,
          face,
          { fontSize: sp(size), color: filled ? AppColors.white : AppColors.strongAccent },
        ]}
      >
        {title}
      </Text>
    </InkWell>
  );
}

const styles = StyleSheet.create({
  outlined: { borderWidth: 1, borderColor: AppColors.strongAccent },
  filled: { backgroundColor: AppColors.strongAccent },
  content: { padding: PILL_PADDING, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});
