import { Event } from '../../events/event';
import { EventInfo } from '../../events/eventInfo';
import { EventType } from '../../events/eventType';
import { nameResolverSlot } from '../../platform/nameResolver';
import { TwilioVideoRoomResponse } from '../../services/model/response/twilioVideoRoomResponse';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import type { ConferencePageArguments } from '../../utilities/navigation/routeNames';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { ok, refused } from '../requester_home/homeBlocTestKit';
import { CallPlacement } from './callPlacement';
import { placementRoad, waitEndedBy } from './placementRoad';

const answer = (fields: Partial<TwilioVideoRoomResponse>) =>
  Object.assign(new TwilioVideoRoomResponse({}), fields);

describe('placementRoad', () => {
  it.each`
    fields                                                                                                    | road
    ${{ requestType: 'VRS_OUTBOUND' }}                                                                        | ${'malformed'}
    ${{ requestId: 'r', requestType: '' }}                                                                    | ${'malformed'}
    ${{ requestId: 'r', requestType: 'VRS_OUTBOUND' }}                                                        | ${'relay'}
    ${{ requestId: 'r', requestType: 'P2P', roomname: 'room' }}                                               | ${'noRoom'}
    ${{ requestId: 'r', requestType: 'P2P_OUTBOUND', token: 't', calleeUnavailable: true }}                   | ${'noRoom'}
    ${{ requestId: 'r', requestType: 'P2P', roomname: 'room', token: 't' }}                                   | ${'peerToPeer'}
    ${{ requestId: 'r', requestType: 'P2P_OUTBOUND', roomname: 'room', token: 't' }}                          | ${'support'}
    ${{ requestId: 'r', requestType: 'P2P_OUTBOUND', roomname: 'room', token: 't', calleeUnavailable: true }} | ${'supportUnavailable'}
  `('$fields takes the road $road', ({ fields, road }) => {
    expect(placementRoad(answer(fields))).toBe(road);
  });
});

describe('waitEndedBy', () => {
  it.each`
    type                                     | vrs      | p2p      | ended
    ${EventType.VRS_OUTGOING_CALL}           | ${true}  | ${true}  | ${'vrs'}
    ${EventType.VI_BUSY}                     | ${true}  | ${false} | ${'vrs'}
    ${EventType.VI_BUSY}                     | ${false} | ${true}  | ${undefined}
    ${EventType.P2P_OUTGOING_CALL}           | ${true}  | ${true}  | ${'p2p'}
    ${EventType.P2P_OUTGOING_CALL_CANCELLED} | ${false} | ${true}  | ${'p2p'}
    ${EventType.P2P_OUTGOING_CALL_CANCELLED} | ${true}  | ${false} | ${undefined}
    ${EventType.VRS_OUTGOING_CALL}           | ${false} | ${false} | ${undefined}
    ${EventType.CALL_ENDED}                  | ${true}  | ${true}  | ${undefined}
  `('$type with vrs $vrs, p2p $p2p ends $ended', ({ type, vrs, p2p, ended }) => {
    expect(waitEndedBy(type, { vrs, p2p })).toBe(ended);
  });
});

