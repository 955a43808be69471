import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { PushAnswer } from '@/platform/web/push_answer';
import type { CalendarAnswer } from '@/platform/web/stored_device_settings';

import {
  CONNECTION_OPTIONS,
  POLICY_OPTIONS,
  PREFERENCES_FAULT_OPTIONS,
} from './device_panel_options';
import { FRAME_SIZES, type FrameSize } from './frame_sizes';
import { ListSettingField } from './list_setting_field';
import { parsePushData, pushDataText, PUSH_PRESETS } from './push_presets';
import {
  ActionButton,
  Choice,
  Section,
  ShellColors,
  shellStyles,
  type ChoiceOption,
} from './shell_controls';
import type { FrameDevice } from './use_frame_device';

const PUSH_ANSWER_OPTIONS: ChoiceOption<PushAnswer>[] = [
  { value: 'allow', label: 'Allow' },
  { value: 'deny', label: 'Deny' },
  { value: 'none', label: 'None' },
  { value: 'ask', label: 'Ask me' },
];

const YES_NO: ChoiceOption<boolean>[] = [
  { value: true, label: 'Yes' },
  { value: false, label: 'No' },
];

const CALENDAR_STATES: ChoiceOption<'granted' | 'denied' | 'notAsked'>[] = [
  { value: 'granted', label: 'Granted' },
  { value: 'denied', label: 'Denied' },
  { value: 'notAsked', label: 'Not asked yet' },
];

const CALENDAR_ANSWERS: ChoiceOption<CalendarAnswer>[] = [
  { value: 'allow', label: 'Allow' },
  { value: 'deny', label: 'Deny' },
  { value: 'ask', label: 'Ask me' },
];

const PUSH_ID_DELAYS: ChoiceOption<number>[] = [
  { value: 0, label: 'At once' },
  { value: 2000, label: '2 s' },
  { value: 10_000, label: '10 s' },
  { value: 60_000, label: '60 s' },
];

const SDK_LEVELS = [26, 29, 31, 32, 33, 34, 35];

