/*
 * Reads the minimum supported app version and registers the device, each with one backend call
 * turned into a typed status. A refused call gives a status without data, but a reader that throws
 * on a successful answer rejects the promise.
 */
import { HttpClientService } from '../httpClientService';
import { MobileDevice } from '../model/request/mobileDevice';
import { AppUpdateResponse } from '../model/response/appUpdateResponse';
import type { ResponseStatus } from '../responseStatus';
import { singleResult } from './repositoryResult';

/** The app's minimum version and the device registration. */
export class MobileDeviceRepository {
  async getAppUpdateDetails(): Promise<ResponseStatus<AppUpdateResponse>> {
    // Sent without a token, so the version can be checked before anyone has signed in.
    const response = await HttpClientService.call('/OrvanVRI/getMinimumSupportedVersionForMobileApp', {
      requireAuthorization: false,
    });
    return singleResult(response, AppUpdateResponse.fromJson);
  }

  async create(device: MobileDevice): Promise<ResponseStatus<MobileDevice>> {
    const response = await HttpClientService.call('/OrvanVRI/userDeviceRegister', {
      requestBody: device.toJson(),
    });
    return singleResult(response, MobileDevice.fromJson);
  }
}
