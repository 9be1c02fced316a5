export type PermissionKind = 'camera' | 'microphone' | 'contacts' | 'notifications';

/** Runtime permissions and the app's page in the system settings. */
export interface Permissions {
  /** Whether access is granted now; asks nothing. */
  isGranted(kind: PermissionKind): Promise<boolean>;
  /** Asks for access (a system prompt where one is still allowed); whether it is granted afterwards. */
  request(kind: PermissionKind): Promise<boolean>;
  /** Asks for several in one go; the outcome per kind. */
  requestAll(kinds: readonly PermissionKind[]): Promise<Record<PermissionKind, boolean>>;
  openSettings(): Promise<void>;
}