export function DevicePanel({
  device,
  size,
  onSize,
}: {
  device: FrameDevice;
  size: FrameSize;
  onSize: (size: FrameSize) => void;
}) {
  const { settings, act, systemDialogs } = device;
  const calendarState = !settings
    ? undefined
    : settings.calendarPermission
      ? 'granted'
      : settings.calendarPermissionRefusals >= 2
        ? 'denied'
        : 'notAsked';
  const [sdkText, setSdkText] = useState('');
  const [pushText, setPushText] = useState('');
  const [pushError, setPushError] = useState<string>();
  const [calendarsText, setCalendarsText] = useState('');
  const [calendarsError, setCalendarsError] = useState<string>();
  const calendarsShown = useRef(false);

  // The calendars editor starts from what the device holds, then is the person's own text.
  useEffect(() => {
    if (settings && !calendarsShown.current) {
      calendarsShown.current = true;
      setCalendarsText(JSON.stringify(settings.calendars, null, 2));
    }
  }, [settings]);

  const applySdk = (text: string) => {
    const level = Number(text);
    act((c) => c.setAndroidSdkLevel(level));
    setSdkText('');
  };

  const openNotification = () => {
    const parsed = parsePushData(pushText);
    if ('error' in parsed) {
      setPushError(parsed.error);
      return;
    }
    setPushError(undefined);
    act((c) => c.openNotification(parsed.data));
  };

  const applyCalendars = () => {
    let list: unknown;
    try {
      list = JSON.parse(calendarsText);
    } catch (error) {
      setCalendarsError(`Not valid JSON: ${String(error)}`);
      return;
    }
    setCalendarsError(undefined);
    act((c) => c.setCalendars(list));
  };

  return (
    <View style={styles.panel} accessibilityLabel="Device panel">
      <Text style={styles.title}>Device</Text>
      {device.error ? <Text style={shellStyles.error}>{device.error}</Text> : null}

      <Section title="Screen size">
        <Choice
          group="Screen size"
          options={FRAME_SIZES.map((s) => ({ value: s.name, label: s.label }))}
          selected={size.name}
          onSelect={(name) => onSize(FRAME_SIZES.find((s) => s.name === name) ?? FRAME_SIZES[0])}
        />
      </Section>

      <Section title="Connection">
        <Choice
          group="Connection"
          options={CONNECTION_OPTIONS}
          selected={settings?.connection}
          onSelect={(kind) => act((c) => c.setConnection(kind))}
        />
      </Section>

      <Section title={`Android SDK level: ${settings?.androidSdkLevel ?? '?'}`}>
        <Choice
          group="Android SDK level"
          options={SDK_LEVELS.map((level) => ({ value: level, label: String(level) }))}
          selected={settings?.androidSdkLevel}
          onSelect={(level) => act((c) => c.setAndroidSdkLevel(level))}
        />
        <View style={[shellStyles.row, styles.gapTop]}>
          <TextInput
            accessibilityLabel="Other Android SDK level"
            placeholder="other level"
            value={sdkText}
            onChangeText={setSdkText}
            onSubmitEditing={() => applySdk(sdkText)}
            inputMode="numeric"
            style={[shellStyles.input, styles.narrow]}
          />
          <ActionButton label="Set SDK level" onPress={() => applySdk(sdkText)} />
        </View>
      </Section>

      <Section title="Notification-policy access">
        <Choice
          group="Notification-policy status"
          options={POLICY_OPTIONS}
          selected={settings?.notificationPolicyStatus}
          onSelect={(status) => act((c) => c.setNotificationPolicyStatus(status))}
        />
      </Section>

      <Section title="System push prompt answer">
        <Choice
          group="Push permission answer"
          options={PUSH_ANSWER_OPTIONS}
          selected={settings?.pushPermissionAnswer}
          onSelect={(answer) => act((c) => c.setPushPermissionAnswer(answer))}
        />
        {device.pushPromptPending ? (
          <View style={styles.prompt} accessibilityLiveRegion="polite">
            <Text style={styles.promptText}>The app asks: allow notifications?</Text>
            <View style={shellStyles.row}>
              <ActionButton
                label="Allow notifications"
                kind="primary"
                onPress={() => act((c) => c.answerPushPrompt('allow'))}
              />
              <ActionButton
                label="Don't allow"
                onPress={() => act((c) => c.answerPushPrompt('deny'))}
              />
              <ActionButton
                label="Dismiss"
                onPress={() => act((c) => c.answerPushPrompt('none'))}
              />
            </View>
          </View>
        ) : null}
      </Section>

      <Section title="Notifications enabled in system settings">
        <Choice
          group="Notifications enabled in system settings"
          options={YES_NO}
          selected={settings?.notificationsEnabled}
          onSelect={(enabled) => act((c) => c.setNotificationsEnabled(enabled))}
        />
        <Text style={shellStyles.label}>
          {`Android 13+ permission: ${settings?.pushPermissionGranted ? 'granted' : 'not granted'}, refused ${settings?.pushPermissionRefusals ?? 0} times`}
        </Text>
        {systemDialogs.pushSettings ? (
          <View style={styles.prompt} accessibilityLiveRegion="polite">
            <Text style={styles.promptText}>The push SDK offers the settings</Text>
            <View style={shellStyles.row}>
              <ActionButton
                label="Open settings"
                kind="primary"
                onPress={() => act((c) => c.answerPushSettingsDialog('settings'))}
              />
              <ActionButton
                label="Cancel"
                onPress={() => act((c) => c.answerPushSettingsDialog('cancel'))}
              />
            </View>
          </View>
        ) : null}
        {systemDialogs.appSettings ? (
          <View style={styles.prompt} accessibilityLiveRegion="polite">
            <Text style={styles.promptText}>{"The app's notification settings are open"}</Text>
            <View style={shellStyles.row}>
              <ActionButton
                label="Turn on and go back"
                kind="primary"
                onPress={() => act((c) => c.leaveAppSettings(true))}
              />
              <ActionButton
                label="Go back as it is"
                onPress={() => act((c) => c.leaveAppSettings())}
              />
            </View>
          </View>
        ) : null}
      </Section>

      <Section title="Push server answer on a first start">
        <Choice
          group="Push id delay"
          options={PUSH_ID_DELAYS}
          selected={settings?.pushIdDelayMs}
          onSelect={(ms) => act((c) => c.setPushIdDelay(ms))}
        />
      </Section>

      <Section title="Store review available">
        <Choice
          group="Store review available"
          options={YES_NO}
          selected={settings?.storeReviewAvailable}
          onSelect={(available) => act((c) => c.setStoreReviewAvailable(available))}
        />
      </Section>

      <Section title="SDK calls that fail">
        <Text style={shellStyles.label}>Attribution events fail</Text>
        <Choice
          group="Attribution events fail"
          options={YES_NO}
          selected={settings?.attributionEventsFail}
          onSelect={(fail) => act((c) => c.setAttributionEventsFail(fail))}
        />
        <Text style={shellStyles.label}>Store review request fails</Text>
        <Choice
          group="Store review request fails"
          options={YES_NO}
          selected={settings?.storeReviewFails}
          onSelect={(fail) => act((c) => c.setStoreReviewFails(fail))}
        />
      </Section>

      <Section title="Calendar permission">
        <Choice
          group="Calendar permission"
          options={CALENDAR_STATES}
          selected={calendarState}
          onSelect={(state) =>
            act((c) =>
              state === 'notAsked'
                ? c.resetCalendarPermission()
                : c.setCalendarPermission(state === 'granted'),
            )
          }
        />
        <Text style={shellStyles.label}>Answer of the calendar dialog</Text>
        <Choice
          group="Calendar dialog answer"
          options={CALENDAR_ANSWERS}
          selected={settings?.calendarPermissionAnswer}
          onSelect={(answer) => act((c) => c.setCalendarPermissionAnswer(answer))}
        />
        {systemDialogs.calendar ? (
          <View style={styles.prompt} accessibilityLiveRegion="polite">
            <Text style={styles.promptText}>The app asks: access the calendar?</Text>
            <View style={shellStyles.row}>
              <ActionButton
                label="Allow calendar"
                kind="primary"
                onPress={() => act((c) => c.answerCalendarPrompt('allow'))}
              />
              <ActionButton
                label="Don't allow calendar"
                onPress={() => act((c) => c.answerCalendarPrompt('deny'))}
              />
            </View>
          </View>
        ) : null}
        <Text style={shellStyles.label}>Calendars (JSON)</Text>
        <TextInput
          accessibilityLabel="Calendars JSON"
          multiline
          value={calendarsText}
          onChangeText={setCalendarsText}
          style={[shellStyles.input, shellStyles.code, styles.tall]}
        />
        {calendarsError ? <Text style={shellStyles.error}>{calendarsError}</Text> : null}
        <View style={[shellStyles.row, styles.gapTop]}>
          <ActionButton label="Apply calendars" onPress={applyCalendars} />
          <ActionButton
            label="Show device calendars"
            onPress={() => {
              if (settings) setCalendarsText(JSON.stringify(settings.calendars, null, 2));
              setCalendarsError(undefined);
            }}
          />
        </View>
      </Section>

      <Section title="Push notification">
        <View style={shellStyles.row}>
          {PUSH_PRESETS.map((preset) => (
            <ActionButton
              key={preset.label}
              label={preset.label}
              onPress={() => {
                setPushText(pushDataText(preset.data));
                setPushError(undefined);
              }}
            />
          ))}
        </View>
        <Text style={shellStyles.label}>Additional data (JSON; blank for none)</Text>
        <TextInput
          accessibilityLabel="Notification data JSON"
          multiline
          value={pushText}
          onChangeText={setPushText}
          style={[shellStyles.input, shellStyles.code, styles.medium]}
        />
        {pushError ? <Text style={shellStyles.error}>{pushError}</Text> : null}
        <View style={[shellStyles.row, styles.gapTop]}>
          <ActionButton label="Open push notification" kind="primary" onPress={openNotification} />
        </View>
      </Section>

      <Section title="Apps for links">
        <Text style={shellStyles.label}>
          Installed apps: package names an intent link opens, or schemes an app takes
        </Text>
        <ListSettingField
          label="Installed apps"
          placeholder="com.lender.app, zxing"
          current={settings?.installedApps}
          buttonLabel="Set installed apps"
          onSet={(apps) => act((c) => c.setInstalledApps(apps))}
        />
        <Text style={shellStyles.label}>Schemes no app takes (a tablet without a dialer: tel)</Text>
        <ListSettingField
          label="Schemes without an app"
          placeholder="tel, sms"
          current={settings?.schemesWithoutApp}
          buttonLabel="Set schemes without an app"
          onSet={(schemes) => act((c) => c.setSchemesWithoutApp(schemes))}
        />
      </Section>

      <Section title="Preferences storage">
        <Choice
          group="Preferences storage"
          options={PREFERENCES_FAULT_OPTIONS}
          selected={settings?.preferencesFault}
          onSelect={(fault) => act((c) => c.failPreferences(fault))}
        />
        <Text style={shellStyles.label}>
          A failed read at start-up is tried again; restart the app to see it.
        </Text>
      </Section>

      <Section title="Web view renderer">
        <View style={shellStyles.row}>
          <ActionButton
            label="Kill renderer"
            onPress={() => act((c) => c.loseWebViewRenderer(false))}
          />
          <ActionButton
            label="Crash renderer"
            onPress={() => act((c) => c.loseWebViewRenderer(true))}
          />
        </View>
        <Text style={shellStyles.label}>
          As when the system frees memory while the person is in another app: the web view on screen
          dies and shows nothing.
        </Text>
      </Section>

      <Section title="App">
        <View style={shellStyles.row}>
          <ActionButton label="Press back" onPress={() => act((c) => c.pressBack())} />
          <ActionButton label="Restart app" onPress={() => act((c) => c.restart())} />
          <ActionButton
            label="Clear app data"
            kind="danger"
            onPress={() => act((c) => c.clearAppData())}
          />
        </View>
        <Text style={shellStyles.label}>
          Escape in the phone&apos;s screen is the back key too.
        </Text>
        <Text style={shellStyles.label}>
          Restart keeps the app&apos;s data; clearing it makes the next start a first start. Device
          settings stay either way.
        </Text>
      </Section>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: 340,
    backgroundColor: ShellColors.card,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  title: { fontSize: 16, fontWeight: '700', color: ShellColors.text, marginBottom: 4 },
  gapTop: { marginTop: 6 },
  narrow: { width: 110 },
  tall: { height: 180 },
  medium: { height: 90 },
  prompt: {
    marginTop: 8,
    padding: 8,
    borderRadius: 6,
    backgroundColor: ShellColors.accentSoft,
    gap: 6,
  },
  promptText: { fontSize: 12, color: ShellColors.text, fontWeight: '600' },
});
