import * as crashlytics from '@react-native-firebase/crashlytics';

import { DeviceCrashReporting } from './device.native';

const sdk = jest.mocked(crashlytics);

beforeEach(() => {
  jest.clearAllMocks();
});

describe('crash reports on devices', () => {
  it('records a non-fatal error after its reason, with the stack it was caught with', async () => {
    const reporting = new DeviceCrashReporting();
    const error = new TypeError('bad value');
    await reporting.recordError(error, 'at caught (here.ts:1)', 'toolkit error');
    const reporter = sdk.getCrashlytics();
    expect(sdk.log).toHaveBeenCalledWith(reporter, 'toolkit error');
    const recorded = sdk.recordError.mock.calls[0][1];
    expect([recorded.name, recorded.message, recorded.stack]).toEqual([
      'TypeError',
      'bad value',
      'at caught (here.ts:1)',
    ]);
  });

  test.each([
    ['a text', 'went wrong', 'went wrong'],
    ['a number', 42, '42'],
    ['nothing', undefined, 'undefined'],
  ])('records %s thrown as an error', async (_, thrown, message) => {
    await new DeviceCrashReporting().recordError(thrown, undefined, 'uncaught');
    expect(sdk.recordError.mock.calls[0][1]).toBeInstanceOf(Error);
    expect(sdk.recordError.mock.calls[0][1].message).toBe(message);
  });

  it('passes log lines and the collection switch to the reporter', async () => {
    const reporting = new DeviceCrashReporting();
    await reporting.log('HomePage: opened');
    expect(sdk.log).toHaveBeenCalledWith(sdk.getCrashlytics(), 'HomePage: opened');
    await reporting.setCollectionEnabled(false);
    expect(sdk.setCrashlyticsCollectionEnabled).toHaveBeenCalledWith(sdk.getCrashlytics(), false);
    expect(reporting.isCollectionEnabled()).toBe(false);
    await reporting.setCollectionEnabled(true);
    expect(reporting.isCollectionEnabled()).toBe(true);
  });

  it('without a Firebase app, reports go to the console and nothing fails', async () => {
    sdk.getCrashlytics.mockImplementationOnce(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    const reporting = new DeviceCrashReporting();
    await expect(reporting.recordError(new Error('x'), undefined, 'uncaught')).resolves.toBeUndefined();
    await expect(reporting.log('line')).resolves.toBeUndefined();
    await expect(reporting.setCollectionEnabled(true)).resolves.toBeUndefined();
    expect(reporting.isCollectionEnabled()).toBe(false);
    expect(sdk.recordError).not.toHaveBeenCalled();
    expect(sdk.getCrashlytics).toHaveBeenCalledTimes(1);
  });
});
