/*
 * Checks the recorder in two ways: filled by the simulated plugin answering real channel calls,
 * and directly at its bound. Together the tests show that calls are kept in order, that the oldest
 * go first, and that arguments are deep copies both when stored and when read.
 */
import { MemoryChannels } from '../../platform/channels/memory';
import { VOICE_METHOD_CHANNEL } from './method_channel/channelNames';
import { simulateNativeVoice } from './simulatedNativeVoice';
import { VoiceCallRecorder } from './voiceCallRecorder';

describe('the record of the simulated voice plugin', () => {
  afterEach(() => jest.useRealTimers());

  it('keeps every call it answers, in order, with its arguments, unknown methods included', async () => {
    // makeCall and hangUp schedule later events; fake timers keep those from firing on their own.
    jest.useFakeTimers();
    const channels = new MemoryChannels();
    const recorder = new VoiceCallRecorder();
    simulateNativeVoice(channels, recorder);
    const voice = channels.methodChannel(VOICE_METHOD_CHANNEL);
    const args = { meetingid: 'room', appname: 'userapp', from: 'room', to: 'room', accessToken: 'v' };
    await voice.invokeMethod('makeCall', args);
    await voice.invokeMethod('sendDigits', { digits: '#' });
    await voice.invokeMethod('toggleMute', { muted: true });
    // The call is recorded before the method is looked at, so even one answered with false appears
    // in the list.
    await expect(voice.invokeMethod('transfer', { to: 'x' })).resolves.toBe(false);
    await voice.invokeMethod('hangUp', {});
    expect(recorder.calls()).toEqual([
      { method: 'makeCall', args },
      { method: 'sendDigits', args: { digits: '#' } },
      { method: 'toggleMute', args: { muted: true } },
      { method: 'transfer', args: { to: 'x' } },
      { method: 'hangUp', args: {} },
    ]);
  });

  it('drops the oldest past its bound and hands out copies that change nothing it keeps', () => {
    const recorder = new VoiceCallRecorder(3);
    const extras = { meetingid: 'room', tags: ['a'] };
    recorder.record('makeCall', extras);
    // With a bound of 3, the fourth record pushes out makeCall and leaves the digits 1, 2 and 3.
    for (const digits of ['1', '2', '3']) recorder.record('sendDigits', { digits });
    extras.meetingid = 'changed';
    extras.tags.push('b');
    const first = recorder.calls();
    expect(first.map((call) => call.args)).toEqual([{ digits: '1' }, { digits: '2' }, { digits: '3' }]);
    // Alters both a returned argument and, next, the returned list; the fresh reads below still
    // show three calls and the digit '1'.
    (first[0].args as { digits: string }).digits = '9';
    first.pop();
    expect(recorder.calls()).toHaveLength(3);
    expect(recorder.calls()[0].args).toEqual({ digits: '1' });

    const kept = new VoiceCallRecorder(2);
    kept.record('makeCall', extras);
    // Pushed after recording into a nested list, so a shallow copy would show 'c' here. The kept
    // tags stay 'a' and 'b'.
    extras.tags.push('c');
    expect(kept.calls()[0].args).toEqual({ meetingid: 'changed', tags: ['a', 'b'] });
    kept.clear();
    expect(kept.calls()).toEqual([]);
  });
});
