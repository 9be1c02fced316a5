/*
 * Places, joins, rejects and ends calls, and reports on them through request records, history and
 * ratings. makeCall chooses a placement from the dialled number, creates the request in
 * core.state, obtains its tokens and then hands it to core.flow, which is also told about joins,
 * rejections and ends. The other call handlers find that request by id or room name and go on only
 * if the user takes part in it. Both ways of ending a call, endVideoRoom and leftRoom, run through
 * endCallFor, which keeps the history free of double entries.
 */
import { pickInterpreter, type CallOutcome } from '../callFlow';
import { integerOf, isBlank, sameNumber, textOf, type JsonObject } from '../json';
import { SeedNumbers, type SeedUser } from '../seed';
import type { CallRequest, SandboxState } from '../state';
import { pageOf } from './accountEndpoints';
import {
  checkOwnId,
  fail,
  ok,
  type ApiContext,
  type ApiReply,
  type Endpoint,
  type SandboxCore,
} from './endpoint';

const REGION = 'gll';

/**
 * Translates two internal states for the client, in_call to in_progress and ended to completed;
 * the others, such as pending, go out unchanged.
 */
function statusText(request: CallRequest): string {
  switch (request.status) {
    case 'in_call':
      return 'in_progress';
    case 'ended':
      return 'completed';
    default:
      return request.status;
  }
}

function requestRecord(request: CallRequest): JsonObject {
  // Null until both times are known. A call of 90.4 seconds gives 90, and an end before the start
  // gives 0 rather than a negative number.
  const duration =
    request.startedAt !== undefined && request.endedAt !== undefined
      ? Math.max(0, Math.round((Date.parse(request.endedAt) - Date.parse(request.startedAt)) / 1000))
      : null;
  return {
    requestId: request.requestId,
    requestType: request.requestType,
    providerId: request.providerId,
    requestedBy: request.requestedBy,
    assignedInterpreter: request.status === 'pending' ? null : request.interpreterName,
    specialityId: request.requestType === 'VRI' ? 'SP-VI' : null,
    specialityName: request.requestType === 'VRI' ? 'Video interpreting' : null,
    requestedStartTime: request.createdAt,
    requestedDurationInMins: 30,
    meetingId: request.roomName,
    meetingStartUrl: null,
    meetingJoinUrl: null,
    meetingPassword: null,
    meetingEncryptedPassword: null,
    meetingHostId: null,
    meetingUUID: null,
    actualStartTime: request.startedAt ?? null,
    actualEndTime: request.endedAt ?? null,
    actualDurationInSecs: duration,
    requestStatus: statusText(request),
    requestCreatedOn: request.createdAt,
    requestModifiedOn: request.endedAt ?? request.startedAt ?? request.createdAt,
  };
}

/**
 * Finds the user's account for a number, first by the text without whitespace and then by
 * sameNumber. makeCall relies on an undefined result to refuse numbers the user does not hold.
 */
function ownAccount(user: SeedUser, number: string): JsonObject | undefined {
  const wanted = number.replace(/\s+/g, '');
  return user.accounts.find(
    (a) =>
      typeof a.number === 'string' &&
      (a.number.replace(/\s+/g, '') === wanted || sameNumber(a.number, number)),
  );
}

/**
 * Missing or empty parts are skipped, so a lone last name has no leading space, and a profile with
 * neither gives an empty string.
 */
function displayName(user: SeedUser): string {
  return [user.profile.firstName, user.profile.lastName]
    .filter((p) => typeof p === 'string' && p !== '')
    .join(' ');
}

/**
 * What placementFor decides about a call: outcome is passed to the flow, requestType steers tokens
 * and interpreter fields, and callee is set only when another user is being called.
 */
interface Placement {
  outcome: CallOutcome;
  requestType: string;
  calleeName: string;
  callee?: SeedUser;
}

/**
 * Chooses the kind of call by trying cases in a fixed order: no number, the support numbers,
 * another user's number, and finally a relay call for whatever is left. A string result is an
 * error text for the client, so callers must check the type first.
 */
