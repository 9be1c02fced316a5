/*
 * Checks how bus events become work for the home screen: first the plain mapping from event type
 * to reaction, then the update check against a fake manager, then the live subscription with
 * recorded sheets. The last two tests fire on the shared static bus, so each takes a fresh one
 * from listening and ends its subscription with stop.
 */
import { Event } from '../../../events/event';
import { EventInfo } from '../../../events/eventInfo';
import { EventType } from '../../../events/eventType';
import type { AppUpdateManager } from '../../../utilities/appUpdate/appUpdateManager';
import { FlaggedSheets } from './flaggedSheets';
import { automaticUpdateCheck, homeBusReaction, listenToHomeBus } from './homeBusReactions';
import { PushDispatcher } from './pushDispatcher';
import { fakeHandle, recordingOpeners } from './pushTestKit';

// The last two rows reach the default branch, so an event without a reaction gives undefined and
// not an error.
it.each`
  type                                               | reaction
  ${EventType.APP_PAUSED}                            | ${'closeVriReady'}
  ${EventType.INTERNET_CONNECTED}                    | ${'automaticUpdateCheck'}
  ${EventType.P2P_OUTGOING_CALL_AGENT_NOT_AVAILABLE} | ${'offerVideomail'}
  ${EventType.CLOSE_DRAWER}                          | ${'pop'}
  ${EventType.APP_RESUMED}                           | ${undefined}
  ${EventType.VI_BUSY}                               | ${undefined}
`('the screen reacts to $type with $reaction', ({ type, reaction }) => {
  expect(homeBusReaction(type)).toBe(reaction);
});

it.each`
  checked  | inProgress | expected
  ${true}  | ${false}   | ${['page']}
  ${false} | ${false}   | ${['check']}
  ${false} | ${true}    | ${[]}
`(
  'a new connection after checked=$checked, running=$inProgress: $expected',
  async ({ checked, inProgress, expected }) => {
    const asked: string[] = [];
    const manager = {
      wasUpdateChecked: checked,
      isUpdateCheckInProgress: inProgress,
      showUpdatePageIfRequired: async () => void asked.push('page'),
      // The check is called without an argument, so mandatory takes its default and 'check' is
      // recorded; passing false would record 'optional' and fail the second row.
      checkForUpdate: async (mandatory = true) => void asked.push(mandatory ? 'check' : 'optional'),
    } as unknown as AppUpdateManager;
    await automaticUpdateCheck(manager);
    expect(asked).toEqual(expected);
  },
);

/**
 * Event.init runs before listenToHomeBus subscribes. The dispatcher is never started, so what it
 * opens here comes from bus events and not from push messages.
 */
function listening() {
  Event.init();
  const { openers, opened } = recordingOpeners();
  const sheets = new FlaggedSheets();
  const dispatcher = new PushDispatcher({
    sheets,
    isMounted: () => true,
    endSearch: () => undefined,
    fetchAccount: () => undefined,
    openers: () => openers,
  });
  const stop = listenToHomeBus(sheets, dispatcher);
  return { sheets, opened, stop };
}

it('leaving the app closes the VRI ready sheet only', () => {
  const { sheets, stop } = listening();
  const vri = fakeHandle();
  const rating = fakeHandle();
  sheets.show('VRIRequestReadyUI', () => vri);
  sheets.show('CallRatingUI', () => rating);
  Event.fire(new EventInfo(EventType.APP_PAUSED));
  expect([vri.isOpen, rating.isOpen]).toEqual([false, true]);
  stop();
});

// The second event arrives while the first offer is still open, so it is dropped and the recorded
// request stays r-5, not r-6.
it('an unavailable support agent offers a videomail for its request, once while it is open', () => {
  const { opened, stop } = listening();
  Event.fire(new EventInfo(EventType.P2P_OUTGOING_CALL_AGENT_NOT_AVAILABLE, 'r-5'));
  Event.fire(new EventInfo(EventType.P2P_OUTGOING_CALL_AGENT_NOT_AVAILABLE, 'r-6'));
  expect(opened).toHaveLength(1);
  expect(opened[0].args).toEqual([
    'Customer Support is not available to take your call, please try again later.',
    'r-5',
    'Unavailable...',
  ]);
  stop();
  Event.fire(new EventInfo(EventType.APP_PAUSED));
});
