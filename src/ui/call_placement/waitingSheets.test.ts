import { Event } from '../../events/event';
import { EventInfo } from '../../events/eventInfo';
import { EventType } from '../../events/eventType';
import { ok } from '../../bloc/requester_home/homeBlocTestKit';
import { TwilioVideoRoomResponse } from '../../services/model/response/twilioVideoRoomResponse';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { recordingOpeners } from '../home/push/pushTestKit';
import { setSheetOpeners } from '../home/push/sheetOpeners';
import { createCallPlacement } from './useCallPlacement';

const answer = (fields: Partial<TwilioVideoRoomResponse>) =>
  ok(Object.assign(new TwilioVideoRoomResponse({}), fields));

function placed(fields: Partial<TwilioVideoRoomResponse>) {
  const { openers, opened } = recordingOpeners();
  setSheetOpeners(openers);
  const placement = createCallPlacement('CallNumberBloc', {
    makeCall: async () => answer(fields),
    openCall: async () => undefined,
  });
  return { placement, opened };
}

beforeEach(async () => {
  await PreferenceManager.init();
  Event.init();
});

it.each`
  requestType       | opener                       | outcome
  ${'VRS_OUTBOUND'} | ${'openVrsWaitingSheet'}     | ${EventType.VRS_OUTGOING_CALL}
  ${'VRS_OUTBOUND'} | ${'openVrsWaitingSheet'}     | ${EventType.VI_BUSY}
  ${'P2P_OUTBOUND'} | ${'openSupportWaitingSheet'} | ${EventType.P2P_OUTGOING_CALL}
  ${'P2P_OUTBOUND'} | ${'openSupportWaitingSheet'} | ${EventType.P2P_OUTGOING_CALL_CANCELLED}
`(
  'a $requestType request opens $opener with its place, and $outcome closes it',
  async ({ requestType, opener, outcome }) => {
    const { placement, opened } = placed({
      requestId: 'r-1',
      requestType,
      position: '3',
      roomname: 'r',
      token: 't',
    });
    await placement.call({
      toNumber: '+15557770000',
      calleeInfo: '',
      closeScreen: () => placement.screenDidClose(),
    });
    expect(opened.map((sheet) => [sheet.opener, ...sheet.args])).toEqual([[opener, 'r-1', '3']]);
    Event.fire(new EventInfo(outcome));
    expect(opened[0].handle.isOpen).toBe(false);
    expect(placement.isDisposed).toBe(true);
  },
);

it('a waiting sheet the user closed leaves the wait held; its outcome then closes nothing', async () => {
  const { placement, opened } = placed({ requestId: 'r-2', requestType: 'VRS_OUTBOUND' });
  await placement.call({ toNumber: '+15557770000', calleeInfo: '', closeScreen: () => undefined });
  opened[0].handle.close();
  await Promise.resolve();
  expect(placement.isPending).toBe(true);
  Event.fire(new EventInfo(EventType.VRS_OUTGOING_CALL));
  expect(placement.isPending).toBe(false);
  expect(opened).toHaveLength(1);
});
