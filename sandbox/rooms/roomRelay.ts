/*
 * Keeps video rooms in memory and passes messages between their participants, some driven by a
 * socket and some simulated for tests. Each socket gets a connection object that ignores
 * everything until a join succeeds; later messages go through one handler that updates the
 * sender's record and broadcasts the change to the room. Test controls change the same records
 * directly. Departures run through a single removal step, which tells the others, drops rooms
 * without sockets and reports the leave. A timer shares network-quality levels.
 */
import { randomBytes } from 'node:crypto';

import type {
  ClientMessage,
  RelayParticipant,
  RelayTrack,
  ServerMessage,
} from '../../src/platform/videoRoom/relayProtocol';

/** What the relay needs of a connected socket. */
export interface RelaySocket {
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

/**
 * What a token entitles its holder to: a join must name this same room, and the identity comes
 * from here, not from the client's message.
 */
export interface RelayGrant {
  room: string;
  identity: string;
}

export interface RelayOptions {
  /** Checks a join's token; undefined refuses it. Without it every token is accepted. */
  grantOf?: (token: string) => RelayGrant | undefined;
  networkQualityIntervalMs?: number;
  /** A connected participant left its room (not one replaced by its own identity joining again). */
  onLeft?: (room: string, identity: string) => void;
}

/**
 * A member without a socket is a simulated one: broadcasts skip it, and it does not keep a room
 * alive once the last socket has left.
 */
interface Member {
  info: RelayParticipant;
  socket?: RelaySocket;
  /** A simulated member repeats what it receives. */
  echo: boolean;
}

/**
 * Members are keyed by participant sid, not by identity, so a returning identity gets a fresh
 * entry.
 */
interface RoomRecord {
  sid: string;
  name: string;
  members: Map<string, Member>;
}

/**
 * Bounds a text in UTF-16 units, and also the number of entries in a binary message.
 */
const MAX_TEXT = 16 * 1024;
const MAX_SIGNAL = 64 * 1024;
/**
 * Applied to the identities of simulated participants only; those of joining sockets come from the
 * grant or the counter.
 */
const NAME = /^[\w.:@\- ]{1,128}$/;

function id(prefix: string): string {
  return `${prefix}${randomBytes(8).toString('hex')}`;
}

function track(name: string, enabled: boolean): RelayTrack {
  return { sid: id('MT'), name, enabled };
}

/**
 * Checks only that the text is a JSON object with a text type. The other fields are still
 * unchecked despite the cast, so each handler has to test those it uses.
 */
function parse(raw: string): ClientMessage | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null || typeof (value as { type?: unknown }).type !== 'string')
      return undefined;
    return value as ClientMessage;
  } catch {
    return undefined;
  }
}

function isText(value: unknown, max = MAX_TEXT): value is string {
  return typeof value === 'string' && value.length <= max;
}

/** The rooms of the sandbox: who is in each, their tracks, and the data they send each other. */
export class RoomRelay {
  private readonly rooms = new Map<string, RoomRecord>();
  private timer: NodeJS.Timeout | undefined;
  private identityCount = 0;
  /** Set while the relay shuts down: nobody leaves a call then. */
  private closing = false;

  /**
   * An interval of 0 or less starts no timer. The timer is unreferenced so that it does not keep
   * the process running by itself.
   */
  constructor(private readonly options: RelayOptions = {}) {
    const interval = options.networkQualityIntervalMs ?? 3000;
    if (interval > 0) {
      this.timer = setInterval(() => this.tick(), interval);
      this.timer.unref();
    }
  }

  close(): void {
    // Must be set before the sockets close, since their close events can lead back into remove,
    // which would otherwise report everyone as having left a call.
    this.closing = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    for (const room of this.rooms.values())
      for (const member of room.members.values()) member.socket?.close(1001, 'relay closing');
    this.rooms.clear();
  }

  /** The rooms and their participants, for test controls. */
  list(): { name: string; sid: string; participants: RelayParticipant[] }[] {
    return [...this.rooms.values()].map((room) => ({
      name: room.name,
      sid: room.sid,
      participants: [...room.members.values()].map((m) => m.info),
    }));
  }

