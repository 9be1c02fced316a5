import { DeviceVibration } from './device.web';

describe('the browser vibration', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  function withNavigator(value: unknown): void {
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
  }

  it.each([
    ['a touched page', { hasBeenActive: true }, [[[0, 500, 1000]], [0]]],
    ['a browser without activation state', undefined, [[[0, 500, 1000]], [0]]],
    ['a page not touched yet', { hasBeenActive: false }, []],
  ])('on %s', (_, userActivation, calls) => {
    const vibrate = jest.fn(() => true);
    withNavigator({ vibrate, userActivation });
    const motor = new DeviceVibration();
    motor.vibrate([500, 1000]);
    motor.cancel();
    expect(vibrate.mock.calls).toEqual(calls);
  });

  it('does nothing where the browser has no vibration', () => {
    withNavigator({});
    expect(() => {
      new DeviceVibration().vibrate([100]);
      new DeviceVibration().cancel();
    }).not.toThrow();
  });
});
