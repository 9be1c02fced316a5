import { randomBytes } from 'node:crypto';

import { clone, sameNumber, type JsonObject } from './json';
import { capList, capMap, Limits } from './limits';
import type { SecretKind } from './secretJournal';
import { buildSeed, type SeedBusiness, type SeedData, type SeedGroup, type SeedUser } from './seed';

export type RequestStatus = 'pending' | 'interpreter_assigned' | 'in_call' | 'ended' | 'cancelled' | 'missed';

/** One call request as the sandbox backend keeps it. */
export interface CallRequest {
  requestId: string;
  requestType: string;
  requestedBy: string;
  /** The other user of a peer-to-peer call. */
  calleeUserId?: string;
  fromNumber: string;
  toNumber: string | null;
  roomName: string;
  region: string;
  status: RequestStatus;
  providerId: string;
  interpreterName: string;
  interpreterNumber: string;
  createdAt: string;
  startedAt?: string;
  /** When an interpreter or callee was assigned (the ready push). */
  assignedAt?: string;
  endedAt?: string;
  muted: boolean;
}

export interface DeviceRecord {
  userId: string;
  deviceId: string;
  pushToken: string;
  body: JsonObject;
}

export interface RatingRecord {
  userId: string;
  body: JsonObject;
}

/** A video-room grant minted for one user of one room. */
export interface RoomGrant {
  room: string;
  identity: string;
  userId: string;
}

function randomId(prefix: string): string {
  return `${prefix}${randomBytes(12).toString('hex')}`;
}

/** Everything the sandbox backend remembers, per user, across requests. */
export class SandboxState {
  readonly users = new Map<string, SeedUser>();
  readonly groups = new Map<string, SeedGroup>();
  readonly businesses = new Map<string, SeedBusiness>();
  directoryOrder: SeedData['directoryOrder'] = [];
  appVersions = { android: '1.0.0', ios: '1.0.0' };

  private readonly sessions = new Map<string, string>();
  readonly devices = new Map<string, DeviceRecord>();
  readonly requests = new Map<string, CallRequest>();
  readonly ratings: RatingRecord[] = [];
  readonly deleteRequests: string[] = [];
  readonly passwordResetMails: string[] = [];
  readonly videomails: { userId: string; requestId: string }[] = [];
  /** Video-room grants, the only tokens the room relay lets in. */
  private readonly grants = new Map<string, RoomGrant>();
  /** Voice tokens: minted for the voice plugin, never a way into a video room. */
  private readonly voiceTokens = new Map<string, RoomGrant>();
  private readonly seedUsers = new Set<string>();
  /** When set, every interpreter request and relay call ends in the busy push. */
  interpretersBusy = false;
  private sequence = 0;

  /** `onSecret` hears of every password seeded and every token minted or registered. */
  constructor(
    private readonly makeSeed: () => SeedData = () => buildSeed(),
    private readonly onSecret: (kind: SecretKind, value: string) => void = () => {},
  ) {
    this.load(makeSeed());
  }

  /** Back to the seed: every session, device, request and change is forgotten. */
  reset(): void {
    this.users.clear();
    this.groups.clear();
    this.businesses.clear();
    this.sessions.clear();
    this.devices.clear();
    this.requests.clear();
    this.ratings.length = 0;
    this.deleteRequests.length = 0;
    this.passwordResetMails.length = 0;
    this.videomails.length = 0;
    this.grants.clear();
    this.voiceTokens.clear();
    this.seedUsers.clear();
    this.interpretersBusy = false;
    this.load(this.makeSeed());
  }

  private load(seed: SeedData): void {
    const copy = JSON.parse(JSON.stringify(seed)) as SeedData;
    for (const user of copy.users) {
      if (user.password !== undefined) this.onSecret('password', user.password);
      this.users.set(user.uuid, user);
      this.seedUsers.add(user.uuid);
    }
    for (const group of copy.groups) this.groups.set(String(group.unit.id), group);
    for (const business of copy.businesses) this.businesses.set(String(business.unit.id), business);
    this.directoryOrder = copy.directoryOrder;
    this.appVersions = copy.appVersions;
  }

