/*
 * Turns a JSON object into five on/off flags. `fromJson` accepts raw input, while `read` takes a
 * reader already placed on the object, as `FeatureResponse` does for its nested map.
 */
import { JsonReader, ModelInit } from '../jsonReader';

/** The user's feature flags; a missing or null flag is false. */
export class Feature {
  call = false;
  teams = false;
  zoom = false;
  directory = false;
  twiliovri = false;

  constructor(init: ModelInit<Feature> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Feature {
    return Feature.read(JsonReader.of(json));
  }

  static read(r: JsonReader): Feature {
    return new Feature({
      call: r.bool('call') ?? false,
      teams: r.bool('teams') ?? false,
      zoom: r.bool('zoom') ?? false,
      directory: r.bool('directory') ?? false,
      twiliovri: r.bool('twiliovri') ?? false,
    });
  }
}
