import { act, fireEvent, screen } from '@testing-library/react-native';

import { inAppBrowserSlot } from '../../platform/browser';
import type { MemoryInAppBrowser } from '../../platform/browser/memory';
import { nameResolverSlot } from '../../platform/nameResolver';
import type { MemoryNameResolver } from '../../platform/nameResolver/memory';
import { HttpClientService } from '../../services/httpClientService';
import { ResString } from '../../resources/resString';
import { DeviceManager } from '../../utilities/deviceManager';
import { EnvironmentConfig } from '../../utilities/environmentConfig';
import { Log } from '../../utilities/log';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { showSendVideomailOffer } from './openers';
import { flush, grantCallPermissions, renderShell, restoreShell } from './requestSheetTestKit';

beforeEach(async () => {
  jest.useFakeTimers();
  await PreferenceManager.init();
  await PreferenceManager.setEncryptedString(PreferenceKeys.authToken, 'session-token');
  await DeviceManager.instance.init();
  grantCallPermissions();
  await renderShell();
});

afterEach(() => {
  restoreShell();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function open(title: string, message: string, requestId = 'REQ-42') {
  let handle: ReturnType<typeof showSendVideomailOffer>;
  act(() => {
    handle = showSendVideomailOffer(requestId, title, message);
  });
  return handle!;
}

const browser = () => inAppBrowserSlot.get() as MemoryInAppBrowser;

describe('the videomail offer', () => {
  it.each([
    [ResString.videomailBusyTitle, 'All agents are busy.'],
    [ResString.videomailUnavailableTitle, ResString.supportUnavailableMessage],
  ])('"%s" opens the recording page of the request and logs no address', async (title, message) => {
    const logged = jest.spyOn(Log, 'message');
    const sheet = open(title, message);
    expect(screen.getByTestId('videomailOffer.title').props.children).toBe(title);
    expect(screen.getByTestId('videomailOffer.message').props.children).toBe(message);
    expect(screen.getByText('Do you want to send a video mail?')).toBeTruthy();

    fireEvent.press(screen.getByTestId('videomailOffer.send.button'));
    await flush();

    expect(sheet.isOpen).toBe(false);
    const base = EnvironmentConfig.instance.data.webAppBaseUrl;
    expect(browser().log).toEqual([
      `open ${base}/UserWebApp/VideoRecording?requestId=REQ-42&deviceOS=Android&token=session-token`,
    ]);
    expect(logged.mock.calls.some(([text]) => String(text).includes('session-token'))).toBe(false);
  });

  it('opens the page with nothing after "&token=" when no token is stored', async () => {
    await PreferenceManager.setEncryptedString(PreferenceKeys.authToken, '');
    open(ResString.videomailBusyTitle, 'x');
    fireEvent.press(screen.getByTestId('videomailOffer.send.button'));
    await flush();
    expect(browser().log[0]).toMatch(/&token=$/);
  });

  it('Cancel closes the offer only and sends nothing', async () => {
    const sent = jest.spyOn(HttpClientService, 'call');
    const sheet = open(ResString.videomailBusyTitle, 'x');
    fireEvent.press(screen.getByTestId('videomailOffer.cancel.button'));
    await flush();
    expect(sheet.isOpen).toBe(false);
    expect(sent).not.toHaveBeenCalled();
    expect(browser().log).toEqual([]);
  });

  it('stays without connection, and asks for permissions when they are missing', async () => {
    (nameResolverSlot.get() as MemoryNameResolver).answer = () => [];
    const sheet = open(ResString.videomailBusyTitle, 'x');
    fireEvent.press(screen.getByTestId('videomailOffer.send.button'));
    await flush();
    expect(screen.getByText('No Internet Connection')).toBeTruthy();

    const permissions = grantCallPermissions(false);
    fireEvent.press(screen.getByTestId('videomailOffer.send.button'));
    await flush();
    expect(permissions.requests).toEqual(['camera', 'microphone']);
    expect(sheet.isOpen).toBe(true);
    expect(browser().log).toEqual([]);
  });
});
