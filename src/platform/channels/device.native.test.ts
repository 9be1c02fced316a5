import { DeviceEventEmitter, NativeModules } from 'react-native';
import { firstValueFrom, take, toArray } from 'rxjs';

import { buildSettingsSlot } from '../buildSettings';
import { MemoryBuildSettings } from '../buildSettings/memory';
import { ChannelError, MissingPluginError } from './channelError';
import { DeviceChannels, nativeModuleName } from './device.native';

const modules = NativeModules as Record<string, unknown>;

afterEach(() => {
  delete modules.voice_plugin;
});

function installModule(invokeMethod: jest.Mock): void {
  modules.voice_plugin = { invokeMethod, addListener: jest.fn(), removeListeners: jest.fn() };
}

it.each([
  ['tandel', 'tandel'],
  ['voice/plugin', 'voice_plugin'],
  ['a.b--c', 'a_b_c'],
])('serves channel %j from the native module %j', (channel, name) => {
  expect(nativeModuleName(channel)).toBe(name);
});

it('answers "tandel" from the build, without native code', async () => {
  buildSettingsSlot.set(new MemoryBuildSettings({ flavor: 'stagingAU', appName: 'Orvan' }));
  const channel = new DeviceChannels().methodChannel('tandel');
  await expect(channel.invokeMethod('getFlavor')).resolves.toBe('stagingAU');
  await expect(channel.invokeMethod('getAppName')).resolves.toBe('Orvan');
});

it('passes calls to the native module and turns undefined into null', async () => {
  const invoke = jest.fn().mockResolvedValueOnce({ ok: true }).mockResolvedValueOnce(undefined);
  installModule(invoke);
  const channel = new DeviceChannels().methodChannel('voice/plugin');
  await expect(channel.invokeMethod('connect', { to: 'x' })).resolves.toEqual({ ok: true });
  await expect(channel.invokeMethod('hangUp')).resolves.toBeNull();
  expect(invoke.mock.calls).toEqual([
    ['connect', { to: 'x' }],
    ['hangUp', null],
  ]);
});

it('turns native rejections into channel errors with their code', async () => {
  installModule(
    jest.fn().mockRejectedValue({ code: 'NO_MIC', message: 'microphone denied', userInfo: { a: 1 } }),
  );
  const failure = new DeviceChannels().methodChannel('voice/plugin').invokeMethod('connect');
  await expect(failure).rejects.toBeInstanceOf(ChannelError);
  await expect(failure).rejects.toMatchObject({
    code: 'NO_MIC',
    message: 'microphone denied',
    details: { a: 1 },
  });
});

it('rejects with a missing-plugin error when no module serves the channel', async () => {
  await expect(new DeviceChannels().methodChannel('nothing').invokeMethod('m')).rejects.toBeInstanceOf(
    MissingPluginError,
  );
  await expect(
    firstValueFrom(new DeviceChannels().eventChannel('nothing').receiveBroadcastStream()),
  ).rejects.toBeInstanceOf(MissingPluginError);
});

it('streams the module events, ending the stream on an error event', async () => {
  installModule(jest.fn());
  const stream = new DeviceChannels().eventChannel('voice/plugin').receiveBroadcastStream();
  const values = firstValueFrom(stream.pipe(take(2), toArray()));
  DeviceEventEmitter.emit('event', { value: 'ringing' });
  DeviceEventEmitter.emit('event', { value: { state: 'connected' } });
  await expect(values).resolves.toEqual(['ringing', { state: 'connected' }]);

  const failing = firstValueFrom(stream);
  DeviceEventEmitter.emit('event', { error: { code: 'LOST', message: 'gone' } });
  await expect(failing).rejects.toMatchObject({ code: 'LOST' });
});
