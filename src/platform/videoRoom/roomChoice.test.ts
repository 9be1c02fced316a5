/*
 * Checks the choice between relay and SDK room twice: as a pure function of setting and flavor,
 * and through `ChosenVideoRoom` with in-memory rooms that record their calls.
 */
import { buildSettingsSlot } from '../buildSettings';
import { MemoryBuildSettings } from '../buildSettings/memory';
import { ChosenVideoRoom, roomServiceFor } from './roomChoice';
import { MemoryVideoRoom } from './memory';

describe('which room a build joins', () => {
  // Surrounding spaces are trimmed but case counts: ' relay ' on devUS gives the relay, 'Relay'
  // gives the SDK.
  test.each([
    ['relay', 'devUS', 'relay'],
    ['relay', 'devAU', 'relay'],
    [' relay ', 'devUS', 'relay'],
    ['relay', 'prodUS', 'sdk'],
    ['relay', 'prodAU', 'sdk'],
    ['relay', 'stagingUS', 'sdk'],
    ['relay', 'qaAU', 'sdk'],
    ['relay', 'unknown', 'sdk'],
    [null, 'devUS', 'sdk'],
    ['sdk', 'devUS', 'sdk'],
    ['Relay', 'devUS', 'sdk'],
  ])('setting %p on flavor %s joins the %s', (setting, flavor, expected) => {
    expect(roomServiceFor(setting, flavor)).toBe(expected);
  });

  it('reads the build setting and the running flavor at each call', async () => {
    const relay = new MemoryVideoRoom();
    const sdk = new MemoryVideoRoom();
    buildSettingsSlot.set(new MemoryBuildSettings({ videoRoom: 'relay' }));
    const room = new ChosenVideoRoom({ relay: () => relay, sdk: () => sdk });
    await room.getSources();
    expect(room.current).toBe(relay);
    // The setting changes under the same `ChosenVideoRoom`, so a choice kept from the first call
    // would send `debug` to the relay.
    buildSettingsSlot.set(new MemoryBuildSettings({ videoRoom: null }));
    await room.debug({ app: true, native: false });
    expect(room.current).toBe(sdk);
    expect(sdk.callsOf('debug')).toHaveLength(1);
    expect(relay.callsOf('debug')).toHaveLength(0);
  });

  it('never makes the relay on a production flavor, whatever the setting', () => {
    const relay = jest.fn(() => new MemoryVideoRoom());
    const sdk = new MemoryVideoRoom();
    // The injected choice replaces the default one, which would read the running flavor.
    const room = new ChosenVideoRoom({ relay, sdk: () => sdk }, () => roomServiceFor('relay', 'prodUS'));
    expect(room.current).toBe(sdk);
    // Factories run on first use, so an unchosen room is not even constructed.
    expect(relay).not.toHaveBeenCalled();
  });
});
