/*
 * Reads one call request from JSON into a flat record. Each member is read under the name of its
 * field, and an absent one leaves undefined, apart from the id, which becomes an empty text.
 * `RequestInfo` extends this record and fills part of it through the same constructor.
 */
import { JsonReader, ModelInit } from '../jsonReader';

/** The backend's record of one call request. */
export class Request {
  /**
   * The only field typed without undefined, so code can use the id as a string without a check.
   */
  requestId = '';
  requestType: string | undefined = undefined;
  providerId: string | undefined = undefined;
  requestedBy: string | undefined = undefined;
  assignedInterpreter: string | undefined = undefined;
  specialityId: string | undefined = undefined;
  specialityName: string | undefined = undefined;
  requestedStartTime: string | undefined = undefined;
  /**
   * Counted in minutes, whereas `actualDurationInSecs` is in seconds: 30 here corresponds to 1800
   * there. Convert before comparing the two.
   */
  requestedDurationInMins: number | undefined = undefined;
  meetingId: string | undefined = undefined;
  meetingStartUrl: string | undefined = undefined;
  meetingJoinUrl: string | undefined = undefined;
  meetingPassword: string | undefined = undefined;
  meetingEncryptedPassword: string | undefined = undefined;
  meetingHostId: string | undefined = undefined;
  meetingUUID: string | undefined = undefined;
  actualStartTime: string | undefined = undefined;
  actualEndTime: string | undefined = undefined;
  actualDurationInSecs: number | undefined = undefined;
  requestStatus: string | undefined = undefined;
  requestCreatedOn: string | undefined = undefined;
  requestModifiedOn: string | undefined = undefined;

  constructor(init: ModelInit<Request> = {}) {
    // Copies keys whose value is undefined as well, so an explicit undefined replaces a default.
    // That is why `fromJson` applies `?? ''` to the id itself instead of relying on the field's
    // initial value.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Request {
    const r = JsonReader.of(json);
    // The start, end, creation and change times are read as text and not parsed, so their format
    // is whatever the backend sends.
    return new Request({
      requestId: r.text('requestId') ?? '',
      requestType: r.text('requestType'),
      providerId: r.text('providerId'),
      requestedBy: r.text('requestedBy'),
      assignedInterpreter: r.text('assignedInterpreter'),
      specialityId: r.text('specialityId'),
      specialityName: r.text('specialityName'),
      requestedStartTime: r.text('requestedStartTime'),
      requestedDurationInMins: r.int('requestedDurationInMins'),
      meetingId: r.text('meetingId'),
      meetingStartUrl: r.text('meetingStartUrl'),
      meetingJoinUrl: r.text('meetingJoinUrl'),
      meetingPassword: r.text('meetingPassword'),
      meetingEncryptedPassword: r.text('meetingEncryptedPassword'),
      meetingHostId: r.text('meetingHostId'),
      meetingUUID: r.text('meetingUUID'),
      actualStartTime: r.text('actualStartTime'),
      actualEndTime: r.text('actualEndTime'),
      actualDurationInSecs: r.int('actualDurationInSecs'),
      requestStatus: r.text('requestStatus'),
      requestCreatedOn: r.text('requestCreatedOn'),
      requestModifiedOn: r.text('requestModifiedOn'),
    });
  }
}
