import { cbc } from '@noble/ciphers/aes.js';

import { buildSettingsSlot } from '../platform/buildSettings';
import { MemoryBuildSettings } from '../platform/buildSettings/memory';
import { crashReportingSlot } from '../platform/crashReporting';
import type { MemoryCrashReporting } from '../platform/crashReporting/memory';
import { base64ToBytes, bytesToBase64 } from './base64';
import { CryptoManager } from './cryptoManager';
import { capturePrinted } from './logTestKit';

// A fixed key and IV for these tests only (bytes 0..31 and 0..15).
const TEST_KEY = bytesToBase64(Uint8Array.from({ length: 32 }, (_, i) => i));
const TEST_IV = bytesToBase64(Uint8Array.from({ length: 16 }, (_, i) => i));

const printed = capturePrinted();

beforeEach(() => {
  buildSettingsSlot.set(new MemoryBuildSettings({ cipherKey: TEST_KEY, cipherIv: TEST_IV }));
});

describe('CryptoManager with a fixed test key', () => {
  it.each([
    ['a', 'L854J/PY0dXgLD70k+z+sQ=='],
    ['hello world', 'tXWiwD5XcRD2wBA8KHGYlg=='],
    ['exactly16bytes!!', 'dqgvlom6LmwsrpfWO1OdBYCLIzOTXlLHWQX7X6Knmes='],
  ])('enciphers %j as other AES-256-CBC implementations do', (clear, cipher) => {
    expect(CryptoManager.encrypt(clear)).toBe(cipher);
    expect(CryptoManager.decrypt(cipher)).toBe(clear);
  });

  it.each([
    ['a token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjMifQ.sig'],
    ['non-ASCII text', 'Grüße, 日本語, emoji 🎉'],
    ['blanks around text', ' padded text '],
    ['a long text', 'x'.repeat(1000)],
  ])('round-trips %s', (_, clear) => {
    const cipher = CryptoManager.encrypt(clear);
    expect(cipher).not.toBe(clear);
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(base64ToBytes(cipher).length % 16).toBe(0);
    expect(CryptoManager.decrypt(cipher)).toBe(clear);
  });

  it('gives the same text twice for the same value (one IV for all)', () => {
    expect(CryptoManager.encrypt('same')).toBe(CryptoManager.encrypt('same'));
  });

  it.each([[''], ['   '], ['null'], [' null '], [null], [undefined]])(
    'leaves the empty or absent text %j unchanged both ways, logging and reporting nothing',
    (text) => {
      expect(CryptoManager.encrypt(text)).toBe(text);
      expect(CryptoManager.decrypt(text)).toBe(text);
      expect(printed).toEqual([]);
      expect((crashReportingSlot.get() as MemoryCrashReporting).errors).toEqual([]);
    },
  );

  it.each([
    ['not Base64', 'not*base64!'],
    ['a wrong length', 'AAAA'],
    ['a bad padding', bytesToBase64(new Uint8Array(16))],
    ['a plain value', 'plain-token'],
  ])('returns the input on %s and logs without the value', (_, text) => {
    expect(CryptoManager.decrypt(text)).toBe(text);
    const errors = printed.filter((line) => line.includes('CryptoManager|decrypt-> '));
    expect(errors).toHaveLength(1);
    expect(errors[0]).not.toContain(text);
    expect((crashReportingSlot.get() as MemoryCrashReporting).errors).toHaveLength(1);
  });

  it('replaces malformed UTF-8 after deciphering instead of failing', () => {
    const cipher = bytesToBase64(
      cbc(base64ToBytes(TEST_KEY), base64ToBytes(TEST_IV)).encrypt(Uint8Array.of(0x61, 0xff, 0x62)),
    );
    expect(CryptoManager.decrypt(cipher)).toBe('a\uFFFDb');
  });
});

describe('CryptoManager without usable settings', () => {
  it.each([
    ['a missing key', { cipherKey: null, cipherIv: TEST_IV }],
    ['a missing IV', { cipherKey: TEST_KEY, cipherIv: null }],
    ['a short key', { cipherKey: TEST_IV, cipherIv: TEST_IV }],
    ['a key that is not Base64', { cipherKey: '!'.repeat(44), cipherIv: TEST_IV }],
    ['a long IV', { cipherKey: TEST_KEY, cipherIv: TEST_KEY }],
  ])('with %s: reports it once at check, and encryptOrNull gives null', (_, settings) => {
    buildSettingsSlot.set(new MemoryBuildSettings(settings));
    expect(CryptoManager.checkSettings()).toBe(false);
    expect(printed.some((line) => line.includes('CryptoManager|settings-> the cipher'))).toBe(true);
    expect(CryptoManager.encryptOrNull('secret-token')).toBeNull();
    expect(CryptoManager.encrypt('secret-token')).toBe('secret-token');
    expect(printed.join('\n')).not.toContain('secret-token');
    expect(printed.join('\n')).not.toContain(TEST_KEY);
  });

  it.each([
    ['without a check first', false],
    ['after the check at start', true],
  ])('reports a bad key once, %s, however often values are read and written', (_, checked) => {
    buildSettingsSlot.set(new MemoryBuildSettings({ cipherKey: TEST_IV, cipherIv: TEST_IV }));
    if (checked) CryptoManager.checkSettings();
    for (let i = 0; i < 3; i++) {
      expect(CryptoManager.encrypt(`value-${i}`)).toBe(`value-${i}`);
      expect(CryptoManager.decrypt(`c2VjcmV0-${i}`)).toBe(`c2VjcmV0-${i}`);
    }
    CryptoManager.checkSettings();
    expect(printed.filter((line) => line.includes('the cipher key is malformed'))).toHaveLength(1);
    const reports = (crashReportingSlot.get() as MemoryCrashReporting).errors.length;
    const crashLines = (crashReportingSlot.get() as MemoryCrashReporting).lines.length;
    expect(reports + crashLines).toBe(1);
  });

  it('passes the check with a valid key', () => {
    expect(CryptoManager.checkSettings()).toBe(true);
  });
});
