import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, ConnectionPort } from '../ports/connection_port';

const KINDS: Record<string, ConnectionKind> = {
  none: 'none',
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  vpn: 'vpn',
  bluetooth: 'bluetooth',
};

function connectionKindOf(state: NetInfoState): ConnectionKind {
  // The web backend reports only whether the browser is online, with the type "unknown".
  if (state.isConnected === false) return 'none';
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
