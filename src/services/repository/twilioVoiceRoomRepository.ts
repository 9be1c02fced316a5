import { HttpClientService } from '../httpClientService';
import { SimpleResponse } from '../model/response/simpleResponse';
import type { ResponseStatus } from '../responseStatus';
import { singleResult } from './repositoryResult';

/** Tells the backend the user muted or unmuted the voice leg of a relay call. */
export class TwilioVoiceRoomRepository {
  async toggleMute(muted: boolean, roomName: string): Promise<ResponseStatus<SimpleResponse>> {
    const path = muted ? '/OrvanVRI/HOHUserMuteDone' : '/OrvanVRI/HOHUserUnMuteDone';
    const response = await HttpClientService.call(path, { requestBody: { roomname: roomName } });
    return singleResult(response, SimpleResponse.fromJson);
  }
}