function placementFor(
  state: SandboxState,
  user: SeedUser,
  toNumber: string | undefined,
  tags: string,
): Placement | string {
  if (toNumber === undefined || isBlank(toNumber)) {
    // Whole tags are compared after trimming, so "asl, vi" asks for an interpreter while "video"
    // does not.
    if (
      !tags
        .split(',')
        .map((t) => t.trim())
        .includes('vi')
    )
      return 'A number to call is required.';
    return {
      outcome: state.interpretersBusy ? 'interpreterBusy' : 'interpreter',
      requestType: 'VRI',
      calleeName: '',
    };
  }
  if (sameNumber(toNumber, SeedNumbers.supportReady))
    return { outcome: 'supportReady', requestType: 'P2P_OUTBOUND', calleeName: 'Customer Support' };
  if (sameNumber(toNumber, SeedNumbers.supportBusy))
    return { outcome: 'supportBusy', requestType: 'P2P_OUTBOUND', calleeName: 'Customer Support' };
  if (sameNumber(toNumber, SeedNumbers.supportUnavailable)) {
    return { outcome: 'supportUnavailable', requestType: 'P2P_OUTBOUND', calleeName: 'Customer Support' };
  }
  const callee = state.userByNumber(toNumber);
  // Dialling one's own number is not a peer call; it falls through to the relay case.
  if (callee !== undefined && callee.uuid !== user.uuid) {
    return { outcome: 'peer', requestType: 'P2P', calleeName: displayName(callee), callee };
  }
  // Either the sandbox-wide switch or the special number makes the relay busy, so one busy call
  // can be tried without affecting others.
  const busy = state.interpretersBusy || sameNumber(toNumber, SeedNumbers.relayBusy);
  // The first business with this number lends its name to the call; without a match the name stays
  // empty.
  const business = [...state.businesses.values()].find(
    (b) => typeof b.record.number === 'string' && sameNumber(b.record.number, toNumber),
  );
  const calleeName = business === undefined ? '' : String(business.record.businessName);
  return { outcome: busy ? 'relayBusy' : 'relay', requestType: 'VRS_OUTBOUND', calleeName };
}

function makeCall(context: ApiContext): ApiReply {
  const { body, core, user } = context;
  const fromNumber = textOf(body, 'fromNumber');
  const toNumber = body.toNumber === null ? undefined : textOf(body, 'toNumber');
  // Null and missing both mean "no number", but a value of another type is refused; otherwise it
  // would look like no number and could start an interpreter session.
  if (body.toNumber !== null && body.toNumber !== undefined && toNumber === undefined)
    return fail('"toNumber" must be text.');
  const tags = textOf(body, 'specialityTags') ?? '';
  if (isBlank(textOf(body, 'deviceId'))) return fail('"deviceId" is required.');
  if (fromNumber === undefined || isBlank(fromNumber)) return fail('Please select an account to call from.');
  if (ownAccount(user, fromNumber) === undefined)
    return fail('The selected account cannot be used, please choose another account.');

  const placement = placementFor(core.state, user, toNumber, tags);
  if (typeof placement === 'string') return fail(placement);
  // Based on the number of requests before this one is created, so moving it below newRequest
  // could change who is picked.
  const interpreter = pickInterpreter(core.state.requests.size);
  // The prefix test also covers P2P_OUTBOUND, so peer and support calls carry no interpreter name
  // or number, and their history entries show null for the number.
  const request = core.state.newRequest({
    requestType: placement.requestType,
    requestedBy: user.uuid,
    calleeUserId: placement.callee?.uuid,
    fromNumber,
    toNumber: toNumber ?? null,
    region: REGION,
    providerId: placement.requestType === 'P2P' ? '' : interpreter.id,
    interpreterName: placement.requestType.startsWith('P2P') ? '' : interpreter.name,
    interpreterNumber: placement.requestType.startsWith('P2P') ? '' : interpreter.number,
  });
  const grants = core.flow.grantsFor(request, user.uuid);
  // Filled in before the flow is started, so the reply shows the request as it was created. Only a
  // VRS_OUTBOUND call gets the voice token. The position is null for a peer call, "2" when an
  // interpreter is free for a VRI call, and "1" in the remaining cases.
  const answer: JsonObject = {
    roomname: request.roomName,
    roomid: `RM${request.requestId}`,
    token: grants.video,
    twilioVoiceToken: placement.requestType === 'VRS_OUTBOUND' ? grants.voice : null,
    requestType: request.requestType,
    requestId: request.requestId,
    region: request.region,
    position: placement.requestType === 'P2P' ? null : placement.outcome === 'interpreter' ? '2' : '1',
  };
  core.flow.placed(request, placement.outcome, placement.calleeName);
  // The HTTP status stays 200 and code 1 marks the refusal. The request has been created and
  // placed by now, so its room and token are still sent along.
  if (placement.outcome === 'supportUnavailable') {
    return {
      status: 200,
      envelope: { code: 1, message: 'Customer Support is not available to take your call.', data: answer },
    };
  }
  return ok(answer, 'Call placed');
}

