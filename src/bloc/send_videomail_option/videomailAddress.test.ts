import { videomailAddress } from './videomailAddress';

describe('videomailAddress', () => {
  it.each([
    ['ordinary values read as they are', 'R-1_a.b~c', 'iOS', 'eyJ.abc-_', 'R-1_a.b~c', 'iOS', 'eyJ.abc-_'],
    [
      'each value is encoded on its own',
      'R 1&x=2',
      'Android',
      'a+b/c=#',
      'R%201%26x%3D2',
      'Android',
      'a%2Bb%2Fc%3D%23',
    ],
  ])('%s', (_name, requestId, deviceOS, token, id, os, tok) => {
    expect(videomailAddress({ baseUrl: 'https://app.example', requestId, deviceOS, token })).toBe(
      `https://app.example/UserWebApp/VideoRecording?requestId=${id}&deviceOS=${os}&token=${tok}`,
    );
  });
});
