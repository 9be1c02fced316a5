import { capturePrinted } from '../logTestKit';
import { storeDetailsUrl, storeOrigin } from './storeAddress';

const printed = capturePrinted();

describe('storeOrigin', () => {
  it.each<[string | null, string]>([
    [null, 'https://play.google.com'],
    ['  ', 'https://play.google.com'],
    ['play.google.com', 'https://play.google.com'],
    ['store.example.com:8443', 'https://store.example.com:8443'],
    ['https://store.example.com', 'https://store.example.com'],
    ['http://127.0.0.1:8805', 'http://127.0.0.1:8805'],
    ['http://localhost:9000/', 'http://localhost:9000'],
  ])('%p reads as %p', (setting, origin) => {
    expect(storeOrigin(setting)).toBe(origin);
    expect(printed).toEqual([]);
  });

  it.each([
    ['plain http to another machine', 'http://store.example.com'],
    ['another scheme', 'ftp://store.example.com'],
    ['a path', 'https://store.example.com/apps'],
    ['not an address', 'http://'],
  ])('falls back to the public store for %s, with a warning', (_case, setting) => {
    expect(storeOrigin(setting)).toBe('https://play.google.com');
    expect(printed).toHaveLength(1);
    expect(printed[0]).toContain('AppUpdateManager|storeOrigin->');
  });
});

describe('storeDetailsUrl', () => {
  it('asks for the app id and, when there is one, the region', () => {
    expect(storeDetailsUrl('https://play.google.com', 'com.orvan.now', 'us')).toBe(
      'https://play.google.com/store/apps/details?id=com.orvan.now&gl=us',
    );
    expect(storeDetailsUrl('https://play.google.com', 'com.orvan.now', '')).toBe(
      'https://play.google.com/store/apps/details?id=com.orvan.now',
    );
  });

  it('keeps a strange id inside its query value', () => {
    expect(storeDetailsUrl('https://play.google.com', 'a&gl=xx#y', 'us')).toBe(
      'https://play.google.com/store/apps/details?id=a%26gl%3Dxx%23y&gl=us',
    );
  });
});