/** The request named by `key`, when the signed-in user takes part in it. */
function ownRequest(context: ApiContext, key: string): CallRequest | ApiReply {
  const id = textOf(context.body, key);
  if (id === undefined || id.trim() === '') return fail(`"${key}" is required.`);
  const request = context.core.state.requests.get(id);
  // An unknown id and someone else's call get the same answer, so the reply does not reveal that
  // the call exists.
  if (request === undefined || !context.core.state.isParticipant(request, context.user.uuid)) {
    return fail('Request not found.', 400, 404);
  }
  return request;
}

/**
 * Does for a room name what ownRequest does for an id, with the same single answer for unknown and
 * foreign rooms.
 */
function ownRoom(context: ApiContext): CallRequest | ApiReply {
  const room = textOf(context.body, 'roomname');
  if (room === undefined || room.trim() === '') return fail('"roomname" is required.');
  const request = context.core.state.requestOfRoom(room);
  if (request === undefined || !context.core.state.isParticipant(request, context.user.uuid)) {
    return fail('Room not found.', 400, 404);
  }
  return request;
}

/**
 * Tells the two apart by the envelope key, so a CallRequest must not gain a field of that name.
 */
function isReply(value: CallRequest | ApiReply): value is ApiReply {
  return 'envelope' in value;
}

/**
 * Adds the finished call to the history of the caller and, in a call between users, of the callee.
 * Entries go to the front, so the first page of getCallHistory holds the newest calls.
 */
function addHistory(state: SandboxState, request: CallRequest): void {
  const caller = state.users.get(request.requestedBy);
  const callee = request.calleeUserId === undefined ? undefined : state.users.get(request.calleeUserId);
  const started = request.startedAt ?? request.createdAt;
  // Credits are counted in started minutes: 61 seconds give billableSec "61" and creditDeducted
  // "2", while 0 seconds give "0" for both. With no end time the call counts as 0 seconds.
  const seconds = Math.max(
    0,
    Math.round((Date.parse(request.endedAt ?? started) - Date.parse(started)) / 1000),
  );
  // Both sides get the same record apart from direction and name, each seeing the name of the
  // other party.
  const entry = (direction: string, name: string): JsonObject => ({
    callerOrbusinessName: name,
    direction,
    toNumber: request.toNumber,
    fromNumber: request.fromNumber,
    callerType: 'user',
    calleeType: request.calleeUserId !== undefined ? 'user' : 'phone',
    requestType: request.requestType,
    callType: request.requestType.startsWith('P2P') ? 'free' : 'paid',
    sessionType: 'call',
    provider: null,
    creditDeducted: String(Math.ceil(seconds / 60)),
    billableSec: String(seconds),
    callDateTime: started,
    startedAt: started,
    endedAt: request.endedAt ?? null,
    interpreterNRPCDNumber: request.interpreterNumber === '' ? null : request.interpreterNumber,
  });
  if (caller !== undefined) {
    // A known callee's name comes first, then a fixed label for VRI, then the dialled number.
    const name =
      callee !== undefined
        ? displayName(callee)
        : request.requestType === 'VRI'
          ? 'Interpreter session'
          : (request.toNumber ?? '');
    caller.history.unshift(entry('outgoing', name));
  }
  // The caller is needed as well, since the incoming entry takes its name from there.
  if (callee !== undefined && caller !== undefined)
    callee.history.unshift(entry('incoming', displayName(caller)));
}

/** The call is over for `userId`: its rating follows, and the first end writes the history. */
function endCallFor(core: SandboxCore, request: CallRequest, userId: string): void {
  // Read before the flow is told, because afterwards the status may already be ended and the first
  // end could no longer be recognised.
  const first = request.status !== 'ended';
  core.flow.ended(request, userId);
  // Runs after flow.ended so that an end time set there is counted. A call that never started
  // leaves no history.
  if (first && request.startedAt !== undefined) addHistory(core.state, request);
}

/**
 * A user's connection left a call's room (hang-up, a closed page): the video service tells the
 * backend, which ends the call for that user as "/OrvanVRI/endVideoRoom" does, but leaves the
 * room's tokens alone, since the other side may still be in it.
 */
export function leftRoom(core: SandboxCore, room: string, userId: string): void {
  const request = core.state.requestOfRoom(room);
  if (request === undefined || !core.state.isParticipant(request, userId)) return;
  // These calls are over without having been ended, and leaving the room must not turn them into
  // ended ones. The ended status is not listed, so the second person to leave still reaches the
  // flow, while endCallFor adds no second history entry.
  if (request.status === 'cancelled' || request.status === 'missed') return;
  endCallFor(core, request, userId);
}

