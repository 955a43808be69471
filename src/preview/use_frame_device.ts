import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { DeviceLogEntry } from '@/platform/simulated/device_log';
import type { DeviceControl, DeviceSettingsView } from '@/platform/web/device_control';

import { deviceOfFrame, messageOf } from './frame_device';
import { InspectorLog } from './inspector_log';
import { inspectorEntry, type InspectorRow } from './inspector_rows';

export interface SystemDialogs {
  pushSettings: boolean;
  appSettings: boolean;
  calendar: boolean;
}

const NO_DIALOGS: SystemDialogs = { pushSettings: false, appSettings: false, calendar: false };

function dialogsOf(control: DeviceControl): SystemDialogs {
  return {
    pushSettings: control.pushSettingsDialogPending(),
    appSettings: control.appSettingsOpen(),
    calendar: control.calendarPromptPending(),
  };
}

/** The frame's settings as objects of this page: one of the frame's would keep its start alive. */
const settingsOf = (control: DeviceControl): DeviceSettingsView =>
  JSON.parse(JSON.stringify(control.settings())) as DeviceSettingsView;

export interface FrameDevice {
  settings: DeviceSettingsView | undefined;
  /**
   * The device log of every start since the shell opened, newest last. Not state of the shell:
   * a new entry draws the inspector again, not the panel.
   */
  log: InspectorLog;
  pushPromptPending: boolean;
  /** The system dialogs other than the push prompt that wait for an answer. */
  systemDialogs: SystemDialogs;
  /** What went wrong with the last control used, if anything. */
  error: string | undefined;
  /** For the iframe's load event: a new start of the app. */
  onFrameLoad(): void;
  /** Runs one control on the device, showing its error instead of throwing. */
  act(action: (control: DeviceControl) => unknown): void;
}

export function useFrameDevice(frameRef: RefObject<unknown>): FrameDevice {
  // Not state: the shell's props then never hold an object of the frame, which would keep a
  // finished start's whole document alive (a component's previous props are kept until it has
  // drawn twice more, and the panel no longer draws for each log entry).
  const control = useRef<DeviceControl | undefined>(undefined);
  const [settings, setSettings] = useState<DeviceSettingsView>();
  const [log] = useState(() => new InspectorLog());
  const [pushPromptPending, setPushPromptPending] = useState(false);
  const [systemDialogs, setSystemDialogs] = useState<SystemDialogs>(NO_DIALOGS);
  const [error, setError] = useState<string>();
  const bootId = useRef<string | undefined>(undefined);
  const nextKey = useRef(0);
  const starts = useRef(0);
  const release = useRef<(() => void)[]>([]);
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  /** Takes up the frame's device control; false when the app's page has not installed it. */
  const attach = useCallback((): boolean => {
    const found = deviceOfFrame(frameRef.current);
    if (!found) return false;
    if (found.bootId === bootId.current) return true;
    bootId.current = found.bootId;
    for (const stop of release.current) stop();
    starts.current += 1;
    const start = starts.current;
    const toRow = (entry: DeviceLogEntry): InspectorRow => ({
      key: (nextKey.current += 1),
      kind: 'entry',
      entry: inspectorEntry(entry),
    });
    log.append([
      { key: (nextKey.current += 1), kind: 'start', at: Date.now(), start },
      ...found.log.map(toRow),
    ]);
    release.current = [
      found.subscribe((entry) => log.append([toRow(entry)])),
      found.onPushPrompt(setPushPromptPending),
      found.onSettingsChange(() => setSettings(settingsOf(found))),
      found.onSystemDialog(() => setSystemDialogs(dialogsOf(found))),
    ];
    control.current = found;
    setSettings(settingsOf(found));
    setPushPromptPending(found.pushPromptPending());
    setSystemDialogs(dialogsOf(found));
    setError(undefined);
    return true;
  }, [frameRef, log]);

  const onFrameLoad = useCallback(() => {
    clearTimeout(retry.current);
    let attempts = 0;
    // The app's page may still be starting; after a few tries it has failed to.
    const tryAttach = () => {
      if (attach()) return;
      control.current = undefined;
      attempts += 1;
      if (attempts < 20) retry.current = setTimeout(tryAttach, 100);
      else setError('The app did not start in the frame: see the browser console.');
    };
    tryAttach();
  }, [attach]);

  useEffect(
    () => () => {
      clearTimeout(retry.current);
      for (const stop of release.current) stop();
    },
    [],
  );

  const act = useCallback((action: (control: DeviceControl) => unknown) => {
    const current = control.current;
    if (!current) {
      setError('The app is not running in the frame yet.');
      return;
    }
    const done = () => {
      try {
        setSettings(settingsOf(current));
        setPushPromptPending(current.pushPromptPending());
      } catch {
        // The frame is restarting; its next start brings the settings.
      }
    };
    try {
      setError(undefined);
      const result = action(current);
      // A promise of the frame's realm: not an instance of this page's Promise.
      if (typeof (result as Promise<unknown> | null)?.then === 'function') {
        (result as Promise<unknown>).then(done, (e: unknown) => setError(messageOf(e)));
      } else {
        done();
      }
    } catch (e) {
      setError(messageOf(e));
    }
  }, []);

  return { settings, log, pushPromptPending, systemDialogs, error, onFrameLoad, act };
}
