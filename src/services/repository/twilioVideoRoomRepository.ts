/*
 * Sends the requests that place, answer, withdraw and end video calls, and turns the answers into
 * typed statuses. Placing a call gives the request id and room name that the later steps need. The
 * other methods drop the data of a refused call, but placing one keeps it for a single kind of
 * refusal. The device id comes from the preferences, so it has to be stored there before a call is
 * made.
 */
import { CallRequestType } from '../../utilities/enums/callRequestType';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { isNullOrEmpty } from '../../utilities/textHelper';
import { HttpClientService } from '../httpClientService';
import { SimpleResponse } from '../model/response/simpleResponse';
import { TwilioVideoRoomResponse } from '../model/response/twilioVideoRoomResponse';
import { ResponseStatus } from '../responseStatus';
import { singleResult } from './repositoryResult';

/**
 * Read anew for each request, so a changed id takes effect at once.
 */
function deviceId(): string {
  return PreferenceManager.getString(PreferenceKeys.deviceId);
}

/** Placing, answering, withdrawing and ending video calls. */
export class TwilioVideoRoomRepository {
  /**
   * Places a call; without `toNumber` it is an interpreter request. A refusal that names a
   * support-queue request comes back marked `calleeUnavailable`, so the caller can offer a videomail.
   */
  async makeCall(
    fromNumber: string,
    opts: { toNumber?: string; specialityTags?: string } = {},
  ): Promise<ResponseStatus<TwilioVideoRoomResponse>> {
    // The number falls back to null because JSON leaves out undefined values; with null the key
    // stays in the body.
    const response = await HttpClientService.call('/OrvanVRI/makeCall', {
      requestBody: {
        fromNumber,
        toNumber: opts.toNumber ?? null,
        specialityTags: opts.specialityTags ?? '',
        deviceId: deviceId(),
      },
    });
    let result: TwilioVideoRoomResponse | undefined;
    if (response.isSuccessful()) {
      result = TwilioVideoRoomResponse.fromJson(response.data);
    } else if (
      response.internet &&
      response.success &&
      response.code !== 0 &&
      isNullOrEmpty(response.error) &&
      response.data !== undefined
    ) {
      // Reached only when the backend itself refused: HTTP 200, a code other than 0 and no error
      // while reading the answer. Offline calls and other HTTP statuses never get here.
      const refused = TwilioVideoRoomResponse.fromJson(response.data);
      // A refusal of another type leaves the result undefined. For example, code 1 with
      // VRS_OUTBOUND gives only the code and message.
      if (refused.requestType === CallRequestType.P2P_OUTBOUND) {
        refused.calleeUnavailable = true;
        result = refused;
      }
    }
    // The status is built from the refused response, so isSuccessful() stays false even when the
    // result is set. Callers have to check calleeUnavailable as well.
    return ResponseStatus.response(result, response);
  }

  async connectCall(requestId: string): Promise<ResponseStatus<TwilioVideoRoomResponse>> {
    const response = await HttpClientService.call('/OrvanVRI/joinRoom', {
      requestBody: { requestId, deviceId: deviceId() },
    });
    return singleResult(response, TwilioVideoRoomResponse.fromJson);
  }

  /**
   * The participant comes first here but second in the body; keep the order when calling, as both
   * are plain strings.
   */
  async rejectCall(participantId: string, requestId: string): Promise<ResponseStatus<SimpleResponse>> {
    const response = await HttpClientService.call('/OrvanVRI/rejectCall', {
      requestBody: { requestId, participantId, deviceId: deviceId() },
    });
    return singleResult(response, SimpleResponse.fromJson);
  }

  async endVideoRoom(roomName: string): Promise<ResponseStatus<SimpleResponse>> {
    const response = await HttpClientService.call('/OrvanVRI/endVideoRoom', {
      requestBody: { roomname: roomName, deviceId: deviceId() },
    });
    return singleResult(response, SimpleResponse.fromJson);
  }

  /** The user did not join the room offered. */
  async cancelCall(roomName: string): Promise<ResponseStatus<SimpleResponse>> {
    // The room name alone identifies the call here; no device id is sent.
    const response = await HttpClientService.call('/OrvanVRI/deafUserNotAvailable', {
      requestBody: { roomname: roomName },
    });
    return singleResult(response, SimpleResponse.fromJson);
  }
}
