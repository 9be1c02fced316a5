import { RequestInfo } from '../../services/model/response/requestInfo';
import { ResponseStatus } from '../../services/responseStatus';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { Util } from '../../utilities/util';
import { P2PRequestReadyBloc } from '../p2p_request_ready/p2pRequestReadyBloc';
import { P2PRequestWaitingBloc } from '../p2p_request_waiting/p2pRequestWaitingBloc';
import { VRIRequestReadyBloc } from '../vri_request_ready/vriRequestReadyBloc';
import { VRSIncomingCallBloc } from '../vrs_incoming_call/vrsIncomingCallBloc';
import { VRSRequestReadyBloc } from '../vrs_request_ready/vrsRequestReadyBloc';
import { VRSRequestWaitingBloc } from '../vrs_request_waiting/vrsRequestWaitingBloc';
import type { SheetBlocOptions } from './sheetDependencies';

/** What the sheet did: the backend calls it made and whether it closed itself. */
let log: string[];
let online: boolean;
let banner: jest.SpyInstance;

function options(): SheetBlocOptions {
  const answer = <T>(data: T) => new ResponseStatus<T>(true, 1, 'Refused', 'Error', data, false);
  return {
    closeSheet: () => log.push('closed'),
    videoRoomRepository: {
      rejectCall: async (_user, requestId) => {
        log.push(`rejectCall ${requestId}`);
        return answer(undefined) as never;
      },
      connectCall: async (requestId) => {
        log.push(`connectCall ${requestId}`);
        return answer(undefined) as never;
      },
    },
    callRepository: {
      getRequestDetails: async (requestId) => {
        log.push(`getRequestDetails ${requestId}`);
        return answer(undefined) as never;
      },
    },
  };
}

// A request other than the stored one, so that a join that got past the connection check is refused.
const other = new RequestInfo('req-other', { meetingId: 'room-1', twilioVideoToken: 'token' });

type Press = (o: SheetBlocOptions, requestId: string) => Promise<unknown>;

const withdrawals: [string, Press][] = [
  ["the relay waiting sheet's Cancel", (o, id) => new VRSRequestWaitingBloc(o).cancelRequest(id)],
  ["the relay ready sheet's Cancel", (o, id) => new VRSRequestReadyBloc(o).cancelRequest(id)],
  ["the incoming sheet's Decline", (o, id) => new VRSIncomingCallBloc(o).declineCall(id)],
  ["the support queue's Hang Up", (o, id) => new P2PRequestWaitingBloc(o).hangupRequest(true, id)],
  ["the P2P ready sheet's Cancel", (o, id) => new P2PRequestReadyBloc(o).cancelRequest(id)],
  ["the interpreter-ready sheet's Cancel", (o, id) => new VRIRequestReadyBloc(o).cancelRequest(id)],
];

const joins: [string, (o: SheetBlocOptions) => Promise<unknown>][] = [
  ["the relay ready sheet's Join", (o) => new VRSRequestReadyBloc(o).joinRequest(other)],
  ["the P2P ready sheet's Join", (o) => new P2PRequestReadyBloc(o).joinRequest(other)],
  ["the interpreter-ready sheet's Join", (o) => new VRIRequestReadyBloc(o).joinRequest(other)],
  ["the incoming sheet's Answer", (o) => new VRSIncomingCallBloc(o).answerCall(other)],
];

beforeEach(async () => {
  log = [];
  online = true;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Util, 'hasInternetConnection').mockImplementation(async () => online);
  banner = jest.spyOn(FlushbarHelper, 'showMessage').mockImplementation(() => undefined);
  await PreferenceManager.init();
  await PreferenceManager.setString(PreferenceKeys.callRequestId, 'req-1');
  await PreferenceManager.setEncryptedString(PreferenceKeys.twilioRoom, 'room-2');
  await PreferenceManager.setEncryptedString(PreferenceKeys.twilioToken, 'token');
});

afterEach(() => jest.restoreAllMocks());

const banners = () => banner.mock.calls.map(([text]) => String(text));

describe('offline, a sheet button only says "No Internet Connection"', () => {
  it.each(withdrawals)('%s', async (_, press) => {
    await press(options(), 'req-1');
    expect(log).toEqual(['rejectCall req-1', 'closed']);

    log = [];
    banner.mockClear();
    online = false;
    await press(options(), 'req-1');
    expect(log).toEqual([]);
    expect(banners()).toEqual(['No Internet Connection']);
  });

  it.each(joins)('%s', async (_, press) => {
    await press(options());
    expect(banners()).not.toContain('No Internet Connection');

    log = [];
    banner.mockClear();
    online = false;
    await press(options());
    expect(log).toEqual([]);
    expect(banners()).toEqual(['No Internet Connection']);
  });
});

describe('a button without a request id closes its sheet at once', () => {
  it.each(withdrawals)('%s, online or not, without a backend call', async (_, press) => {
    for (const connected of [true, false]) {
      online = connected;
      log = [];
      await press(options(), '');
      expect(log).toEqual(['closed']);
    }
    expect(banner).not.toHaveBeenCalled();
  });
});