  /** A socket connected; it must join before anything else. */
  attach(socket: RelaySocket): { onMessage(raw: string): void; onClose(): void } {
    // State of this one connection: undefined until a join succeeds, and again after leaving.
    let joined: { room: RoomRecord; sid: string } | undefined;
    return {
      onMessage: (raw) => {
        const message = parse(raw);
        if (message === undefined) return;
        // A refused join leaves this undefined as well, so further messages from that socket are
        // dropped unless they are another join.
        if (joined === undefined) {
          if (message.type === 'join') joined = this.join(socket, message);
          return;
        }
        this.handle(joined.room, joined.sid, message);
        // The handler does nothing for a leave; the work is here. Clearing the joined state before
        // closing means the later close event has nothing left to remove.
        if (message.type === 'leave') {
          this.remove(joined.room, joined.sid);
          joined = undefined;
          socket.close(1000, 'left');
        }
      },
      onClose: () => {
        if (joined !== undefined) this.remove(joined.room, joined.sid);
        joined = undefined;
      },
    };
  }

  /** Adds a participant with synthetic media that no socket drives. */
  addSimulated(
    roomName: string,
    opts: { identity?: string; video?: boolean; echo?: boolean } = {},
  ): RelayParticipant {
    const room = this.room(roomName);
    // A missing or unsuitable identity falls back to a fixed one without an error, and two
    // simulated participants may share it.
    const identity = isText(opts.identity, 128) && NAME.test(opts.identity) ? opts.identity : 'Interpreter';
    const info: RelayParticipant = {
      sid: id('PA'),
      identity,
      simulated: true,
      audio: track('audio', true),
      video: opts.video === false ? null : track('video', true),
      data: track('data', true),
      networkQualityLevel: 4,
    };
    this.broadcast(room, { type: 'participantConnected', participant: info });
    room.members.set(info.sid, { info, echo: opts.echo ?? true });
    return info;
  }

  removeParticipant(roomName: string, sid: string): boolean {
    const room = this.rooms.get(roomName);
    const member = room?.members.get(sid);
    if (room === undefined || member === undefined) return false;
    // The member is removed right away, without waiting for the socket. Its later close event
    // finds the sid gone and does nothing, so the leave is reported once.
    member.socket?.close(4000, 'removed');
    this.remove(room, sid);
    return true;
  }

  /** A simulated participant sends a chat text. */
  say(roomName: string, sid: string, text: string): boolean {
    const room = this.rooms.get(roomName);
    const member = room?.members.get(sid);
    if (room === undefined || member === undefined || !isText(text)) return false;
    this.broadcast(room, { type: 'data', from: sid, text }, sid);
    return true;
  }

  /**
   * A participant's data track fails (a test control): it is told so, and what it sends on the
   * track is no longer relayed.
   */
  failDataTrack(roomName: string, sid: string): boolean {
    const member = this.rooms.get(roomName)?.members.get(sid);
    // Only a participant with a socket can be told of the failure, and a track that is already
    // null cannot fail twice.
    if (member?.socket === undefined || member.info.data === null) return false;
    member.info.data = null;
    send(member.socket, {
      type: 'dataTrackFailed',
      code: 53405,
      message: 'The data track is no longer connected',
    });
    return true;
  }

  /** Sets a simulated participant's track on or off. */
  setTrack(roomName: string, sid: string, kind: 'audio' | 'video', enabled: boolean): boolean {
    const room = this.rooms.get(roomName);
    const member = room?.members.get(sid);
    const current = member?.info[kind];
    if (room === undefined || member === undefined || current === null || current === undefined) return false;
    // Copies the track with the new state but keeps its sid and name, so clients see the same
    // track switched on or off. A track that is null is refused above.
    member.info[kind] = { ...current, enabled };
    this.broadcast(room, { type: 'track', sid, kind, track: member.info[kind] }, sid);
    return true;
  }

