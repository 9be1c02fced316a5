/*
 * Reads one optional version string, either from raw JSON or through `read` from a reader that the
 * parent response has already opened.
 */
import { JsonReader, ModelInit } from '../jsonReader';

/** The minimum app version one platform supports. */
export class AppUpdate {
  minimumSupportedVersion: string | undefined = undefined;

  constructor(init: ModelInit<AppUpdate> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AppUpdate {
    return AppUpdate.read(JsonReader.of(json));
  }

  static read(json: JsonReader): AppUpdate {
    return new AppUpdate({ minimumSupportedVersion: json.text('minimumSupportedVersion') });
  }
}
