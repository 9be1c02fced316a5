import type * as NobleAes from '@noble/ciphers/aes.js';

import { buildSettings } from '../platform/buildSettings';
import { base64ToBytes, bytesToBase64 } from './base64';
import { Log, LogType } from './log';
import { onResetSingletons } from './singleton';
import { isNullOrEmpty } from './textHelper';
import { utf8Decode, utf8Encode } from './utf8';

const TAG = 'CryptoManager';

// The cipher library builds its tables as it loads; a start with nothing enciphered stored
// never needs them, so it loads on the first use.
function cbc(key: Uint8Array, iv: Uint8Array): ReturnType<typeof NobleAes.cbc> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  return (require('@noble/ciphers/aes.js') as typeof NobleAes).cbc(key, iv);
}

/** A cipher failure, described without the text it was given. */
export class CipherError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CipherError';
  }
}

/** The build's key or vector is missing or malformed: one fault of the build, not of any value. */
class CipherSettingsError extends CipherError {}

// A bad key would otherwise be reported again on every preference read and write.
let reportedSettingsFault: string | undefined;
onResetSingletons(() => {
  reportedSettingsFault = undefined;
});

/** Whether `error` still needs reporting: anything but a settings fault already reported. */
function firstReport(error: unknown): boolean {
  if (!(error instanceof CipherSettingsError)) return true;
  if (reportedSettingsFault === error.message) return false;
  reportedSettingsFault = error.message;
  return true;
}

interface CipherSecrets {
  key: Uint8Array;
  iv: Uint8Array;
}

function decodeSetting(text: string | null, characters: number, bytes: number, name: string): Uint8Array {
  if (text === null) throw new CipherSettingsError(`the cipher ${name} is not set in this build`);
  const trimmed = text.trim();
  let decoded: Uint8Array | undefined;
  try {
    decoded = base64ToBytes(trimmed);
  } catch {
    decoded = undefined;
  }
  if (trimmed.length !== characters || decoded === undefined || decoded.length !== bytes) {
    throw new CipherSettingsError(
      `the cipher ${name} is malformed (want ${characters} Base64 characters, ${bytes} bytes)`,
    );
  }
  return decoded;
}

function secrets(): CipherSecrets {
  const settings = buildSettings();
  return {
    key: decodeSetting(settings.cipherKey, 44, 32, 'key'),
    iv: decodeSetting(settings.cipherIv, 24, 16, 'initialisation vector'),
  };
}

// Keeps the library's reason (never data) and drops anything else.
function describe(operation: string, error: unknown): CipherError {
  if (error instanceof CipherError) return error;
  const reason =
    error instanceof Error ? error.name + (error.message ? `: ${error.message}` : '') : 'failure';
  return new CipherError(`${operation} failed (${reason.slice(0, 120)})`);
}

/** AES-256-CBC with PKCS#7 padding over UTF-8, written as standard Base64; key and IV come from the build. */
export class CryptoManager {
  /** Reports at start whether the build's key and IV can be used. */
  static checkSettings(): boolean {
    try {
      secrets();
      return true;
    } catch (error) {
      if (!firstReport(error)) return false;
      Log.message(`${describe('check', error).message}; enciphered preferences cannot be stored or read`, {
        tag: TAG,
        label: 'settings',
        logType: LogType.ERROR,
        sendCrashlytics: true,
      });
      return false;
    }
  }

  /** The ciphertext, or the text unchanged when it is empty or absent or cannot be enciphered. */
  static encrypt(text: string): string;
  static encrypt(text: string | null | undefined): string | null | undefined;
  static encrypt(text: string | null | undefined): string | null | undefined {
    if (text === null || text === undefined || isNullOrEmpty(text)) return text;
    return CryptoManager.encryptOrNull(text) ?? text;
  }

  /** The ciphertext, or null on any failure; storing code uses this so clear text is never kept. */
  static encryptOrNull(text: string): string | null {
    if (isNullOrEmpty(text)) return text;
    try {
      const { key, iv } = secrets();
      return bytesToBase64(cbc(key, iv).encrypt(utf8Encode(text)));
    } catch (error) {
      if (firstReport(error))
        Log.exception(describe('encrypt', error), undefined, { tag: TAG, label: 'encrypt' });
      return null;
    }
  }

  /** The clear text, or the text unchanged when it is empty or absent or cannot be deciphered. */
  static decrypt(text: string): string;
  static decrypt(text: string | null | undefined): string | null | undefined;
  static decrypt(text: string | null | undefined): string | null | undefined {
    if (text === null || text === undefined || isNullOrEmpty(text)) return text;
    const cipherText = text;
    try {
      const { key, iv } = secrets();
      return utf8Decode(cbc(key, iv).decrypt(base64ToBytes(cipherText)));
    } catch (error) {
      if (firstReport(error))
        Log.exception(describe('decrypt', error), undefined, { tag: TAG, label: 'decrypt' });
      return cipherText;
    }
  }

  /** The clear text, or null when the text cannot be deciphered; empty texts come back unchanged. */
  static decryptOrNull(text: string | null | undefined): string | null {
    if (isNullOrEmpty(text)) return text ?? '';
    try {
      const { key, iv } = secrets();
      return utf8Decode(cbc(key, iv).decrypt(base64ToBytes(text as string)));
    } catch (error) {
      Log.exception(describe('decrypt', error), undefined, { tag: TAG, label: 'decrypt' });
      return null;
    }
  }
}
