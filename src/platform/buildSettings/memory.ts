import { randomBytes } from '@noble/ciphers/utils.js';

import type { BuildSettings } from './types';

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Settings of a test or scripted run; the cipher key and IV are fresh random values unless given. */
export class MemoryBuildSettings implements BuildSettings {
  flavor: string | null;
  appName: string | null;
  cipherKey: string | null;
  cipherIv: string | null;
  devBackendUrl: string | null;
  storeHost: string | null;
  e2eBackendUrl: string | null;
  videoRoom: string | null;

  constructor(values: Partial<BuildSettings> = {}) {
    this.flavor = 'flavor' in values ? (values.flavor ?? null) : 'devUS';
    this.appName = 'appName' in values ? (values.appName ?? null) : 'Orvan Now';
    this.cipherKey = 'cipherKey' in values ? (values.cipherKey ?? null) : base64(randomBytes(32));
    this.cipherIv = 'cipherIv' in values ? (values.cipherIv ?? null) : base64(randomBytes(16));
    this.devBackendUrl = values.devBackendUrl ?? null;
    this.storeHost = values.storeHost ?? null;
    this.e2eBackendUrl = values.e2eBackendUrl ?? null;
    this.videoRoom = values.videoRoom ?? null;
  }
}