export const callEndpoints: Endpoint[] = [
  {
    path: '/OrvanVRI/creditLogs/getCallHistory',
    method: 'POST',
    auth: true,
    handle(context) {
      const refused = checkOwnId(context, 'id');
      if (refused !== undefined) return refused;
      const page = pageOf(context.user.history, context.body);
      if (typeof page === 'string') return fail(page);
      // The total is the length of the whole history, so the client can work out how many pages
      // there are.
      return ok({ history: page, totalCount: context.user.history.length });
    },
  },
  {
    path: '/OrvanVRI/getRequestById',
    method: 'POST',
    auth: true,
    handle(context) {
      const request = ownRequest(context, 'id');
      return isReply(request) ? request : ok(requestRecord(request));
    },
  },
  { path: '/OrvanVRI/makeCall', method: 'POST', auth: true, handle: makeCall },
  {
    path: '/OrvanVRI/joinRoom',
    method: 'POST',
    auth: true,
    handle(context) {
      if (isBlank(textOf(context.body, 'deviceId'))) return fail('"deviceId" is required.');
      const request = ownRequest(context, 'requestId');
      if (isReply(request)) return request;
      // Checked before grantsFor, so a finished call hands out no new tokens.
      if (['ended', 'cancelled', 'missed'].includes(request.status))
        return fail('This call has already ended.');
      const grants = context.core.flow.grantsFor(request, context.user.uuid);
      context.core.flow.joined(request, context.user.uuid, textOf(context.body, 'deviceId'));
      // The room id is built from the request id as in makeCall, so both sides receive the same
      // one. The voice token is given for request types that start with VRS.
      return ok({
        roomname: request.roomName,
        roomid: `RM${request.requestId}`,
        token: grants.video,
        twilioVoiceToken: request.requestType.startsWith('VRS') ? grants.voice : null,
        requestType: request.requestType,
        requestId: request.requestId,
        region: request.region,
        position: '1',
      });
    },
  },
  {
    path: '/OrvanVRI/rejectCall',
    method: 'POST',
    auth: true,
    handle(context) {
      const refused = checkOwnId(context, 'participantId');
      if (refused !== undefined) return refused;
      const request = ownRequest(context, 'requestId');
      if (isReply(request)) return request;
      // A call that is already over keeps its status, and the reply is the same, so rejecting
      // twice does no harm.
      if (request.status !== 'ended' && request.status !== 'cancelled')
        context.core.flow.cancelled(request, context.user.uuid);
      return ok({}, 'Call rejected');
    },
  },
  {
    path: '/OrvanVRI/endVideoRoom',
    method: 'POST',
    auth: true,
    handle(context) {
      const request = ownRoom(context);
      if (isReply(request)) return request;
      endCallFor(context.core, request, context.user.uuid);
      // Revokes by room rather than by user, so this goes further than leftRoom, which lets the
      // other side stay.
      context.core.state.endGrantsOfRoom(request.roomName);
      return ok({}, 'Room ended');
    },
  },
  {
    path: '/OrvanVRI/deafUserNotAvailable',
    method: 'POST',
    auth: true,
    handle(context) {
      const request = ownRoom(context);
      if (isReply(request)) return request;
      context.core.flow.cancel(request.requestId);
      // An ended call keeps its status. Any other becomes missed, after which joinRoom refuses it
      // and leftRoom ignores it.
      if (request.status !== 'ended') request.status = 'missed';
      return ok({}, 'Noted');
    },
  },
  ...(['/OrvanVRI/HOHUserMuteDone', '/OrvanVRI/HOHUserUnMuteDone'] as const).map((path): Endpoint => ({
    path,
    method: 'POST',
    auth: true,
    handle(context) {
      const request = ownRoom(context);
      if (isReply(request)) return request;
      // Both paths share this handler, and the path decides the flag. The slash in the suffix
      // makes the whole last segment count, so the unmute path gives false.
      request.muted = path.endsWith('/HOHUserMuteDone');
      return ok({}, request.muted ? 'Muted' : 'Unmuted');
    },
  })),
  {
    path: '/OrvanVRI/createRating',
    method: 'POST',
    auth: true,
    handle(context) {
      const refused = checkOwnId(context, 'userId');
      if (refused !== undefined) return refused;
      const rating = integerOf(context.body, 'callQualityRating');
      // Zero is a valid rating; a missing value is refused.
      if (rating === undefined || rating < 0 || rating > 5)
        return fail('"callQualityRating" must be 0 to 5.');
      const request = ownRequest(context, 'requestId');
      if (isReply(request)) return request;
      // The user id comes from the session, and the body is copied with all its keys, including
      // any not checked here.
      context.core.state.ratings.push({ userId: context.user.uuid, body: { ...context.body } });
      return ok({}, 'Thank you for your feedback');
    },
  },
];