  /**
   * Accepts whole levels from -1 to 5 and only stores them; participants hear of the change at the
   * next tick.
   */
  setNetworkQuality(roomName: string, sid: string, level: number): boolean {
    const member = this.rooms.get(roomName)?.members.get(sid);
    if (member === undefined || !Number.isInteger(level) || level < -1 || level > 5) return false;
    member.info.networkQualityLevel = level;
    return true;
  }

  /** Sends every participant the levels of the room. */
  tick(): void {
    // Every socket in a room gets the whole table, its own level included: a joined client and a
    // simulated one start as 5 and 4.
    for (const room of this.rooms.values()) {
      const levels: Record<string, number> = {};
      for (const member of room.members.values()) levels[member.info.sid] = member.info.networkQualityLevel;
      this.broadcast(room, { type: 'networkQuality', levels });
    }
  }

  private room(name: string): RoomRecord {
    let room = this.rooms.get(name);
    if (room === undefined) {
      room = { sid: id('RM'), name, members: new Map() };
      this.rooms.set(name, room);
    }
    return room;
  }

  /**
   * Every check comes before the room is looked up, so a refused join creates no room. A refusal
   * sends an error, closes the socket with 4001 and returns undefined, which keeps the connection
   * unjoined.
   */
  private join(
    socket: RelaySocket,
    message: Extract<ClientMessage, { type: 'join' }>,
  ): { room: RoomRecord; sid: string } | undefined {
    const fail = (code: number, text: string) => {
      send(socket, { type: 'error', code, message: text });
      socket.close(4001, text);
      return undefined;
    };
    if (!isText(message.room, 128) || message.room.trim() === '') return fail(53100, 'Room name is invalid');
    if (!isText(message.token, 4096) || message.token === '') return fail(20101, 'Invalid Access Token');
    let identity: string;
    if (this.options.grantOf !== undefined) {
      const grant = this.options.grantOf(message.token);
      if (grant === undefined) return fail(20101, 'Invalid Access Token');
      if (grant.room !== message.room) return fail(20106, 'Invalid Access Token grants');
      identity = grant.identity;
    } else {
      this.identityCount += 1;
      identity = `participant-${this.identityCount}`;
    }
    const room = this.room(message.room);
    // The same identity joining again replaces the earlier connection, as the video service does.
    for (const member of [...room.members.values()]) {
      // Simulated members with the same identity stay. A replaced connection is removed with the
      // flag set, so no leave is reported, and its own close event later finds its sid gone.
      if (member.info.identity !== identity || member.socket === undefined) continue;
      send(member.socket, { type: 'error', code: 53205, message: 'Duplicate identity' });
      member.socket.close(4002, 'duplicate identity');
      this.remove(room, member.info.sid, true);
    }
    // A track name that is not text or is longer than 256 characters becomes empty; the join still
    // goes ahead.
    const name = (value: unknown) => (isText(value, 256) ? value : '');
    const info: RelayParticipant = {
      sid: id('PA'),
      identity,
      simulated: false,
      audio: message.audio ? track(name(message.audio.name), message.audio.enabled === true) : null,
      video: message.video ? track(name(message.video.name), message.video.enabled === true) : null,
      data: message.data ? track(name(message.data.name), true) : null,
      networkQualityLevel: 5,
    };
    // The list is taken and the arrival announced before the newcomer is added, so it neither
    // finds itself among the others nor receives its own connect message.
    const others = [...room.members.values()].map((member) => member.info);
    this.broadcast(room, { type: 'participantConnected', participant: info });
    room.members.set(info.sid, { info, socket, echo: false });
    send(socket, {
      type: 'joined',
      room: { sid: room.sid, name: room.name },
      you: info,
      participants: others,
    });
    return { room, sid: info.sid };
  }

