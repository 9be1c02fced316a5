import { DEVICE_ID, withSandbox } from '../../services/repository/sandboxHarness';
import { TwilioVideoRoomRepository } from '../../services/repository/twilioVideoRoomRepository';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { P2PRequestReadyBloc } from '../p2p_request_ready/p2pRequestReadyBloc';
import { P2PRequestWaitingBloc } from '../p2p_request_waiting/p2pRequestWaitingBloc';
import { VRIRequestReadyBloc } from '../vri_request_ready/vriRequestReadyBloc';
import { VRSIncomingCallBloc } from '../vrs_incoming_call/vrsIncomingCallBloc';
import { VRSRequestReadyBloc } from '../vrs_request_ready/vrsRequestReadyBloc';
import { VRSRequestWaitingBloc } from '../vrs_request_waiting/vrsRequestWaitingBloc';

const harness = withSandbox();

type Withdraw = (closeSheet: () => void, requestId: string) => Promise<unknown>;

const roads: [string, Withdraw][] = [
  [
    'Cancel on the interpreter-ready sheet',
    (c, id) => new VRIRequestReadyBloc({ closeSheet: c }).cancelRequest(id),
  ],
  ['Cancel on the P2P-ready sheet', (c, id) => new P2PRequestReadyBloc({ closeSheet: c }).cancelRequest(id)],
  [
    'Hang Up on the support-queue sheet',
    (c, id) => new P2PRequestWaitingBloc({ closeSheet: c }).hangupRequest(true, id),
  ],
  [
    'Cancel on the relay waiting sheet',
    (c, id) => new VRSRequestWaitingBloc({ closeSheet: c }).cancelRequest(id),
  ],
  [
    'Cancel on the relay ready sheet',
    (c, id) => new VRSRequestReadyBloc({ closeSheet: c }).cancelRequest(id),
  ],
  [
    'Decline on the incoming-call sheet',
    (c, id) => new VRSIncomingCallBloc({ closeSheet: c }).declineCall(id),
  ],
];

let banners: jest.SpyInstance;

beforeEach(async () => {
  await harness.signIn();
  banners = jest.spyOn(FlushbarHelper, 'showMessage').mockImplementation(() => undefined);
});

async function placedRequest(): Promise<string> {
  const placed = await new TwilioVideoRoomRepository().makeCall('+15552010003', { specialityTags: 'vi' });
  return placed.data!.requestId!;
}

describe.each(roads)('%s', (_name, withdraw) => {
  it('sends the request id with the signed-in user as the participant, then closes', async () => {
    const requestId = await placedRequest();
    const closeSheet = jest.fn();
    await withdraw(closeSheet, requestId);

    expect(harness.lastRequest().path).toBe('/OrvanVRI/rejectCall');
    expect(harness.lastRequest().body).toBe(
      JSON.stringify({ requestId, participantId: 'u-1001', deviceId: DEVICE_ID }),
    );
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(banners).not.toHaveBeenCalled();
  });

  it("closes and shows the answer's message when the backend refuses", async () => {
    const closeSheet = jest.fn();
    harness.sandbox.override('/OrvanVRI/rejectCall', {
      envelope: { code: 1, message: 'The request has already ended.' },
    });
    await withdraw(closeSheet, 'R-gone');

    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(banners).toHaveBeenCalledWith('The request has already ended.');
  });
});
