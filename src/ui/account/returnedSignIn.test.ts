import { webAuthSlot } from '../../platform/webAuth';
import type { MemoryWebAuth } from '../../platform/webAuth/memory';
import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { resumeReturnedSignIn } from './returnedSignIn';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('resumeReturnedSignIn', () => {
  it('opens the sign-up screen once the navigator runs, when this start brought a callback back', async () => {
    (webAuthSlot.get() as MemoryWebAuth).returned = 'davadiza://oauth2/redirect?token=t';
    await PreferenceManager.init();
    const ready = jest.spyOn(NavigationManager.navigatorKey, 'isReady').mockReturnValue(false);
    const push = jest.spyOn(NavigationManager, 'pushNamed').mockResolvedValue(undefined);
    resumeReturnedSignIn();
    jest.advanceTimersByTime(1000);
    expect(push).not.toHaveBeenCalled();
    ready.mockReturnValue(true);
    jest.advanceTimersByTime(1000);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/signupUI');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does nothing, and leaves no timer, without a returned callback', () => {
    const push = jest.spyOn(NavigationManager, 'pushNamed').mockResolvedValue(undefined);
    resumeReturnedSignIn();
    expect(jest.getTimerCount()).toBe(0);
    expect(push).not.toHaveBeenCalled();
  });
});
