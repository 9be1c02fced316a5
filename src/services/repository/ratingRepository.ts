/*
 * Posts a call rating and turns the answer into a status. A rating the backend refuses comes back
 * without data, with the code and message telling why.
 */
import { HttpClientService } from '../httpClientService';
import type { RatingRequest } from '../model/request/ratingRequest';
import { SimpleResponse } from '../model/response/simpleResponse';
import type { ResponseStatus } from '../responseStatus';
import { singleResult } from './repositoryResult';

/** Call ratings. */
export class RatingRepository {
  async create(request: RatingRequest): Promise<ResponseStatus<SimpleResponse>> {
    const response = await HttpClientService.call('/OrvanVRI/createRating', {
      requestBody: request.toJson(),
    });
    return singleResult(response, SimpleResponse.fromJson);
  }
}
