import { JsonReader } from '../jsonReader';
import { Feature } from './feature';

/** The feature answer: the flags of its "featureMap", all false without one. */
export class FeatureResponse {
  featureMap: Feature = new Feature();

  static fromJson(json: unknown): FeatureResponse {
    const map = JsonReader.of(json).object('featureMap');
    const response = new FeatureResponse();
    if (map !== undefined) response.featureMap = Feature.read(map);
    return response;
  }
}
