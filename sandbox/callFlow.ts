/*
 * Plays out what happens to a call once it has been placed, using timers that change the shared
 * `CallRequest` object and push to devices. `placed` picks the follow-up from the outcome and
 * hands it to `schedule`, which files the timer under the request's id so that `cancel` can still
 * stop it. `joined`, `cancelled` and `ended` then move the same request on, and the status and
 * times that one of them writes decide what a later one does. Grants and rating marks are kept per
 * request and user, under the key `requestId|userId`.
 */
import { capMap, capSet, Limits } from './limits';
import type { PushHub, PushInput } from './pushHub';
import type { CallRequest, SandboxState } from './state';

/** How the backend will carry a placed call on, decided when it is placed. */
export type CallOutcome =
  | 'interpreter'
  | 'interpreterBusy'
  | 'relay'
  | 'relayBusy'
  | 'peer'
  | 'supportReady'
  | 'supportBusy'
  | 'supportUnavailable';

/**
 * The entry for INT-204 is also written out by hand in `ringUser` in controlRoutes.ts, so a change
 * to its name or number has to be made in both places.
 */
const interpreters = [
  { id: 'INT-204', name: 'Jordan Ellis', number: 'NRCPD-104233' },
  { id: 'INT-311', name: 'Casey Moore', number: 'NRCPD-118750' },
  { id: 'INT-402', name: 'Riley Shaw', number: 'NRCPD-120914' },
];

/**
 * Goes round the list by remainder: with three entries, seed 4 gives 4 % 3 = 1, which is INT-311.
 * The seed must be a whole number of zero or more; -1 % 3 is -1, which finds no entry and gives
 * undefined in spite of the return type.
 */
export function pickInterpreter(seed: number): (typeof interpreters)[number] {
  return interpreters[seed % interpreters.length];
}

interface Grants {
  video: string;
  voice: string;
}

/**
 * The backend's side of a call after it is placed: the pushes that tell the app an interpreter,
 * a peer or a support agent is ready (or busy), and the rating request after the call.
 */
export class CallFlow {
  /**
   * Pending timers by request id. It is a set because one call can have several waiting, such as
   * the rating requests of both sides.
   */
  private readonly timers = new Map<string, Set<NodeJS.Timeout>>();
  /**
   * Keyed by `requestId|userId`, so that asking again for the same call and user gives the same
   * pair of tokens.
   */
  private readonly grants = new Map<string, Grants>();
  /**
   * Keys of users already asked to rate a call. The mark is made when the push is scheduled, not
   * when it goes out.
   */
  private readonly rated = new Set<string>();

  /**
   * `delayMs` can be changed while calls are running. It is read when a push is scheduled, so a
   * new value applies to later pushes and leaves the timers already started alone.
   */
  constructor(
    private readonly state: SandboxState,
    private readonly push: PushHub,
    /** The pause before each push the backend sends on its own. */
    public delayMs: number,
  ) {}

  /** Sends to every registered device of a user; the number of devices. */
  /** Sends to every device of `userId` but the one with `exceptDeviceId`. */
  pushToUser(userId: string, input: PushInput, exceptDeviceId?: string): number {
    // A token without a device record gives undefined here, which differs from any given
    // `exceptDeviceId`, so it is still sent to.
    const tokens = this.state
      .pushTokensOf(userId)
      .filter(
        (token) => exceptDeviceId === undefined || this.state.devices.get(token)?.deviceId !== exceptDeviceId,
      );
    for (const token of tokens) this.push.send(token, input);
    // Counts the tokens addressed; what `send` returns is not looked at, so this is not a count of
    // deliveries.
    return tokens.length;
  }

  /**
   * Returns the stored pair for as long as the state still knows its video grant. The voice grant
   * is not looked up by itself: both are replaced together.
   */
  grantsFor(request: CallRequest, userId: string): Grants {
    const key = `${request.requestId}|${userId}`;
    let grants = this.grants.get(key);
    // Grants end with the room and at logout; a later join of a live call gets new ones.
    if (grants === undefined || this.state.grantOf(grants.video) === undefined) {
      grants = {
        video: this.state.grantVideo(request.roomName, userId),
        voice: this.state.grantVoice(request.roomName, userId),
      };
      this.grants.set(key, grants);
    }
    return grants;
  }

  /**
   * Runs `run` once after the delay, unless the request is cancelled first. Status changes belong
   * inside `run`, so that cancelling stops the change along with the push.
   */
  private schedule(request: CallRequest, run: () => void, delayMs = this.delayMs): void {
    let set = this.timers.get(request.requestId);
    if (set === undefined) this.timers.set(request.requestId, (set = new Set()));
    // A constant for the callback: TypeScript does not carry the narrowing of the `let` above into
    // a closure.
    const timers = set;
    const timer = setTimeout(() => {
      // Taken out before `run`, so the set holds just the timers still to fire. The emptied set
      // stays in the map until `trim` or `cancel` removes it.
      timers.delete(timer);
      run();
    }, delayMs);
    timers.add(timer);
  }

