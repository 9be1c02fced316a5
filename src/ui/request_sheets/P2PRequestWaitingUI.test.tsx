import { act, fireEvent, screen } from '@testing-library/react-native';

import { inAppBrowserSlot } from '../../platform/browser';
import type { MemoryInAppBrowser } from '../../platform/browser/memory';
import { nameResolverSlot } from '../../platform/nameResolver';
import type { MemoryNameResolver } from '../../platform/nameResolver/memory';
import { SimpleResponse } from '../../services/model/response/simpleResponse';
import { TwilioVideoRoomRepository } from '../../services/repository/twilioVideoRoomRepository';
import { ResponseStatus } from '../../services/responseStatus';
import { setCurrentUserId } from '../../utilities/currentUser';
import { DeviceManager } from '../../utilities/deviceManager';
import { EnvironmentConfig } from '../../utilities/environmentConfig';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { showSupportWaitingSheet } from './openers';
import { advance, flush, grantCallPermissions, renderShell, restoreShell } from './requestSheetTestKit';

const accepted = () => new ResponseStatus(true, 0, 'Success', '', SimpleResponse.fromJson({}), true);
let reject: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  await PreferenceManager.init();
  await PreferenceManager.setEncryptedString(PreferenceKeys.authToken, 'session-token');
  await DeviceManager.instance.init();
  setCurrentUserId('u-1001');
  grantCallPermissions();
  reject = jest.spyOn(TwilioVideoRoomRepository.prototype, 'rejectCall').mockResolvedValue(accepted());
  await renderShell();
});

afterEach(() => {
  restoreShell();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function open(requestId = 'R-9', position = '') {
  let handle!: ReturnType<typeof showSupportWaitingSheet>;
  act(() => {
    handle = showSupportWaitingSheet(requestId, position);
  });
  return handle;
}

const browser = () => inAppBrowserSlot.get() as MemoryInAppBrowser;
const queueText = () => screen.queryByTestId('supportWaiting.queue');

describe('the support-queue waiting sheet', () => {
  it('shows place 1 for an empty position, then offers the videomail from 14 s on', async () => {
    const sheet = open('R-9', ' ');
    expect(screen.getByText('Welcome, please hold for the next available agent.')).toBeTruthy();
    expect(queueText()).not.toBeNull();
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.queryByTestId('supportWaiting.videomail')).toBeNull();
    await advance(14000);
    expect(queueText()).not.toBeNull();
    await advance(100);
    expect(queueText()).toBeNull();
    expect(screen.getByText("Don't want to wait for Customer Support?")).toBeTruthy();
    await advance(60000);
    expect(sheet.isOpen).toBe(true);
  });

  it('withdraws the request before it opens the videomail page, its values encoded', async () => {
    await PreferenceManager.setEncryptedString(PreferenceKeys.authToken, 'a+b/c=&d');
    const sheet = open('R 9');
    await advance(14100);
    fireEvent.press(screen.getByTestId('supportWaiting.sendVideomail.button'));
    await flush();

    expect(reject).toHaveBeenCalledWith('u-1001', 'R 9');
    expect(sheet.isOpen).toBe(false);
    const base = EnvironmentConfig.instance.data.webAppBaseUrl;
    expect(browser().log).toEqual([
      `open ${base}/UserWebApp/VideoRecording?requestId=R%209&deviceOS=Android&token=a%2Bb%2Fc%3D%26d`,
    ]);
  });

  it('keeps the sheet and opens nothing without connection', async () => {
    (nameResolverSlot.get() as MemoryNameResolver).answer = () => [];
    const sheet = open();
    await advance(14100);
    fireEvent.press(screen.getByTestId('supportWaiting.sendVideomail.button'));
    await flush();
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(sheet.isOpen).toBe(true);
    expect(reject).not.toHaveBeenCalled();
    expect(browser().log).toEqual([]);
  });

  it('hangs up, showing the answer when the backend refuses', async () => {
    reject.mockResolvedValue(new ResponseStatus(true, 1, 'No such request', '', undefined, false));
    const sheet = open();
    fireEvent.press(screen.getByTestId('supportWaiting.hangup.button'));
    await flush();
    expect(reject).toHaveBeenCalledWith('u-1001', 'R-9');
    expect(sheet.isOpen).toBe(false);
    expect(screen.getByText('No such request')).toBeTruthy();
  });

  it.each(['supportWaiting.hangup.button', 'supportWaiting.sendVideomail.button'])(
    'closes without the backend for an empty request id (%s)',
    async (button) => {
      const sheet = open('');
      await advance(14100);
      fireEvent.press(screen.getByTestId(button));
      await flush();
      expect(sheet.isOpen).toBe(false);
      expect(reject).not.toHaveBeenCalled();
      expect(browser().log).toEqual([]);
    },
  );
});
