import { buildSettingsSlot } from '../platform/buildSettings';
import { MemoryBuildSettings } from '../platform/buildSettings/memory';
import { channelsSlot } from '../platform/channels';
import { DeviceChannels } from '../platform/channels/device.web';
import { EnvironmentConfig } from './environmentConfig';

let captured: string[] | undefined;

/**
 * Captures console.log for every test of the calling file and gives the printed lines
 * (emptied before each test); all mocks are restored after each test.
 */
export function capturePrinted(): string[] {
  const printed: string[] = [];
  beforeEach(() => {
    printed.length = 0;
    captured = printed;
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
      printed.push(String(line));
    });
  });
  afterEach(() => {
    captured = undefined;
    jest.restoreAllMocks();
  });
  return printed;
}

/** Starts the environment in a flavor answered from the build; the lines it logs are dropped. */
export async function useFlavor(flavor: string): Promise<void> {
  buildSettingsSlot.set(new MemoryBuildSettings({ flavor }));
  channelsSlot.set(new DeviceChannels());
  await EnvironmentConfig.instance.init();
  if (captured !== undefined) captured.length = 0;
}
