import { Fragment, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { hiddenSubtreeProps } from '@/accessibility/hidden_subtree_props';
import { moveFocus, type FocusTarget } from '@/accessibility/screen_reader_focus';
import type { SystemWindow } from '@/platform/simulated/system_windows';
import type { DeviceControl } from '@/platform/web/device_control';

/** The part of the frame's device control that the sheets use. */
export type SystemSheetDevice = Pick<
  DeviceControl,
  | 'subscribe'
  | 'onPushPrompt'
  | 'pushPromptPending'
  | 'answerPushPrompt'
  | 'onSystemDialog'
  | 'pushSettingsDialogPending'
  | 'answerPushSettingsDialog'
  | 'appSettingsOpen'
  | 'leaveAppSettings'
  | 'settings'
  | 'calendarPromptPending'
  | 'answerCalendarPrompt'
  | 'systemWindows'
  | 'closeReviewFlow'
>;

/** What the app's notifications switch shows: on when the app may post notifications. */
function notificationsAllowed(settings: ReturnType<DeviceControl['settings']>): boolean {
  // Android asks for the notification permission at run time from level 33 on, so up to 32 the
  // switch alone decides. With notifications enabled but no permission granted, level 32 gives
  // true and level 34 gives false.
  return (
    settings.notificationsEnabled &&
    (settings.androidSdkLevel <= 32 || settings.pushPermissionGranted)
  );
}

/**
 * Each number serves as the React key, the spoken label and the rating that is compared with the
 * chosen one.
 */
const STARS = [1, 2, 3, 4, 5];
// A bell, as the system's permission dialog shows for notifications.
const BELL =
  'M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6v-5c0-3.1-1.6-5.6-4.5-6.3V4a1.5 1.5 0 0 0-3 0v.7' +
  'C7.6 5.4 6 7.9 6 11v5l-2 2v1h16v-1z';

/**
 * What the phone's system would show over the app: the push permission prompt (when the device
 * has no preset answer) and the store's review flow. Plainly marked as simulated.
 */
export function SystemSheet({
  device,
  children,
}: {
  device: SystemSheetDevice;
  children?: ReactNode;
}) {
  const [windows, setWindows] = useState(() => device.systemWindows());
  const covered = windows.length > 0;
  useFocusBackToApp(covered);

  // The panel beside the phone and the system back can close them too; the sheets follow.
  useEffect(() => device.onSystemDialog(() => setWindows(device.systemWindows())), [device]);

  const answer = (allowed: boolean) => {
    if (device.pushPromptPending()) device.answerPushPrompt(allowed ? 'allow' : 'deny');
  };
  const sheetOf: Record<SystemWindow, () => ReactNode> = {
    reviewFlow: () => <ReviewSheet onDone={() => device.closeReviewFlow()} />,
    pushPrompt: () => <PushPromptSheet onAnswer={answer} />,
    pushSettingsDialog: () => (
      <PushSettingsDialog onChoice={(choice) => device.answerPushSettingsDialog(choice)} />
    ),
    appSettings: () => (
      <AppNotificationSettings
        enabled={notificationsAllowed(device.settings())}
        onLeave={(enabled) => device.leaveAppSettings(enabled)}
      />
    ),
    calendarPrompt: () => (
      <CalendarPromptSheet
        onAnswer={(allowed) => device.answerCalendarPrompt(allowed ? 'allow' : 'deny')}
      />
    ),
  };

  // In the order they opened: each sheet is drawn over those before it, as the phone stacks
  // its windows, and back closes the last.
  // The app under a system window is out of reach, as under another activity.
  return (
    <>
      <View style={styles.fill} {...hiddenSubtreeProps(covered)}>
        {children}
      </View>
      {windows.map((window) => (
        <Fragment key={window}>{sheetOf[window]()}</Fragment>
      ))}
    </>
  );
}

interface FocusDocument {
  readonly activeElement: unknown;
  querySelectorAll(selector: string): ArrayLike<unknown>;
}

/**
 * When the last system window closes, focus goes back into the app: to its open dialog (one
 * that opened under the window could not take it), else where it was before.
 */
function useFocusBackToApp(covered: boolean): void {
  const before = useRef<unknown>(undefined);
  const document = (globalThis as { document?: FocusDocument }).document;
  // Before the window's own effect takes focus.
  useLayoutEffect(() => {
    if (covered && before.current === undefined) before.current = document?.activeElement ?? null;
  }, [covered, document]);
  useEffect(() => {
    if (covered || before.current === undefined || document === undefined) return;
    const dialogs = document.querySelectorAll('[role="dialog"][aria-modal="true"]');
    const target = dialogs.length > 0 ? dialogs[dialogs.length - 1] : before.current;
    before.current = undefined;
    if (target !== null && target !== undefined) moveFocus(target as FocusTarget);
  }, [covered, document]);
}

/**
 * The push SDK's own dialog when the system will not ask any more (its
 * AlertDialogPrepromptForAndroidSettings, with the SDK's texts).
 */
function PushSettingsDialog({ onChoice }: { onChoice: (choice: 'settings' | 'cancel') => void }) {
  return (
    <Sheet
      label="Simulated push SDK dialog"
      title="Notifications Not Available"
      testID="push_settings_dialog"
    >
      <Text style={styles.body}>
        You have previously denied notifications. Please go to settings to enable.
      </Text>
      <View style={styles.row}>
        <SheetButton title="Cancel" onPress={() => onChoice('cancel')} />
        <SheetButton title="Settings" onPress={() => onChoice('settings')} />
      </View>
    </Sheet>
  );
}

/** The app's notification settings page, reduced to its main switch and the way back. */
function AppNotificationSettings({
  enabled,
  onLeave,
}: {
  enabled: boolean;
  onLeave: (enabled: boolean | undefined) => void;
}) {
  const [on, setOn] = useState(enabled);
  // Leaving untouched changes nothing; a switch turned on grants the permission too.
  return (
    <Sheet
      label="Simulated system settings"
      title="Quick Loan: notifications"
      testID="app_notification_settings"
    >
      <Pressable
        onPress={() => setOn((value) => !value)}
        accessibilityRole="switch"
        accessibilityLabel="All Quick Loan notifications"
        accessibilityState={{ checked: on }}
        style={styles.switchRow}
      >
        <Text style={styles.body}>All Quick Loan notifications</Text>
        <Text style={[styles.switchText, on && styles.switchOn]}>{on ? 'On' : 'Off'}</Text>
      </Pressable>
      <SheetButton
        title="Back to the app"
        onPress={() => onLeave(on === enabled ? undefined : on)}
      />
    </Sheet>
  );
}

function CalendarPromptSheet({ onAnswer }: { onAnswer: (allowed: boolean) => void }) {
  return (
    <Sheet
      label="Simulated system prompt"
      title="Allow Quick Loan to access your calendar?"
      testID="system_calendar_prompt"
    >
      <View style={styles.column}>
        <SheetButton title="Allow" onPress={() => onAnswer(true)} />
        <SheetButton title="Don't allow" onPress={() => onAnswer(false)} />
      </View>
    </Sheet>
  );
}

function PushPromptSheet({ onAnswer }: { onAnswer: (allowed: boolean) => void }) {
  return (
    <Sheet
      label="Simulated system prompt"
      title="Allow Quick Loan to send you notifications?"
      icon={
        <Svg width={28} height={28} viewBox="0 0 24 24" testID="bell_icon">
          <Path d={BELL} fill="#0B57D0" />
        </Svg>
      }
      testID="system_push_prompt"
    >
      <View style={styles.column}>
        <SheetButton title="Allow" onPress={() => onAnswer(true)} />
        <SheetButton title="Don't allow" onPress={() => onAnswer(false)} />
      </View>
    </Sheet>
  );
}

function ReviewSheet({ onDone }: { onDone: () => void }) {
  const [stars, setStars] = useState(0);
  return (
    <Sheet label="Simulated store review" title="Rate Quick Loan" testID="system_review_sheet">
      <Text style={styles.body}>Tap a star to rate it on the store.</Text>
      <View style={styles.stars}>
        {STARS.map((n) => (
          <Pressable
            key={n}
            onPress={() => setStars(n)}
            accessibilityRole="button"
            accessibilityLabel={`${n} star${n > 1 ? 's' : ''}`}
            aria-pressed={n <= stars}
            style={styles.starButton}
          >
            <Text style={[styles.star, n <= stars && styles.starOn]}>★</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.row}>
        <SheetButton title="Not now" onPress={onDone} />
        <SheetButton title="Submit" onPress={onDone} />
      </View>
    </Sheet>
  );
}

/** A modal dialog of the system, named by its title, marked as simulated. */
function Sheet({
  label,
  title,
  icon,
  testID,
  children,
}: {
  label: string;
  title: string;
  icon?: ReactNode;
  testID: string;
  children: ReactNode;
}) {
  const sheet = useRef<View>(null);
  // Opened over the app, it takes focus, as the system's window does.
  useEffect(() => {
    if (sheet.current !== null) moveFocus(sheet.current);
  }, []);
  return (
    <View style={StyleSheet.absoluteFill}>
      {/* A split-screen window can be lower than the sheet: it scrolls then, as a system sheet does. */}
      <ScrollView style={styles.scrim} contentContainerStyle={styles.scrimContent}>
        <View
          ref={sheet}
          style={styles.sheet}
          testID={testID}
          role="dialog"
          aria-modal
          aria-label={title}
          // Focusable by code only: focus rests on the window as it opens.
          tabIndex={-1}
        >
          <Text style={styles.badge}>{label.toUpperCase()}</Text>
          {icon}
          <Text style={styles.title}>{title}</Text>
          {children}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The title is also the accessible name, by which the tests find the button, so rewording one
 * means changing them too. Pressable passes its pressed state to the style function, which saves
 * the button from tracking it.
 */
function SheetButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

// Plain system look, deliberately unlike the app's own dialogs.
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  scrimContent: { flexGrow: 1, justifyContent: 'flex-end' },
  sheet: {
    margin: 12,
    padding: 20,
    borderRadius: 24,
    backgroundColor: '#F3F6FC',
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: '#5B6B86',
    alignItems: 'center',
    gap: 12,
  },
  badge: {
    alignSelf: 'stretch',
    textAlign: 'center',
    fontSize: 11,
    letterSpacing: 1,
    color: '#FFFFFF',
    backgroundColor: '#5B6B86',
    borderRadius: 6,
    paddingVertical: 3,
  },
  title: { fontSize: 20, color: '#1B1B1F', textAlign: 'center' },
  body: { fontSize: 14, color: '#44474E', textAlign: 'center' },
  column: { alignSelf: 'stretch', gap: 8 },
  row: { flexDirection: 'row', gap: 12 },
  stars: { flexDirection: 'row', gap: 6 },
  starButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  star: { fontSize: 32, color: '#C4C7CF' },
  starOn: { color: '#1A73E8' },
  button: {
    minWidth: 120,
    // A thumb's size, as the system's own buttons.
    minHeight: 48,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: '#DCE2F9',
    alignItems: 'center',
  },
  buttonPressed: { backgroundColor: '#C0CAEE' },
  buttonText: { fontSize: 15, color: '#0B57D0' },
  switchRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
  },
  switchText: { fontSize: 15, color: '#44474E' },
  switchOn: { color: '#0B57D0' },
});
