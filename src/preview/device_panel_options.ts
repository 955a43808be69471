import type { ConnectionKind } from '@/platform/ports/connection_port';
import {
  NOTIFICATION_POLICY_ANSWERS,
  PREFERENCES_FAULTS,
  type NotificationPolicyAnswer,
  type PreferencesFault,
} from '@/platform/simulated/device_settings';

import type { ChoiceOption } from './shell_controls';

// Labels for every value, so a value added to a list cannot go without one.
const CONNECTION_LABELS: Record<ConnectionKind, string> = {
  wifi: 'Wi-Fi',
  mobile: 'Mobile',
  none: 'None',
  ethernet: 'Ethernet',
  vpn: 'VPN',
  bluetooth: 'Bluetooth',
  other: 'Other',
};

const POLICY_LABELS: Record<NotificationPolicyAnswer, string> = {
  granted: 'Granted',
  denied: 'Denied',
  restricted: 'Restricted',
  limited: 'Limited',
  permanentlyDenied: 'Permanently denied',
  provisional: 'Provisional',
  error: 'Cannot be read',
};

const PREFERENCES_FAULT_LABELS: Record<PreferencesFault, string> = {
  none: 'Works',
  nextRead: 'Next read fails',
  nextWrite: 'Next write fails',
  all: 'Every call fails',
};

function optionsOf<T extends string>(
  values: readonly T[],
  labels: Record<T, string>,
): ChoiceOption<T>[] {
  return values.map((value) => ({ value, label: labels[value] }));
}

/** The connections a phone user meets; the others stay for scripts (`window.__device`). */
export const CONNECTION_OPTIONS = optionsOf<ConnectionKind>(
  ['wifi', 'mobile', 'none'],
  CONNECTION_LABELS,
);

export const POLICY_OPTIONS = optionsOf(NOTIFICATION_POLICY_ANSWERS, POLICY_LABELS);

export const PREFERENCES_FAULT_OPTIONS = optionsOf(PREFERENCES_FAULTS, PREFERENCES_FAULT_LABELS);
