import { DeviceUncaughtErrors } from './device.native';

type Handler = (error: unknown, isFatal?: boolean) => void;
const host = globalThis as unknown as {
  ErrorUtils: { getGlobalHandler(): Handler; setGlobalHandler(h: Handler): void };
};

describe('uncaught errors on devices', () => {
  it('takes over the global handler, fatal errors included, and gives it back', () => {
    const previous = host.ErrorUtils.getGlobalHandler();
    const seen: unknown[] = [];
    const restore = new DeviceUncaughtErrors().install((error, stack) => seen.push([error, stack]));
    const fatal = new Error('fatal');

    host.ErrorUtils.getGlobalHandler()(fatal, true);
    expect(seen).toEqual([[fatal, fatal.stack]]);

    restore();
    expect(host.ErrorUtils.getGlobalHandler()).toBe(previous);
  });
});