  /**
   * Does nothing for an id without timers. Callbacks that have already run are not undone.
   */
  cancel(requestId: string): void {
    for (const timer of this.timers.get(requestId) ?? []) clearTimeout(timer);
    this.timers.delete(requestId);
  }

  /**
   * The keys are copied first because `cancel` deletes from the map being walked. Timers left
   * running would keep the Node process alive and push after the close.
   */
  closeAll(): void {
    for (const id of [...this.timers.keys()]) this.cancel(id);
  }

  /** Drops the oldest of what it keeps beyond its bound. */
  trim(): void {
    // A set that still holds timers must stay, or `cancel` could no longer find them.
    for (const [id, set] of this.timers) if (set.size === 0) this.timers.delete(id);
    capMap(this.grants, Limits.grants);
    capSet(this.rated, Limits.requests);
  }

  /** What the backend does next for a call just placed. */
  placed(request: CallRequest, outcome: CallOutcome, calleeName: string): void {
    const caller = request.requestedBy;
    // Made before the switch, so each outcome creates or reuses the caller's grants, including
    // those that send none. The callbacks below send the pair as it was at this moment.
    const grants = this.grantsFor(request, caller);
    const busy = (title: string, body: string) => ({
      data: { push_type: 'VI_BUSY', requestID: request.requestId, title, body },
      notification: { title, body },
    });
    // Apart from `supportUnavailable`, a case changes nothing until its timer fires: the request
    // keeps its status during the delay, and `cancel` can still stop the whole step.
    switch (outcome) {
      case 'interpreter':
        this.schedule(request, () => {
          request.status = 'interpreter_assigned';
          // `ended` measures the call from this time when nobody has joined through `joined`.
          request.assignedAt = new Date().toISOString();
          const title = 'Interpreter ready';
          const body = `${request.interpreterName} is ready to join your session.`;
          // The user's devices are looked up when the timer fires, so one registered during the
          // delay is reached too.
          this.pushToUser(caller, {
            data: {
              push_type: 'TWILIO_VRI_CALL',
              requestID: request.requestId,
              mid: request.roomName,
              requestStatus: 'interpreter_assigned',
              requestType: request.requestType,
              title,
              body,
              interpreterName: request.interpreterName,
              NRPCDNumber: request.interpreterNumber,
              twilioVideoToken: grants.video,
            },
            notification: { title, body },
          });
        });
        return;
      case 'interpreterBusy':
      case 'relayBusy':
        // With the status at `cancelled` and no `startedAt`, a later `ended` sends no rating
        // request.
        this.schedule(request, () => {
          request.status = 'cancelled';
          this.pushToUser(
            caller,
            busy('Interpreters busy', 'All interpreters are busy at the moment, please try again later.'),
          );
        });
        return;
      case 'relay':
        // Unlike the interpreter case, this push carries the voice token as well as the video one,
        // and the callee's name and number.
        this.schedule(request, () => {
          request.status = 'interpreter_assigned';
          request.assignedAt = new Date().toISOString();
          const title = 'Your call is ready';
          this.pushToUser(caller, {
            data: {
              push_type: 'VRS_OUTGOING_CALL',
              requestID: request.requestId,
              mid: request.roomName,
              requestType: request.requestType,
              title,
              body: `${request.interpreterName} will relay your call.`,
              calleeName,
              calleeNumber: request.toNumber ?? '',
              interpreterName: request.interpreterName,
              NRPCDNumber: request.interpreterNumber,
              twilioVideoToken: grants.video,
              twilioVoiceToken: grants.voice,
            },
            notification: { title, body: `${request.interpreterName} will relay your call.` },
          });
        });
        return;
      case 'peer':
        // Rings the callee and tells the caller nothing. The status is left as it is; `joined`
        // moves it on. Without a callee id nothing is scheduled.
        if (request.calleeUserId !== undefined) {
          const callee = request.calleeUserId;
          const callerUser = this.state.users.get(caller);
          const calleeUser = this.state.users.get(callee);
          this.schedule(request, () => {
            // Missing name parts are dropped before joining, so a first name "Ana" with no last
            // name gives "Ana" without a trailing space.
            const callerName = [callerUser?.profile.firstName, callerUser?.profile.lastName]
              .filter((p) => typeof p === 'string')
              .join(' ');
            this.pushToUser(callee, {
              data: {
                push_type: 'VRS_INCOMING_CALL',
                requestID: request.requestId,
                requestType: request.requestType,
                title: 'Incoming call',
                body: `${callerName} is calling you.`,
                callerName,
                callerNumber: request.fromNumber,
                calleeName:
                  typeof calleeUser?.profile.firstName === 'string' ? calleeUser.profile.firstName : '',
                calleeNumber: request.toNumber ?? '',
              },
              notification: { title: 'Incoming call', body: `${callerName} is calling you.` },
            });
          });
        }
        return;
      case 'supportReady':
        this.schedule(request, () => {
          // The status is the same as for an interpreter, so `ended` counts a support call as live
          // and asks for a rating.
          request.status = 'interpreter_assigned';
          request.assignedAt = new Date().toISOString();
          this.pushToUser(caller, {
            data: {
              push_type: 'P2P_OUTGOING_CALL',
              requestID: request.requestId,
              mid: request.roomName,
              title: 'Customer Support is ready',
              body: 'An agent is ready to take your call.',
              calleeName: calleeName,
              calleeNumber: request.toNumber ?? '',
            },
            notification: {
              title: 'Customer Support is ready',
              body: 'An agent is ready to take your call.',
            },
          });
        });
        return;
      case 'supportBusy':
        this.schedule(request, () => {
          request.status = 'cancelled';
          const body = 'All Customer Support agents are busy, would you like to send a videomail?';
          this.pushToUser(caller, {
            data: {
              push_type: 'P2P_OUTGOING_CALL_CANCELLED',
              requestID: request.requestId,
              title: 'Busy...',
              body,
            },
            notification: { title: 'Busy...', body },
          });
        });
        return;
      case 'supportUnavailable':
        // Set at once and without a push, so whoever called `placed` sees the result on the
        // request as soon as it returns.
        request.status = 'cancelled';
        return;
    }
  }

