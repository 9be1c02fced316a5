/*
 * Reads a list of group trees and, when there is one, checks its count.
 */
import { JsonReader } from '../jsonReader';
import { BusinessGroup } from './businessGroup';

/** The directory's groups; with a list, "totalCount" is required (and dropped). */
export class BusinessGroupResponse {
  businessDisplayUnitList: BusinessGroup[] = [];

  static fromJson(json: unknown): BusinessGroupResponse {
    const r = JsonReader.of(json);
    const response = new BusinessGroupResponse();
    const list = r.objects('businessDisplayUnitList', BusinessGroup.read, { allowNull: true });
    // Without a list the count is not looked at and the empty default stays, so callers can
    // iterate without a check.
    if (list !== undefined) {
      r.requiredInt('totalCount');
      response.businessDisplayUnitList = list;
    }
    return response;
  }
}
