/*
 * Reads the community directory: pages of groups, search results, the businesses of a group and
 * single businesses. A method posts its one or two parameters and hands the response to listResult
 * with a reader that picks the list out of the data. Refused calls therefore give an empty list,
 * so callers check code or message to tell a failure from no entries.
 */
import { HttpClientService } from '../httpClientService';
import type { Business } from '../model/response/business';
import type { BusinessGroup } from '../model/response/businessGroup';
import { BusinessGroupResponse } from '../model/response/businessGroupResponse';
import { BusinessResponse } from '../model/response/businessResponse';
import type { ResponseStatus } from '../responseStatus';
import { listResult } from './repositoryResult';

/** Entries per directory page. */
export const DIRECTORY_PAGE_SIZE = 30;

/**
 * Shared by the three calls that answer with groups. It throws on a list that comes without
 * totalCount, and that error reaches the caller.
 */
const groups = (data: unknown) => BusinessGroupResponse.fromJson(data).businessDisplayUnitList;

/** The community directory. */
export class BusinessRepository {
  /** One page; "offset" is the page number itself (0, 1, 2, ...). */
  async getBusinessAndGroup(page: number): Promise<ResponseStatus<BusinessGroup[]>> {
    // Page 1 sends limit 30 and offset 1, not offset 30; multiplying by the page size here would
    // skip far ahead.
    const response = await HttpClientService.call('/OrvanVRI/getBusinessGroupedByDisplayGroup', {
      requestBody: { limit: DIRECTORY_PAGE_SIZE, offset: page },
    });
    return listResult(response, groups, true);
  }

  async searchBusinessAndGroup(text: string): Promise<ResponseStatus<BusinessGroup[]>> {
    const response = await HttpClientService.call('/OrvanVRI/searchBusinessWithBusinessGroupForDisplay', {
      requestBody: { searchData: text },
    });
    return listResult(response, groups, true);
  }

  /**
   * The entries have the same type as groups but are businesses, marked by isBusiness. An unknown
   * id gives an empty list.
   */
  async getBusinessByGroupId(id: string): Promise<ResponseStatus<BusinessGroup[]>> {
    const response = await HttpClientService.call('/OrvanVRI/getBusinessByDisplayGroupId', {
      requestBody: { businessDisplayGroupId: id },
    });
    return listResult(response, groups, true);
  }

  /**
   * Returns a list although one id is asked for: one entry when found, none when the backend does
   * not know the id.
   */
  async getBusinessById(id: string): Promise<ResponseStatus<Business[]>> {
    const response = await HttpClientService.call('/OrvanVRI/getBusinessById', {
      requestBody: { businessId: id },
    });
    return listResult(response, (data) => BusinessResponse.fromJson(data).business, true);
  }
}
