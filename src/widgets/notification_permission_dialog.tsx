import { StyleSheet, Text, View } from 'react-native';

import { useScale } from '@/hooks/use_scale';
import { useCloseDialog } from '@/navigation/dialogs/dialog_close_context';
import { useDialogTitleRef } from '@/navigation/dialogs/dialog_title_context';
import { AppColors } from '@/res/consts/app_colors';
import { AppTextStyles } from '@/res/consts/app_text_styles';

import { PillButton } from './buttons/pill_button';

// Logical pixels, not scaled.
const DIALOG_RADIUS = 32;
const DIALOG_PADDING = 24;
// The system font, as the platform's dialog buttons.
const PILL_FONT = { size: 16 };

const HEADING = 'Tailored Push\nNotifications';
/** The heading on one line, as screen readers name the dialog. */
export const NOTIFICATION_DIALOG_TITLE = HEADING.replace('\n', ' ');

/** The pre-prompt for push notifications. Either button closes it; it gives no answer. */
export function NotificationPermissionDialog() {
  const { h } = useScale();
  const close = useCloseDialog();
  const titleRef = useDialogTitleRef();
  return (
    <View style={styles.dialog} testID="notification_permission_dialog">
      <Text
        ref={titleRef}
        style={[AppTextStyles.titleMain, styles.heading]}
        accessibilityRole="header"
      >
        {HEADING}
      </Text>
      <Text style={[AppTextStyles.skipButton, styles.message, { marginTop: h(16) }]}>
        {'To get personalized loan offers,\nallow us to send you alerts'}
      </Text>
      <View style={[styles.row, { marginTop: h(24) }]}>
        <PillButton title="Not Now" filled={false} font={PILL_FONT} onTap={close} />
        <PillButton title="Yes, Please!" filled font={PILL_FONT} onTap={close} />
      </View>
    </View>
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
});
