import type { HomeRepositories } from '../base_home/homeRepositories';
import { MobileDevice } from '../../services/model/request/mobileDevice';
import { Feature } from '../../services/model/response/feature';
import { LoginResponse } from '../../services/model/response/loginResponse';
import { SimpleResponse } from '../../services/model/response/simpleResponse';
import { TwilioVideoRoomResponse } from '../../services/model/response/twilioVideoRoomResponse';
import { UserAccount } from '../../services/model/response/userAccount';
import { UserDetailResponse } from '../../services/model/response/userDetailResponse';
import { ResponseStatus } from '../../services/responseStatus';

/** A successful answer carrying `data`. */
export function ok<T>(data: T): ResponseStatus<T> {
  return new ResponseStatus<T>(true, 0, 'Success', '', data, true);
}

/** A refused answer with the backend's message and no data. */
export function refused<T>(message: string, code = 1): ResponseStatus<T> {
  return new ResponseStatus<T>(true, code, message, 'Error', undefined, false);
}

export function account(
  number: string,
  numberTypeId: string,
  extra: Partial<Pick<UserAccount, 'numberTitle' | 'creditType' | 'minsPaid' | 'minsOwed'>> = {},
): UserAccount {
  return new UserAccount({
    number,
    numberTypeId,
    creditType: 'Credit-Plan',
    minsPaid: 120,
    minsOwed: 0,
    ...extra,
  });
}

/** Scripted repositories recording what the home asked; each answer can be replaced per test. */
export class FakeHomeRepositories implements HomeRepositories {
  readonly calls: { name: string; args: unknown[] }[] = [];
  deviceAnswer: () => Promise<ResponseStatus<MobileDevice>> = async () =>
    ok(new MobileDevice({ user: new LoginResponse({ token: 'fresh-session' }) }));
  accounts: () => Promise<ResponseStatus<UserAccount[]>> = async () =>
    ok([account('+1 555 201 0001', 'vrs')]);
  features: (fromLocalCache: boolean) => Promise<ResponseStatus<Feature>> = async () =>
    ok(new Feature({ call: true, directory: true, twiliovri: true }));
  makeCallAnswer: () => Promise<ResponseStatus<TwilioVideoRoomResponse>> = async () =>
    ok(new TwilioVideoRoomResponse({ requestId: 'req-1', requestType: 'VRI', region: 'us1', position: '2' }));
  rejectAnswer: () => Promise<ResponseStatus<SimpleResponse>> = async () => ok(new SimpleResponse());

  named(name: string): unknown[][] {
    return this.calls.filter((call) => call.name === name).map((call) => call.args);
  }

  readonly device = {
    create: (device: MobileDevice) => {
      this.calls.push({ name: 'create', args: [device] });
      return this.deviceAnswer();
    },
  };
  readonly authenticate = {
    getUserDetail: async () => {
      this.calls.push({ name: 'getUserDetail', args: [] });
      return ok(new UserDetailResponse());
    },
  };
  readonly account = {
    getNumberUsedByUser: () => {
      this.calls.push({ name: 'getNumberUsedByUser', args: [] });
      return this.accounts();
    },
  };
  readonly feature = {
    getUserFeatures: (opts: { fromLocalCache?: boolean } = {}) => {
      const fromLocalCache = opts.fromLocalCache ?? true;
      this.calls.push({ name: 'getUserFeatures', args: [fromLocalCache] });
      return this.features(fromLocalCache);
    },
  };
  readonly videoRoom = {
    makeCall: (fromNumber: string, opts: { toNumber?: string; specialityTags?: string } = {}) => {
      this.calls.push({ name: 'makeCall', args: [fromNumber, opts] });
      return this.makeCallAnswer();
    },
    rejectCall: (participantId: string, requestId: string) => {
      this.calls.push({ name: 'rejectCall', args: [participantId, requestId] });
      return this.rejectAnswer();
    },
  };
}

/** A promise and the calls that settle it, for answers that arrive when a test says. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
