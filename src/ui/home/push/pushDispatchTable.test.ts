/*
 * Checks the pure half of push handling, with no timers, bus or sheets involved. A message is
 * built from string data, planPush turns it into a plan under a given foreground state and set of
 * open sheets, and requestInfoFor turns the same kind of data into the request a sheet receives.
 * The tables fix delays, closing order and key names, so a change to a push rule normally needs a
 * matching row here.
 */
import { EventType } from '../../../events/eventType';
import { FirebaseMessage } from '../../../services/model/response/firebaseMessage';
import type { FlaggedSheet } from './flaggedSheets';
import { planPush, requestInfoFor, wholeNumber } from './pushDispatchTable';

/**
 * Data values are strings, as in a push payload, so numbers such as a call duration arrive as
 * text.
 */
const message = (data: Record<string, string>) => new FirebaseMessage({ data });

describe('planPush', () => {
  // The shown column lists the sheets whose flag is set. The closing order comes from the rule and
  // not from this list: with CallRatingUI and VRIRequestReadyUI both open, a VRI rating closes
  // VRIRequestReadyUI, which its rule names first, and leaves the old rating to the flag. A sheet
  // outside the rule stays open, as VRIRequestReadyUI does for a VRS rating. An incoming call
  // closes nothing even when its own sheet is open, yet still plans an opening.
  it.each`
    pushType                         | foreground | shown                                    | events                                     | close                      | search   | open              | delayMs
    ${'VRS_INCOMING_CALL'}           | ${true}    | ${[]}                                    | ${[]}                                      | ${undefined}               | ${false} | ${'incomingCall'} | ${700}
    ${'VRS_INCOMING_CALL'}           | ${false}   | ${['VRSIncomingCallUI']}                 | ${[]}                                      | ${undefined}               | ${false} | ${'incomingCall'} | ${700}
    ${'TWILIO_VRI_CALL'}             | ${true}    | ${[]}                                    | ${[]}                                      | ${undefined}               | ${true}  | ${'vriReady'}     | ${500}
    ${'TWILIO_VRI_CALL'}             | ${false}   | ${['VRIRequestReadyUI']}                 | ${[]}                                      | ${'VRIRequestReadyUI'}     | ${true}  | ${'vriReady'}     | ${500}
    ${'VRS_OUTGOING_CALL'}           | ${true}    | ${[]}                                    | ${[EventType.VRS_OUTGOING_CALL]}           | ${undefined}               | ${false} | ${'vrsReady'}     | ${500}
    ${'P2P_OUTGOING_CALL'}           | ${false}   | ${[]}                                    | ${[EventType.P2P_OUTGOING_CALL]}           | ${undefined}               | ${false} | ${'p2pReady'}     | ${500}
    ${'VRI_REQUEST_RATING'}          | ${true}    | ${['CallRatingUI']}                      | ${[]}                                      | ${'CallRatingUI'}          | ${false} | ${'rating'}       | ${2000}
    ${'VRI_REQUEST_RATING'}          | ${true}    | ${['CallRatingUI', 'VRIRequestReadyUI']} | ${[]}                                      | ${'VRIRequestReadyUI'}     | ${false} | ${'rating'}       | ${2000}
    ${'VRS_REQUEST_RATING'}          | ${true}    | ${['CallRatingUI', 'VRSRequestReadyUI']} | ${[]}                                      | ${'VRSRequestReadyUI'}     | ${false} | ${'rating'}       | ${2000}
    ${'VRS_REQUEST_RATING'}          | ${false}   | ${['CallRatingUI', 'VRSIncomingCallUI']} | ${[]}                                      | ${'VRSIncomingCallUI'}     | ${false} | ${'rating'}       | ${2000}
    ${'VRS_REQUEST_RATING'}          | ${true}    | ${['P2PRequestReadyUI']}                 | ${[]}                                      | ${'P2PRequestReadyUI'}     | ${false} | ${'rating'}       | ${2000}
    ${'VRS_REQUEST_RATING'}          | ${true}    | ${['VRIRequestReadyUI']}                 | ${[]}                                      | ${undefined}               | ${false} | ${'rating'}       | ${2000}
    ${'P2P_OUTGOING_CALL_CANCELLED'} | ${true}    | ${['SendVideomailOptionUI']}             | ${[EventType.P2P_OUTGOING_CALL_CANCELLED]} | ${'SendVideomailOptionUI'} | ${false} | ${'videomail'}    | ${500}
    ${'VRS_INCOMING_CALL_ANSWERED'}  | ${false}   | ${['VRSIncomingCallUI']}                 | ${[]}                                      | ${'VRSIncomingCallUI'}     | ${false} | ${undefined}      | ${undefined}
    ${'VRS_INCOMING_CALL_ANSWERED'}  | ${true}    | ${[]}                                    | ${[]}                                      | ${undefined}               | ${false} | ${undefined}      | ${undefined}
    ${'VI_BUSY'}                     | ${true}    | ${[]}                                    | ${[EventType.VI_BUSY]}                     | ${undefined}               | ${false} | ${'notification'} | ${2000}
    ${'VI_BUSY'}                     | ${false}   | ${[]}                                    | ${[EventType.VI_BUSY]}                     | ${undefined}               | ${false} | ${undefined}      | ${undefined}
    ${'VCO_MUTE'}                    | ${true}    | ${[]}                                    | ${[EventType.VCO_MUTE]}                    | ${undefined}               | ${false} | ${undefined}      | ${undefined}
    ${'VCO_UNMUTE'}                  | ${false}   | ${[]}                                    | ${[EventType.VCO_UNMUTE]}                  | ${undefined}               | ${false} | ${undefined}      | ${undefined}
    ${'SOMETHING_ELSE'}              | ${true}    | ${['CallRatingUI']}                      | ${[]}                                      | ${undefined}               | ${false} | ${undefined}      | ${undefined}
    ${''}                            | ${false}   | ${[]}                                    | ${[]}                                      | ${undefined}               | ${false} | ${undefined}      | ${undefined}
  `(
    '$pushType (foreground $foreground, open $shown): events $events, closes $close, then $open after $delayMs',
    ({ pushType, foreground, shown, events, close, search, open, delayMs }) => {
      // The request id is always present here, so the VRI rows reach their delayed opening; its
      // absence has a test of its own.
      const plan = planPush(
        message({ push_type: pushType, requestID: 'r-1' }),
        foreground as boolean,
        (sheet: FlaggedSheet) => (shown as FlaggedSheet[]).includes(sheet),
      );
      expect(plan.events).toEqual(events);
      expect(plan.close).toBe(close);
      expect(plan.endsSearch).toBe(search);
      // The whole delayed part is compared, so a push that opens nothing must have no delay left
      // over either: VI_BUSY in the background keeps its event but plans no notification.
      expect(plan.delayed).toEqual(open === undefined ? undefined : { open, delayMs });
    },
  );

  // The id is checked while planning, before any delay. The absent key has to read as an empty
  // string for missingRequestId to become true, and endsSearch stays true because the rule sets it
  // regardless of the id.
  it('a VRI push without "requestID" ends the search with its banner and opens nothing', () => {
    const plan = planPush(message({ push_type: 'TWILIO_VRI_CALL' }), true, () => false);
    expect(plan).toMatchObject({ endsSearch: true, missingRequestId: true, delayed: undefined });
  });
});