  userByEmail(email: string): SeedUser | undefined {
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) if (user.email.toLowerCase() === wanted) return user;
    return undefined;
  }

  /** The user whose account number is `number`. */
  userByNumber(number: string): SeedUser | undefined {
    for (const user of this.users.values()) {
      if (user.accounts.some((a) => typeof a.number === 'string' && sameNumber(a.number, number)))
        return user;
    }
    return undefined;
  }

  startSession(userId: string): string {
    const token = randomId('sbx-');
    this.onSecret('session token', token);
    this.sessions.set(token, userId);
    return token;
  }

  userOfToken(token: string): SeedUser | undefined {
    const userId = this.sessions.get(token);
    return userId === undefined ? undefined : this.users.get(userId);
  }

  endSession(token: string): void {
    this.sessions.delete(token);
  }

  endSessionsOf(userId: string): void {
    for (const [token, owner] of this.sessions) if (owner === userId) this.sessions.delete(token);
  }

  /** The user record as the login and user-details answers carry it. */
  userRecord(user: SeedUser, token?: string): JsonObject {
    return {
      uuid: user.uuid,
      email: user.email,
      ...clone(user.profile),
      roles: user.roles.map((role) => ({ ...role })),
      token: token ?? null,
    };
  }

  addUser(user: SeedUser): void {
    this.users.set(user.uuid, user);
  }

  nextUserId(): string {
    return `u-${2000 + this.users.size + ++this.sequence}`;
  }

  /**
   * Keeps the device under its push token; false, keeping nothing, when another user holds the
   * token (it is freed when that user logs out).
   */
  registerDevice(record: DeviceRecord): boolean {
    const holder = this.devices.get(record.pushToken);
    if (holder !== undefined && holder.userId !== record.userId) return false;
    this.onSecret('push token', record.pushToken);
    this.devices.delete(record.pushToken);
    this.devices.set(record.pushToken, record);
    return true;
  }

  pushTokensOf(userId: string): string[] {
    return [...this.devices.values()].filter((d) => d.userId === userId).map((d) => d.pushToken);
  }

  userOfPushToken(pushToken: string): string | undefined {
    return this.devices.get(pushToken)?.userId;
  }

  newRequest(
    fields: Omit<CallRequest, 'requestId' | 'roomName' | 'createdAt' | 'muted' | 'status'>,
  ): CallRequest {
    const requestId = `REQ-${Date.now().toString(36)}-${++this.sequence}`;
    const request: CallRequest = {
      ...fields,
      requestId,
      roomName: randomId('room-'),
      createdAt: new Date().toISOString(),
      status: 'pending',
      muted: false,
    };
    this.requests.set(requestId, request);
    return request;
  }

  requestOfRoom(roomName: string): CallRequest | undefined {
    for (const request of this.requests.values()) if (request.roomName === roomName) return request;
    return undefined;
  }

  isParticipant(request: CallRequest, userId: string): boolean {
    return request.requestedBy === userId || request.calleeUserId === userId;
  }

  /** Mints a video-room token for `userId` in `room`; the room relay checks it with `grantOf`. */
  grantVideo(room: string, userId: string): string {
    const token = randomId('video-');
    this.onSecret('video-room token', token);
    this.grants.set(token, { room, identity: userId, userId });
    return token;
  }

  grantVoice(room: string, userId: string): string {
    const token = randomId('voice-');
    this.onSecret('voice token', token);
    this.voiceTokens.set(token, { room, identity: `voice:${userId}`, userId });
    return token;
  }

  /** The video-room grant of `token`; a voice token is none. */
  grantOf(token: string): RoomGrant | undefined {
    return this.grants.get(token);
  }

  /** The room is over: no token of it lets anyone in again. */
  endGrantsOfRoom(room: string): void {
    for (const [token, grant] of this.grants) if (grant.room === room) this.grants.delete(token);
    for (const [token, grant] of this.voiceTokens) if (grant.room === room) this.voiceTokens.delete(token);
  }

  /** The user signed out: every token minted for them ends. */
  endGrantsOf(userId: string): void {
    for (const [token, grant] of this.grants) if (grant.userId === userId) this.grants.delete(token);
    for (const [token, grant] of this.voiceTokens)
      if (grant.userId === userId) this.voiceTokens.delete(token);
  }

  /** Drops the oldest of everything kept beyond its bound. */
  trim(): void {
    capMap(this.sessions, Limits.sessions);
    capMap(this.devices, Limits.devices);
    capMap(this.requests, Limits.requests);
    capMap(this.grants, Limits.grants);
    capMap(this.voiceTokens, Limits.grants);
    for (const list of [this.ratings, this.deleteRequests, this.passwordResetMails, this.videomails])
      capList<unknown>(list, Limits.records);
    let added = this.users.size - this.seedUsers.size;
    for (const uuid of this.users.keys()) {
      if (added <= Limits.addedUsers) break;
      if (this.seedUsers.has(uuid)) continue;
      this.users.delete(uuid);
      this.endSessionsOf(uuid);
      added--;
    }
    for (const user of this.users.values()) {
      // Newest entries come first.
      if (user.history.length > Limits.historyPerUser) user.history.length = Limits.historyPerUser;
    }
  }
}
