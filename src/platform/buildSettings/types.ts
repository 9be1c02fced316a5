/** Settings fixed when the app is built (app.config.ts `extra`); null when the build left one out. */
export interface BuildSettings {
  readonly flavor: string | null;
  readonly appName: string | null;
  /** AES-256 key, 44 Base64 characters. */
  readonly cipherKey: string | null;
  /** AES initialisation vector, 24 Base64 characters. */
  readonly cipherIv: string | null;
  /** Backend address that replaces the dev flavors' own (the local sandbox). */
  readonly devBackendUrl: string | null;
  /** Host (or local test origin) of the store page the update check reads; null: the public store. */
  readonly storeHost: string | null;
  /** Browser-test builds only: a loopback backend that replaces any flavor's own (see app.config.ts). */
  readonly e2eBackendUrl: string | null;
  /** Which video room the build joins: "relay" for the sandbox's relay (dev flavors only), else the service's SDK. */
  readonly videoRoom: string | null;
}

/** A text setting, or null when it is missing, not text or blank. */
export function settingText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** An http(s) address on this machine, or null: such a backend exists only on a test machine. */
export function loopbackUrl(value: string | null): string | null {
  if (value === null) return null;
  try {
    const url = new URL(value.trim());
    const local = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
    return local && (url.protocol === 'http:' || url.protocol === 'https:') ? value.trim() : null;
  } catch {
    return null;
  }
}
