/*
 * Checks the version lookup and the device registration against the sandbox, both the request as
 * sent and the record read back. The version tests run without signing in, because that call must
 * work before there is a session. The registration tests sign in first, and the sandbox compares
 * the device's user with the session's.
 */
import { MobileDevice } from '../model/request/mobileDevice';
import { MobileDeviceRepository } from './mobileDeviceRepository';
import { withSandbox } from './sandboxHarness';

const harness = withSandbox();

describe('MobileDeviceRepository', () => {
  it('reads the minimum version with a GET without token or body', async () => {
    const result = await new MobileDeviceRepository().getAppUpdateDetails();
    expect(harness.lastRequest()).toMatchObject({
      method: 'GET',
      path: '/OrvanVRI/getMinimumSupportedVersionForMobileApp',
      body: '',
    });
    expect(harness.lastRequest().headers.authorization).toBeUndefined();
    expect(result.data?.android?.minimumSupportedVersion).toBe('1.0.0');
  });

  it('lets a version answer without "IOS" fail the caller', async () => {
    // The envelope reports success, so the reader does run on data that lacks "IOS". Its exception
    // is not turned into a failed status but rejects the caller's promise.
    harness.sandbox.override('/OrvanVRI/getMinimumSupportedVersionForMobileApp', {
      envelope: { code: 0, message: 'OK', data: { android: { minimumSupportedVersion: '2.0.0' } } },
    });
    await expect(new MobileDeviceRepository().getAppUpdateDetails()).rejects.toThrow();
  });

  it('registers the device and reads back the user with the token', async () => {
    const token = await harness.signIn();
    const device = new MobileDevice({
      appversion: '1.2.0',
      description: 'Pixel',
      deviceid: 'device-test-1',
      devicemake: 'android',
      deviceos: '14',
      devicetoken: 'push-abc',
      userId: 'u-1001',
      type: 'Mobile',
    });
    const result = await new MobileDeviceRepository().create(device);
    expect(harness.lastRequest().body).toBe(JSON.stringify(device.toJson()));
    expect(result.data).toMatchObject({ devicetoken: 'push-abc', deviceid: 'device-test-1' });
    expect(result.data?.user).toMatchObject({ uuid: 'u-1001', token });
    // Looks into the backend's own state: the push token must be filed under the signed-in user,
    // not merely echoed in the answer.
    expect(harness.sandbox.state.pushTokensOf('u-1001')).toEqual(['push-abc']);
  });

  it("refuses to register a device for another user's id", async () => {
    await harness.signIn();
    // The session belongs to u-1001 while the device names u-1002. The refusal arrives as a status
    // with code 403 and no data, not as an exception.
    const result = await new MobileDeviceRepository().create(
      new MobileDevice({ deviceid: 'd', userId: 'u-1002' }),
    );
    expect(result).toMatchObject({ data: undefined, code: 403 });
  });
});
