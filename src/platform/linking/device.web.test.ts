import { windowAddresses } from '../browser/windowAddresses';
import { DeviceLinking } from './device.web';

type Globals = { window?: unknown };

describe('the links a web page hears', () => {
  const host = globalThis as Globals;

  beforeEach(() => {
    host.window = { location: { href: 'http://127.0.0.1:8790/' } };
  });

  afterEach(() => {
    delete host.window;
  });

  it("hears its own address first, then the app's addresses its windows come back to, until it stops", () => {
    const heard: string[] = [];
    const stop = new DeviceLinking().subscribeIncomingUrls((url) => heard.push(url));
    windowAddresses.report('http://127.0.0.1:8790/videomail/sent');
    stop();
    windowAddresses.report('http://127.0.0.1:8790/videomail/cancelled');
    expect(heard).toEqual(['http://127.0.0.1:8790/', 'http://127.0.0.1:8790/videomail/sent']);
  });
});
