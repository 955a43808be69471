import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../res/consts/app_colors';
import { AppTextStyles } from '../res/consts/app_text_styles';
import { h, sp, w } from '../res/consts/screen_units';
import { InkWell } from './buttons/ink_well';
import { useCloseDialog } from './dialogs/dialog_close_context';

// Logical pixels, not scaled.
const DIALOG_RADIUS = 32;
const DIALOG_PADDING = 24;
const PILL_RADIUS = 100;
const PILL_PADDING = 15;

/** The pre-prompt for push notifications. Either button closes it; it gives no answer. */
export function NotificationPermissionDialog() {
  const close = useCloseDialog();
  return (
    <View style={styles.dialog} testID="notification_permission_dialog">
      <Text style={[AppTextStyles.titleMain, styles.heading]} accessibilityRole="header">
        {'Tailored Push\nNotifications'}
      </Text>
      <Text style={[AppTextStyles.skipButton, styles.message, { marginTop: h(16) }]}>
        {'To get personalized loan offers,\nallow us to send you alerts'}
      </Text>
      <View style={[styles.row, { marginTop: h(24) }]}>
        <PillButton title="Not Now" filled={false} onTap={close} />
        <PillButton title="Yes, Please!" filled onTap={close} />
      </View>
    </View>
  );
}

function PillButton({
  title,
  filled,
  onTap,
}: {
  title: string;
  filled: boolean;
  onTap: () => void;
}) {
  return (
    <InkWell
      accessibilityLabel={title}
      onPress={onTap}
      radius={PILL_RADIUS}
      rippleColor={filled ? 'rgba(255, 255, 255, 0.24)' : 'rgba(246, 36, 208, 0.16)'}
      style={[filled ? styles.filled : styles.outlined, { width: w(128) }]}
      contentStyle={styles.pillContent}
    >
      <Text
        style={[
          styles.pillText,
          { fontSize: sp(16), color: filled ? AppColors.white : AppColors.strongAccent },
        ]}
      >
        {title}
      </Text>
    </InkWell>
  );
}

const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.pageBackground,
    borderRadius: DIALOG_RADIUS,
    padding: DIALOG_PADDING,
  },
  // Lines start-aligned, the block as wide as its longest line and centred.
  heading: { textAlign: 'left', alignSelf: 'center' },
  message: { textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  outlined: { borderWidth: 1, borderColor: AppColors.strongAccent },
  filled: { backgroundColor: AppColors.strongAccent },
  pillContent: { padding: PILL_PADDING, alignItems: 'center', justifyContent: 'center' },
  pillText: { textAlign: 'center' },
});
