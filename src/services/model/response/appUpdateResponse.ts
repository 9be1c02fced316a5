import { JsonReader } from '../jsonReader';
import { AppUpdate } from './appUpdate';

/** The minimum-version answer: "android" and "IOS" are both required; only "android" is kept. */
export class AppUpdateResponse {
  android: AppUpdate | undefined = undefined;

  static fromJson(json: unknown): AppUpdateResponse {
    const reader = JsonReader.of(json);
    const response = new AppUpdateResponse();
    if (reader.isAbsent) return response;
    response.android = AppUpdate.read(reader.requiredObject('android'));
    reader.requiredObject('IOS').text('minimumSupportedVersion');
    return response;
  }
}
