import { JsonReader } from '../jsonReader';
import { Business } from './business';

/** Directory entries: from "business" when the member is there (even null), else from "objects". */
export class BusinessResponse {
  business: Business[] = [];

  static fromJson(json: unknown): BusinessResponse {
    const r = JsonReader.of(json);
    const response = new BusinessResponse();
    const key = r.hasKey('business') ? 'business' : r.hasKey('objects') ? 'objects' : undefined;
    if (key !== undefined) response.business = r.objects(key, Business.read) ?? [];
    return response;
  }
}
