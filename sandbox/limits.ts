/** Bounds on what the sandbox keeps, so a long test run does not grow without end. */
export const Limits = {
  sessions: 1000,
  devices: 1000,
  requests: 1000,
  grants: 2000,
  /** Ratings, delete requests, reset mails and videomails each. */
  records: 500,
  /** Users added by registration, beyond the seed. */
  addedUsers: 500,
  historyPerUser: 500,
  pushesSent: 1000,
  queuedDevices: 500,
} as const;

/** Drops the oldest entries (in insertion order) beyond `limit`. */
export function capMap<K, V>(map: Map<K, V>, limit: number): void {
  for (const key of map.keys()) {
    if (map.size <= limit) return;
    map.delete(key);
  }
}

export function capSet<T>(set: Set<T>, limit: number): void {
  for (const value of set) {
    if (set.size <= limit) return;
    set.delete(value);
  }
}

/** Drops entries from the start of the list beyond `limit`. */
export function capList<T>(list: T[], limit: number): void {
  if (list.length > limit) list.splice(0, list.length - limit);
}
