import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, ConnectionPort } from '@/platform/ports/connection_port';

const KINDS: Record<string, ConnectionKind> = {
  none: 'none',
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  vpn: 'vpn',
  bluetooth: 'bluetooth',
};

// Only the type tells: Android reports isConnected false for "unknown" too, which is a live
// network whose transport NetInfo cannot name (USB tethering, for one), or the state before its
// first reading. The preview has a connection source of its own.
function connectionKindOf(state: NetInfoState): ConnectionKind {
  return KINDS[state.type] ?? 'other';
}

export function netInfoConnection(): ConnectionPort {
  return {
    async current() {
      return connectionKindOf(await NetInfo.fetch());
    },
    subscribe(listener) {
      // NetInfo reports every change of its state (reachability, details); the app only
      // cares when the kind changes.
      let last: ConnectionKind | undefined;
      return NetInfo.addEventListener((state) => {
        const kind = connectionKindOf(state);
        if (kind === last) return;
        last = kind;
        listener(kind);
      });
    },
  };
}