  /** Withdrawn or refused: nothing more is sent for it; a waiting callee's sheet closes. */
  cancelled(request: CallRequest, byUserId: string): void {
    // Has to come first: a timer still pending could otherwise set the status back to
    // `interpreter_assigned` and announce a call that is gone.
    this.cancel(request.requestId);
    request.status = 'cancelled';
    request.endedAt = new Date().toISOString();
    const other = byUserId === request.requestedBy ? request.calleeUserId : request.requestedBy;
    // Holds just when the caller withdrew and there is a callee to tell. When the callee refuses,
    // `other` is the caller, who gets no push from here.
    if (other !== undefined && request.calleeUserId !== undefined && other === request.calleeUserId) {
      this.pushToUser(other, {
        data: { push_type: 'VRS_INCOMING_CALL_ANSWERED', requestID: request.requestId },
      });
    }
  }

  joined(request: CallRequest, userId: string, deviceId?: string): void {
    // The second person to join finds `in_call` and leaves `startedAt` alone, so the duration
    // counts from the first join.
    if (request.status !== 'in_call') {
      request.status = 'in_call';
      request.startedAt = new Date().toISOString();
    }
    // The callee's other devices stop ringing.
    if (userId === request.calleeUserId) {
      this.pushToUser(
        userId,
        {
          data: { push_type: 'VRS_INCOMING_CALL_ANSWERED', requestID: request.requestId },
        },
        deviceId,
      );
    }
  }

  /** The call is over for `userId`: the rating request follows. */
  ended(request: CallRequest, userId: string): void {
    // Read before the status is overwritten below, since the check further down needs to know how
    // the call stood.
    const wasLive = request.status === 'in_call' || request.status === 'interpreter_assigned';
    // Runs for the first side to end the call. The second side skips it, which keeps the first
    // `endedAt` and does not cancel the first side's pending rating push.
    if (request.status !== 'ended') {
      // What was still to come for the live call; the other side's rating, once sent for, stays.
      this.cancel(request.requestId);
      request.status = 'ended';
      request.endedAt = new Date().toISOString();
    }
    const key = `${request.requestId}|${userId}`;
    // A call cancelled before anyone joined asks for no rating. The second side of a joined call
    // passes through `startedAt`, as its status is already `ended`.
    if (!wasLive && request.startedAt === undefined) return;
    if (this.rated.has(key)) return;
    this.rated.add(key);
    // A relay call is never joined through the backend: its time runs from the interpreter's assignment.
    const startedAt = request.startedAt ?? request.assignedAt;
    const started = startedAt === undefined ? Date.now() : Date.parse(startedAt);
    // An end 90.6 seconds after the start gives 91. The lower bound of 0 covers a start that falls
    // after the end, as when `Date.now()` stood in for a missing start.
    const seconds = Math.max(
      0,
      Math.round((Date.parse(request.endedAt ?? new Date().toISOString()) - started) / 1000),
    );
    const interpreterCall = request.requestType === 'VRI';
    // Scheduled after the `cancel` above, which would otherwise drop this timer too.
    this.schedule(request, () => {
      this.pushToUser(userId, {
        data: {
          push_type: interpreterCall ? 'VRI_REQUEST_RATING' : 'VRS_REQUEST_RATING',
          requestID: request.requestId,
          providerName: request.providerId,
          callDuration: String(seconds),
          title: 'How was your call?',
          body: 'Please rate the quality of your call.',
          interpreterName: request.interpreterName,
          NRPCDNumber: request.interpreterNumber,
        },
      });
    });
  }
}