describe('CallPlacement', () => {
  let banners: string[];
  let opened: ConferencePageArguments[];
  let makeCall: jest.Mock;
  let closes: number;
  let finishCall: () => void;

  beforeEach(async () => {
    await PreferenceManager.init();
    await PreferenceManager.setString(PreferenceKeys.selectedAccount, '+15552010001');
    Event.init();
    banners = [];
    opened = [];
    closes = 0;
    jest.spyOn(FlushbarHelper, 'showMessage').mockImplementation((text) => void banners.push(String(text)));
    makeCall = jest.fn();
  });
  afterEach(() => jest.restoreAllMocks());

  function placement(): CallPlacement {
    const placed = new CallPlacement('CallNumberBloc', {
      makeCall,
      openCall: (args) => {
        opened.push(args);
        return new Promise<void>((resolve) => (finishCall = resolve));
      },
    });
    placed.init();
    return placed;
  }
  const request = {
    toNumber: '+15557770000',
    calleeInfo: '+15557770000',
    closeScreen: () => void (closes += 1),
  };

  it('a relay call stores the request, waits in the queue and closes the screen; its push ends the wait', async () => {
    makeCall.mockResolvedValue(
      ok(answer({ requestId: 'r-1', requestType: 'VRS_OUTBOUND', region: 'us1', position: '4' })),
    );
    const placed = placement();
    const waits: (string | undefined)[] = [];
    placed.vrsWaitingInfoStream.subscribe((value) => waits.push(value));
    await placed.call(request);
    expect(makeCall).toHaveBeenCalledWith('+15552010001', { toNumber: '+15557770000' });
    expect(PreferenceManager.getString(PreferenceKeys.callRequestId)).toBe('r-1');
    expect(PreferenceManager.getDecryptedString(PreferenceKeys.twilioRegion)).toBe('us1');
    expect(placed.queuePosition).toBe('4');
    expect(closes).toBe(1);
    placed.screenDidClose();
    expect(placed.isDisposed).toBe(false);
    Event.fire(new EventInfo(EventType.P2P_OUTGOING_CALL));
    expect(waits).toEqual([undefined, 'r-1']);
    Event.fire(new EventInfo(EventType.VRS_OUTGOING_CALL));
    expect(waits).toEqual([undefined, 'r-1', undefined]);
    expect(placed.isDisposed).toBe(true);
  });

  it('a support call waits for an agent until the cancelled push', async () => {
    makeCall.mockResolvedValue(
      ok(answer({ requestId: 'r-2', requestType: 'P2P_OUTBOUND', roomname: 'room-2', token: 'tok-2' })),
    );
    const placed = placement();
    await placed.call(request);
    expect(PreferenceManager.getDecryptedString(PreferenceKeys.twilioRoom)).toBe('room-2');
    expect(placed.isPending).toBe(true);
    Event.fire(new EventInfo(EventType.VI_BUSY));
    expect(placed.isPending).toBe(true);
    Event.fire(new EventInfo(EventType.P2P_OUTGOING_CALL_CANCELLED));
    expect(placed.isPending).toBe(false);
  });

  it('a support call with no agent free closes the screen and has the home offer a videomail', async () => {
    makeCall.mockResolvedValue(
      ok(
        answer({
          requestId: 'r-3',
          requestType: 'P2P_OUTBOUND',
          roomname: 'x',
          token: 't',
          calleeUnavailable: true,
        }),
      ),
    );
    const events: EventInfo[] = [];
    Event.on().subscribe((event) => events.push(event));
    await placement().call(request);
    expect(closes).toBe(1);
    expect(events.map((event) => [event.type, event.data])).toEqual([
      [EventType.P2P_OUTGOING_CALL_AGENT_NOT_AVAILABLE, 'r-3'],
    ]);
  });

  it('a peer-to-peer call opens the call 500 ms after closing the screen and fires CALL_ENDED when it returns', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      makeCall.mockResolvedValue(
        ok(
          answer({ requestId: 'r-4', requestType: 'P2P', roomname: 'room-4', token: 'tok-4', region: 'de1' }),
        ),
      );
      const events: string[] = [];
      Event.on().subscribe((event) => events.push(event.type));
      const placed = placement();
      await placed.call({ ...request, calleeInfo: 'Kim' });
      placed.screenDidClose();
      expect(placed.isDisposed).toBe(true);
      jest.advanceTimersByTime(499);
      expect(opened).toHaveLength(0);
      jest.advanceTimersByTime(1);
      await Promise.resolve();
      expect(opened).toEqual([
        {
          twilioToken: 'tok-4',
          twilioVoiceToken: '',
          roomName: 'room-4',
          calleeInfo: 'Kim',
          region: 'de1',
          requestType: 'P2P',
        },
      ]);
      finishCall();
      await new Promise((resolve) => setImmediate(resolve));
      expect(events).toEqual(['CALL_ENDED']);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each`
    what                       | result                                                | banner
    ${'a refusal'}             | ${refused('Not allowed')}                             | ${'Not allowed'}
    ${'an answer without ids'} | ${ok(answer({ requestType: 'VRS_OUTBOUND' }))}        | ${'Some error occurred, please try again later.'}
    ${'a P2P answer, no room'} | ${ok(answer({ requestId: 'r', requestType: 'P2P' }))} | ${'Some error occurred, please try again later.'}
  `('$what shows its banner and keeps the screen open', async ({ result, banner }) => {
    makeCall.mockResolvedValue(result);
    await placement().call(request);
    expect(banners).toEqual([banner]);
    expect(closes).toBe(0);
  });

  it('a failure clears the progress, shows its text and keeps the screen open', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    makeCall.mockRejectedValue(new Error('socket hang up'));
    const placed = placement();
    const progress: (boolean | undefined)[] = [];
    placed.progressStream.subscribe((value) => progress.push(value));
    await placed.call(request);
    expect(progress).toEqual([undefined, true, false]);
    expect(banners).toEqual(['socket hang up']);
    expect(closes).toBe(0);
  });

  it('offline: "No Internet Connection", nothing sent', async () => {
    jest.spyOn(nameResolverSlot.get(), 'lookup').mockRejectedValue(new Error('offline'));
    await placement().call(request);
    expect(banners).toEqual(['No Internet Connection']);
    expect(makeCall).not.toHaveBeenCalled();
  });

  it('sends one request however fast Call is tapped', async () => {
    makeCall.mockResolvedValue(ok(answer({ requestId: 'r-5', requestType: 'VRS_OUTBOUND' })));
    const placed = placement();
    await Promise.all([placed.call(request), placed.call(request), placed.call(request)]);
    expect(makeCall).toHaveBeenCalledTimes(1);
  });
});
