import { JsonReader, ModelInit } from '../jsonReader';

/** The answer to placing or answering a call. */
export class TwilioVideoRoomResponse {
  roomname: string | undefined = undefined;
  /** The video access token. */
  token: string | undefined = undefined;
  /** The voice access token, for relay calls. */
  twilioVoiceToken: string | undefined = undefined;
  /** The `CallRequestType` wire text. */
  requestType: string | undefined = undefined;
  requestId: string | undefined = undefined;
  region: string | undefined = undefined;
  /** The place in the queue. */
  position: string | undefined = undefined;
  /** Set only when a peer-to-peer callee cannot take the call. */
  calleeUnavailable = false;

  constructor(init: ModelInit<TwilioVideoRoomResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TwilioVideoRoomResponse {
    const r = JsonReader.of(json);
    r.text('roomid');
    return new TwilioVideoRoomResponse({
      roomname: r.text('roomname'),
      token: r.text('token'),
      twilioVoiceToken: r.text('twilioVoiceToken'),
      requestType: r.text('requestType'),
      requestId: r.text('requestId'),
      region: r.text('region'),
      position: r.text('position'),
    });
  }
}
