import { EnvironmentConfig } from '../../utilities/environmentConfig';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { DEV_VRI_READY_HOOK, installDevSheetEntry } from './devSheetEntry';
import * as openers from './openers';

type Hook = (args: unknown) => boolean;
const hook = (): Hook => (globalThis as unknown as Record<string, Hook>)[DEV_VRI_READY_HOOK];

const push = {
  requestId: 'R-1',
  meetingId: 'room',
  requestType: 'VRI',
  requestStatus: 'interpreter_assigned',
  interpreterName: 'Dana',
  twilioVideoToken: 'token',
};

describe('the development entry of the interpreter-ready sheet', () => {
  beforeEach(async () => {
    await PreferenceManager.init();
    installDevSheetEntry();
  });
  afterEach(() => jest.restoreAllMocks());

  it('stores the request id and opens the sheet in a development flavor', async () => {
    const open = jest.spyOn(openers, 'showVriReadySheet').mockReturnValue(undefined);
    expect(hook()(push)).toBe(true);
    await new Promise((resolve) => setImmediate(resolve));
    expect(PreferenceManager.getString(PreferenceKeys.callRequestId)).toBe('R-1');
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ requestId: 'R-1', meetingId: 'room' }));
  });

  it('refuses malformed data and every other flavor', () => {
    const open = jest.spyOn(openers, 'showVriReadySheet').mockReturnValue(undefined);
    expect(hook()({ ...push, meetingId: 7 })).toBe(false);
    expect(hook()(null)).toBe(false);
    jest.spyOn(EnvironmentConfig.instance, 'appFlavor', 'get').mockReturnValue('prodUS');
    expect(hook()(push)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
