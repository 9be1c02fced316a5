import { channelsSlot, type MemoryChannels } from '../platform/channels';
import { EnvironmentConfig } from '../utilities/environmentConfig';
import { ResString } from './resString';

describe('the shared support sentence', () => {
  it.each([
    ['devUS', 'support@orvannow.com'],
    ['prodAU', 'support@orvannow.com.au'],
  ])('ends with the support address of %s', async (flavor, email) => {
    (channelsSlot.get() as MemoryChannels).setMethodCallHandler('tandel', (method) =>
      method === 'getFlavor' ? flavor : 'Orvan Now',
    );
    await EnvironmentConfig.instance.init();
    expect(ResString.msgDeleteAccountBodyPointFour).toBe(
      `For any queries, please call our Orvan Customer Support or email us at ${email}`,
    );
  });
});
