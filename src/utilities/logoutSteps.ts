/**
 * The steps of signing out that reach into the cache and the navigator. They are loaded on
 * first use, so code that needs only `Util`'s small helpers does not load the screens.
 */
type LocalDatabaseModule = typeof import('../database/localDatabase');
type NavigationModule = typeof import('./navigation/navigationManager');

export async function clearLocalCache(): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  const { LocalDatabase }: LocalDatabaseModule = require('../database/localDatabase');
  await LocalDatabase.instance.clearAll();
}

/** Replaces the whole stack by the logon screen; a failure to do so goes to `onFailure`. */
export function showLogonScreen(onFailure: (error: unknown) => void): void {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
    const { NavigationManager }: NavigationModule = require('./navigation/navigationManager');
    // Settles only when the logon screen closes, or at once when the navigator refuses.
    NavigationManager.pushNamedAndRemoveUntil('/logonUI', { arguments: { isFade: true } }).catch(onFailure);
  } catch (error) {
    onFailure(error);
  }
}