describe('requestInfoFor', () => {
  // The values all differ, so a field filled from the wrong key shows up as a mismatch.
  const data = {
    requestID: 'r-7',
    mid: 'm-7',
    requestStatus: 'READY',
    requestType: 'VRS_OUTBOUND',
    title: 'Ready',
    callerName: 'Sam',
    callerNumber: '+15550001',
    calleeName: 'Kim',
    calleeNumber: '+15550002',
    interpreterName: 'Ivy',
    NRPCDNumber: '77',
    twilioVideoToken: 'video-t',
    twilioVoiceToken: 'voice-t',
    providerName: 'prov',
    callDuration: '125',
  };

  // Some fields have another name than their key: mid becomes meetingId, NRPCDNumber becomes
  // interpreterNRPCDNumber and providerName becomes providerId. The rows also pin what a sheet
  // does not read: the incoming call leaves calleeNumber empty although the data holds +15550002,
  // and the VRI sheet leaves twilioVoiceToken undefined although a voice token was sent.
  it.each`
    open              | expected
    ${'incomingCall'} | ${{ requestId: 'r-7', callerName: 'Sam', callerNumber: '+15550001', calleeName: 'Kim', interpreterName: 'Ivy', calleeNumber: '' }}
    ${'vriReady'}     | ${{ requestId: 'r-7', meetingId: 'm-7', requestStatus: 'READY', requestType: 'VRS_OUTBOUND', title: 'Ready', interpreterName: 'Ivy', interpreterNRPCDNumber: '77', twilioVideoToken: 'video-t', twilioVoiceToken: undefined }}
    ${'vrsReady'}     | ${{ requestId: 'r-7', meetingId: 'm-7', requestType: 'VRS_OUTBOUND', calleeName: 'Kim', calleeNumber: '+15550002', interpreterNRPCDNumber: '77', twilioVideoToken: 'video-t', twilioVoiceToken: 'voice-t', callerName: '' }}
    ${'p2pReady'}     | ${{ requestId: 'r-7', meetingId: 'm-7', title: 'Ready', calleeName: 'Kim', calleeNumber: '+15550002', interpreterName: '' }}
    ${'rating'}       | ${{ requestId: 'r-7', providerId: 'prov', actualDurationInSecs: 125, title: 'Ready', interpreterName: 'Ivy', interpreterNRPCDNumber: '77' }}
  `('$open reads its data values', ({ open, expected }) => {
    // A partial match: fields not listed in the row are left unchecked.
    expect(requestInfoFor(open, message(data))).toMatchObject(expected);
  });

  // Number alone would accept three of these, giving 0 for the empty text, 12.5 and 1000 for 1e3;
  // the digits-only pattern turns them down first. The error has to name the key, since that text
  // is what tells a reader of the log which value was bad.
  it.each(['', '12.5', 'abc', '1e3'])('a rating with callDuration "%s" fails', (callDuration) => {
    expect(() => requestInfoFor('rating', message({ ...data, callDuration }))).toThrow(/callDuration/);
  });

  // Surrounding blanks and one sign are allowed, so " -3 " is trimmed and gives -3. "4.0" is
  // refused although its value is whole, because the pattern takes digits and no point.
  it.each`
    text      | value
    ${'42'}   | ${42}
    ${' -3 '} | ${-3}
    ${'+7'}   | ${7}
    ${'4.0'}  | ${undefined}
    ${''}     | ${undefined}
  `('wholeNumber("$text") is $value', ({ text, value }) => {
    expect(wholeNumber(text)).toBe(value);
  });
});
