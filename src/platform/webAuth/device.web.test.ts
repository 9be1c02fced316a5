import { DeviceWebAuth } from './device.web';

type Globals = { window?: unknown };

describe('the web-authentication round trip', () => {
  const host = globalThis as Globals;
  let storage: Map<string, string>;
  let location: { origin: string; pathname: string; search: string; assign: jest.Mock };
  let replaceState: jest.Mock;

  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-01-05T10:00:00Z') });
    storage = new Map();
    location = { origin: 'http://127.0.0.1:8787', pathname: '/', search: '', assign: jest.fn() };
    replaceState = jest.fn();
    host.window = {
      location,
      history: { replaceState },
      sessionStorage: {
        getItem: (key: string) => storage.get(key) ?? null,
        setItem: (key: string, value: string) => storage.set(key, value),
        removeItem: (key: string) => storage.delete(key),
      },
    };
  });

  afterEach(() => {
    delete host.window;
    jest.useRealTimers();
  });

  function returnWith(search: string): DeviceWebAuth {
    location.pathname = '/oauth2/redirect';
    location.search = search;
    return new DeviceWebAuth();
  }

  it('sends the page to the sign-in page with this origin as the way back', () => {
    void new DeviceWebAuth().authenticate(
      'http://127.0.0.1:8787/ServiceUserAuth/oauth2/authorize/facebook?redirect_uri=orvannow://oauth2/redirect',
      'davadiza',
      { ephemeral: false },
    );
    const target = new URL(location.assign.mock.calls[0][0] as string);
    expect(target.pathname).toBe('/ServiceUserAuth/oauth2/authorize/facebook');
    expect(target.searchParams.getAll('redirect_uri')).toEqual(['http://127.0.0.1:8787/oauth2/redirect']);
  });

  it('gives the callback back once, in the app scheme, and cleans the address', () => {
    void new DeviceWebAuth().authenticate('http://127.0.0.1:8787/x', 'davadiza', { ephemeral: false });
    jest.advanceTimersByTime(60_000);
    const auth = returnWith('?token=abc');
    expect(auth.hasReturnedCallback()).toBe(true);
    expect(auth.takeReturnedCallback()).toBe('davadiza://oauth2/redirect?token=abc');
    expect(auth.takeReturnedCallback()).toBeUndefined();
    expect(auth.hasReturnedCallback()).toBe(false);
    expect(replaceState).toHaveBeenCalledWith(null, '', '/');
  });

  it.each<[string, () => void]>([
    ['no sign-in was started here', () => undefined],
    [
      'the sign-in was left too long ago',
      () => {
        void new DeviceWebAuth().authenticate('http://127.0.0.1:8787/x', 'davadiza', { ephemeral: false });
        jest.advanceTimersByTime(16 * 60_000);
      },
    ],
    ['the mark is unreadable', () => storage.set('webAuth.pending', '{oops')],
  ])('ignores a return when %s, and still cleans the address', (_name, arrange) => {
    arrange();
    const auth = returnWith('?token=someone-elses');
    expect(auth.takeReturnedCallback()).toBeUndefined();
    expect(replaceState).toHaveBeenCalledWith(null, '', '/');
  });

  it('reads nothing at any other address', () => {
    expect(new DeviceWebAuth().hasReturnedCallback()).toBe(false);
    expect(replaceState).not.toHaveBeenCalled();
  });
});