  private handle(room: RoomRecord, sid: string, message: ClientMessage): void {
    const member = room.members.get(sid);
    // The member can be gone while its socket still delivers, for example just after a test
    // control removed it.
    if (member === undefined) return;
    const info = member.info;
    switch (message.type) {
      case 'track': {
        const kind = message.kind === 'audio' ? 'audio' : message.kind === 'video' ? 'video' : undefined;
        const current = kind === undefined ? null : info[kind];
        // Only a track that exists can be switched. A video track comes back through publish, but
        // a participant that joined without audio has no way to add it.
        if (kind === undefined || current === null) return;
        info[kind] = { ...current, enabled: message.enabled === true };
        this.broadcast(room, { type: 'track', sid, kind, track: info[kind] }, sid);
        return;
      }
      case 'unpublish':
        if (info.video === null) return;
        info.video = null;
        this.broadcast(room, { type: 'track', sid, kind: 'video', track: null }, sid);
        return;
      case 'publish':
        // Each publish makes a track with a new sid, even when it replaces a video track that is
        // still there.
        info.video = track(isText(message.name, 256) ? message.name : '', message.enabled === true);
        this.broadcast(room, { type: 'track', sid, kind: 'video', track: info.video }, sid);
        return;
      case 'data': {
        // Null when the participant joined without a data track or a test made it fail; its
        // messages are then dropped silently.
        if (info.data === null) return;
        if ('text' in message) {
          if (!isText(message.text)) return;
          this.broadcast(room, { type: 'data', from: sid, text: message.text }, sid);
          this.echo(room, sid, message.text);
        } else if (Array.isArray(message.bytes) && message.bytes.length <= MAX_TEXT) {
          // Bad entries are left out and the rest is relayed: [1, 256, -3, 7] goes on as [1, 7].
          // Binary messages are not echoed by simulated members.
          const bytes = message.bytes.filter((b) => Number.isInteger(b) && b >= 0 && b <= 255);
          this.broadcast(room, { type: 'data', from: sid, bytes }, sid);
        }
        return;
      }
      case 'signal': {
        const target = room.members.get(typeof message.to === 'string' ? message.to : '');
        // A signal goes to one other member of the same room, never to the sender or a simulated
        // member. Unknown targets are ignored without an answer.
        if (target?.socket === undefined || target.info.sid === sid) return;
        if (JSON.stringify(message.payload ?? null).length > MAX_SIGNAL) return;
        send(target.socket, { type: 'signal', from: sid, payload: message.payload ?? null });
        return;
      }
      default:
        return;
    }
  }

  /**
   * Each echoing member answers "hello" with "Interpreter: hello" after 200 ms, to the original
   * sender too. Replies are broadcast directly and do not pass through the handler, so simulated
   * members cannot set each other off.
   */
  private echo(room: RoomRecord, from: string, text: string): void {
    for (const member of room.members.values()) {
      if (!member.echo || member.info.sid === from) continue;
      const reply = `${member.info.identity}: ${text}`;
      setTimeout(() => {
        // The member may have been removed during the delay, and nobody should hear from a
        // participant already announced as gone.
        if (room.members.has(member.info.sid))
          this.broadcast(room, { type: 'data', from: member.info.sid, text: reply }, member.info.sid);
      }, 200).unref();
    }
  }

  private remove(room: RoomRecord, sid: string, replaced = false): void {
    const member = room.members.get(sid);
    if (member === undefined) return;
    // Deleted before the broadcast, so the leaver does not get its own disconnect message. An
    // unknown sid returns above, which makes a second removal harmless.
    room.members.delete(sid);
    this.broadcast(room, { type: 'participantDisconnected', sid });
    // Simulated members do not hold a room open: it is dropped as soon as no member with a socket
    // remains, even when the one removed was simulated too.
    if (room.members.size === 0 || [...room.members.values()].every((m) => m.socket === undefined))
      this.rooms.delete(room.name);
    if (member.socket !== undefined && !replaced && !this.closing)
      this.options.onLeft?.(room.name, member.info.identity);
  }

  /**
   * Without an excepted sid, every member with a socket gets the message.
   */
  private broadcast(room: RoomRecord, message: ServerMessage, except?: string): void {
    for (const member of room.members.values()) {
      if (member.info.sid === except || member.socket === undefined) continue;
      send(member.socket, message);
    }
  }
}

/**
 * A throwing socket is ignored here, so one broken connection cannot stop a broadcast before it
 * reaches the remaining members.
 */
function send(socket: RelaySocket, message: ServerMessage): void {
  try {
    socket.send(JSON.stringify(message));
  } catch {
    // a socket closing under us gets the close event next
  }
}
