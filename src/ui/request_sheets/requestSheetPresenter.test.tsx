import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { hapticsSlot, type MemoryHaptics } from '../../platform/haptics';
import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { closeRequestSheet, isRequestSheetShown, presentRequestSheet } from './requestSheetPresenter';
import { renderShell, restoreShell } from './requestSheetTestKit';

afterEach(restoreShell);

function open(text: string) {
  let handle: ReturnType<typeof presentRequestSheet>;
  act(() => {
    handle = presentRequestSheet('vriRequestReady', () => <Text testID="sheet.text">{text}</Text>);
  });
  return handle;
}

describe('presentRequestSheet', () => {
  it('drops a second opening while the sheet is open, and leaves the pulse to the dispatcher', async () => {
    await renderShell();
    expect(open('first')).toBeDefined();
    expect(open('second')).toBeUndefined();

    expect(screen.getAllByTestId('sheet.text').map((t) => t.props.children)).toEqual(['first']);
    expect((hapticsSlot.get() as MemoryHaptics).impacts).toEqual([]);
    expect(isRequestSheetShown('vriRequestReady')).toBe(true);
  });

  it('refuses the back key and a tap outside, and closes through its handle only', async () => {
    await renderShell();
    const handle = open('first')!;

    act(() => {
      NavigationManager.handleBackKey();
    });
    fireEvent.press(screen.getByTestId(`overlay.${handle.id}.barrier`, { includeHiddenElements: true }));
    expect(handle.isOpen).toBe(true);

    act(() => handle.close());
    expect(isRequestSheetShown('vriRequestReady')).toBe(false);
    expect(screen.queryByTestId('sheet.text')).toBeNull();
    expect(open('again')).toBeDefined();
  });

  it('lets the home close the sheet of one kind without touching anything above it', async () => {
    await renderShell();
    const sheet = open('first')!;
    let above: ReturnType<typeof NavigationManager.showModalBottomSheet> | undefined;
    act(() => {
      above = NavigationManager.showModalBottomSheet(() => <Text>other</Text>);
    });

    act(() => {
      expect(closeRequestSheet('vriRequestReady')).toBe(true);
    });

    expect(sheet.isOpen).toBe(false);
    expect(above?.isOpen).toBe(true);
    expect(closeRequestSheet('vriRequestReady')).toBe(false);
  });
});
