import { platformSlot } from '../slot';
import { MemoryBuildSettings } from './memory';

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
  /** Which video room the build joins: "relay" for the sandbox's relay (dev flavors only), else the service's SDK. */
  readonly videoRoom: string | null;
}

export const buildSettingsSlot = platformSlot<BuildSettings>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceBuildSettings)(),
  memory: () => new MemoryBuildSettings(),
});

export function buildSettings(): BuildSettings {
  return buildSettingsSlot.get();
}

/** A text setting, or null when it is missing, not text or blank. */
export function settingText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}
