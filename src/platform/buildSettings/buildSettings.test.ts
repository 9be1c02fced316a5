import { DeviceBuildSettings } from './device';
import { MemoryBuildSettings } from './memory';

const mockConfig: { expoConfig: { name?: string; extra?: Record<string, unknown> } | null } = {
  expoConfig: null,
};

jest.mock('expo-constants', () => ({
  __esModule: true,
  get default() {
    return mockConfig;
  },
}));

it('reads the settings app.config.ts put under extra', () => {
  mockConfig.expoConfig = {
    name: 'Orvan Now',
    extra: {
      flavor: 'qaUS',
      appName: 'Orvan QA',
      cipherKey: 'k',
      cipherIv: 'i',
      devBackendUrl: 'http://x',
      storeHost: 'store.example.com',
      e2eBackendUrl: 'http://127.0.0.1:8805',
      videoRoom: 'relay',
    },
  };
  const settings = new DeviceBuildSettings();
  expect({ ...settings }).toEqual({
    flavor: 'qaUS',
    appName: 'Orvan QA',
    cipherKey: 'k',
    cipherIv: 'i',
    devBackendUrl: 'http://x',
    storeHost: 'store.example.com',
    e2eBackendUrl: 'http://127.0.0.1:8805',
    videoRoom: 'relay',
  });
});

it('reads missing, blank or non-text settings as null, the name from the config', () => {
  mockConfig.expoConfig = { name: 'Orvan Now', extra: { flavor: '  ', cipherKey: 42 } };
  expect({ ...new DeviceBuildSettings() }).toEqual({
    flavor: null,
    appName: 'Orvan Now',
    cipherKey: null,
    cipherIv: null,
    devBackendUrl: null,
    storeHost: null,
    e2eBackendUrl: null,
    videoRoom: null,
  });
  mockConfig.expoConfig = null;
  expect(new DeviceBuildSettings().flavor).toBeNull();
});

it.each([
  ['http://127.0.0.1:8805', 'http://127.0.0.1:8805'],
  ['http://localhost:9000/', 'http://localhost:9000/'],
  ['https://[::1]:8443', 'https://[::1]:8443'],
  ['https://api.orvannow.com', null],
  ['http://127.0.0.1.example.com', null],
  ['ftp://127.0.0.1', null],
  ['not an address', null],
])('takes the test backend %p only on this machine: %p', (value, read) => {
  mockConfig.expoConfig = { extra: { e2eBackendUrl: value } };
  expect(new DeviceBuildSettings().e2eBackendUrl).toBe(read);
});

it('makes a fresh 32-byte key and 16-byte IV for each memory build', () => {
  const a = new MemoryBuildSettings();
  const b = new MemoryBuildSettings();
  expect(a.cipherKey).toHaveLength(44);
  expect(a.cipherIv).toHaveLength(24);
  expect(a.cipherKey).not.toBe(b.cipherKey);
  expect(new MemoryBuildSettings({ cipherKey: null }).cipherKey).toBeNull();
});
