import type { ConnectivityKind } from './types';

/** The report kind of a NetInfo connection type or a browser's `navigator.connection.type`. */
export function connectivityKindOf(type: string | undefined, connected: boolean): ConnectivityKind {
  if (!connected) return 'none';
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'ethernet':
      return 'ethernet';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/** Calls `listener` only when the kind differs from the last one it was given. */
export function distinctKinds(listener: (kind: ConnectivityKind) => void): (kind: ConnectivityKind) => void {
  let last: ConnectivityKind | undefined;
  return (kind) => {
    if (kind === last) return;
    last = kind;
    listener(kind);
  };
}
