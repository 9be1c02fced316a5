import { firstValueFrom, toArray, take } from 'rxjs';

import { buildSettingsSlot } from '../buildSettings';
import { MemoryBuildSettings } from '../buildSettings/memory';
import { DeviceChannels } from './device.web';
import { ChannelError, MissingPluginError, channelsSlot, eventChannel, methodChannel } from './index';
import { MemoryChannels } from './memory';

function memory(): MemoryChannels {
  return channelsSlot.get() as MemoryChannels;
}

describe('memory method channels', () => {
  it('answers through the handler and records each call', async () => {
    memory().setMethodCallHandler('voice', (method, args) => ({ method, args }));
    const answer = await methodChannel('voice').invokeMethod('connect', { to: 'x' });
    expect(answer).toEqual({ method: 'connect', args: { to: 'x' } });
    expect(memory().calls).toEqual([{ channel: 'voice', method: 'connect', args: { to: 'x' } }]);
  });

  it('turns an undefined answer into null and awaits promised answers', async () => {
    memory().setMethodCallHandler('a', () => undefined);
    memory().setMethodCallHandler('b', async () => 'later');
    await expect(methodChannel('a').invokeMethod('m')).resolves.toBeNull();
    await expect(methodChannel('b').invokeMethod('m')).resolves.toBe('later');
  });

  it('rejects with the handler failure, or a missing-plugin error when nothing answers', async () => {
    memory().setMethodCallHandler('a', () => {
      throw new ChannelError('BAD', 'went wrong');
    });
    await expect(methodChannel('a').invokeMethod('m')).rejects.toMatchObject({
      code: 'BAD',
      message: 'went wrong',
    });
    await expect(methodChannel('none').invokeMethod('m')).rejects.toBeInstanceOf(MissingPluginError);
    expect(memory().callsOn('none')).toHaveLength(1);
  });

  it('reaches the implementation installed at call time, not at creation', async () => {
    const channel = methodChannel('late');
    const installed = new MemoryChannels();
    installed.setMethodCallHandler('late', () => 1);
    channelsSlot.set(installed);
    await expect(channel.invokeMethod('m')).resolves.toBe(1);
  });
});

describe('memory event channels', () => {
  it('delivers emitted values to listening streams only', async () => {
    const stream = eventChannel('events').receiveBroadcastStream();
    memory().emit('events', 'before anyone listens');
    const received = firstValueFrom(stream.pipe(take(2), toArray()));
    memory().emit('events', 'one');
    memory().emit('other', 'elsewhere');
    memory().emit('events', 'two');
    await expect(received).resolves.toEqual(['one', 'two']);
    expect(memory().listenerCount('events')).toBe(0);
  });

  it('ends listening streams with an emitted error', async () => {
    const received = firstValueFrom(eventChannel('events').receiveBroadcastStream());
    memory().emitError('events', new ChannelError('LOST', 'gone'));
    await expect(received).rejects.toMatchObject({ code: 'LOST' });
    expect(memory().listenerCount('events')).toBe(0);
  });
});

describe('web channels', () => {
  it('answers "tandel" from the build settings', async () => {
    buildSettingsSlot.set(new MemoryBuildSettings({ flavor: 'qaAU', appName: 'Orvan QA' }));
    const channels = new DeviceChannels();
    await expect(channels.methodChannel('tandel').invokeMethod('getFlavor')).resolves.toBe('qaAU');
    await expect(channels.methodChannel('tandel').invokeMethod('getAppName')).resolves.toBe('Orvan QA');
    await expect(channels.methodChannel('tandel').invokeMethod('other')).rejects.toBeInstanceOf(
      MissingPluginError,
    );
  });

  it('answers null for a setting the build left out', async () => {
    buildSettingsSlot.set(new MemoryBuildSettings({ flavor: null }));
    await expect(new DeviceChannels().methodChannel('tandel').invokeMethod('getFlavor')).resolves.toBeNull();
  });
});
