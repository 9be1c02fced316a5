import { act, fireEvent, screen } from '@testing-library/react-native';

import { httpSlot } from '../../platform/http';
import type { MemoryHttp } from '../../platform/http/memory';
import { RequestInfo } from '../../services/model/response/requestInfo';
import { NavigationManager, type OverlayHandle } from '../../utilities/navigation/navigationManager';
import { showCallRatingSheet } from './openers';
import { renderShell, restoreShell } from './requestSheetTestKit';

afterEach(() => {
  restoreShell();
  jest.restoreAllMocks();
});

function openRating(): OverlayHandle<void> {
  let handle!: OverlayHandle<void>;
  act(() => {
    handle = showCallRatingSheet(new RequestInfo('R-7', { title: 'How was your call?' }));
  });
  expect(screen.getByTestId('rating')).toBeTruthy();
  return handle;
}

describe('the rating sheet', () => {
  it.each<[string, (handle: OverlayHandle<void>) => void]>([
    ['the back key', () => NavigationManager.handleBackKey()],
    [
      'a tap outside',
      (handle) =>
        fireEvent.press(screen.getByTestId(`overlay.${handle.id}.barrier`, { includeHiddenElements: true })),
    ],
  ])('closes on %s without sending anything', async (_, dismiss) => {
    await renderShell();
    const requests = (httpSlot.get() as MemoryHttp).requests;
    const before = requests.length;
    const handle = openRating();
    act(() => dismiss(handle));
    expect(handle.isOpen).toBe(false);
    expect(screen.queryByTestId('rating')).toBeNull();
    expect(requests).toHaveLength(before);
  });

  it('is a dismissible sheet of 95 % of the screen, so a drag down closes it too', async () => {
    await renderShell();
    const show = jest.spyOn(NavigationManager, 'showModalBottomSheet');
    openRating();
    expect(show.mock.calls[0][1]).toEqual({ heightFraction: 0.95, dismissible: true });
  });
});
