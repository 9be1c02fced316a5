import { parseUserAgent } from './device.web';

it.each([
  [
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
    { osName: 'Android', osVersion: '14', deviceName: 'Chrome 126' },
  ],
  [
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
    { osName: 'iOS', osVersion: '17.5', deviceName: 'Safari 17' },
  ],
  [
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36 Edg/126.0',
    { osName: 'Windows', osVersion: '10.0', deviceName: 'Edge 126' },
  ],
  [
    'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0',
    { osName: 'Linux', osVersion: null, deviceName: 'Firefox 128' },
  ],
  ['', { osName: null, osVersion: null, deviceName: null }],
])('reads %j', (userAgent, facts) => {
  expect(parseUserAgent(userAgent)).toEqual(facts);
});
