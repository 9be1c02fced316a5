import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { NavigationManager } from '../../../utilities/navigation/navigationManager';
import { Overlays } from '../../../utilities/navigation/overlays';
import { CloseButtonWidget } from '../CloseButtonWidget';
import { openModalTopSheet, showModalTopSheet } from './showModalTopSheet';
import { TopSheetDriver } from './topSheetDriver';
import { dragEnd, fastOutSlowIn, sheetTop, suspendedCurve } from './topSheetMath';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('top sheet geometry', () => {
  it('touches the top at full progress and moves up and out as it falls', () => {
    expect(sheetTop(1, 390)).toBe(0);
    expect(sheetTop(0.5, 390)).toBe(-390);
    expect(sheetTop(0, 390)).toBeCloseTo(390 - 3900);
  });

  it('eases the rest of a slide out from where the drag left it', () => {
    const curve = suspendedCurve(0.6);
    expect(curve(0.3)).toBe(0.3);
    expect(curve(1)).toBe(1);
    expect(curve(0.6)).toBeCloseTo(0.6);
    expect(curve(0.8)).toBeCloseTo(0.6 + 0.4 * fastOutSlowIn(0.5));
    expect(fastOutSlowIn(0)).toBe(0);
    expect(fastOutSlowIn(1)).toBe(1);
  });

  it.each([
    [0.95, -800, 'fling'],
    [0.95, 2000, 'open'],
    [0.6, 0, 'open'],
    [0.4, 0, 'fling'],
    [0, 0, 'close'],
  ])('a release at %p moving %p px/s gives %p', (progress, velocity, kind) => {
    expect(dragEnd(progress, velocity, 400).kind).toBe(kind);
  });

  it('flings at the release speed over the sheet height', () => {
    expect(dragEnd(0.9, -1200, 400)).toEqual({ kind: 'fling', velocity: -3, closing: true });
  });
});

describe('TopSheetDriver', () => {
  async function openDriver(closes = jest.fn(() => true)) {
    const driver = new TopSheetDriver();
    driver.setHeight(400);
    driver.setClosingAction(closes);
    void driver.open();
    await jest.advanceTimersByTimeAsync(300);
    return { driver, closes };
  }

  it.each([
    [-160, 0, false],
    [-200, 0, false],
    [-201, 0, true],
    [-240, 0, true],
    [-20, -900, true],
    [0, 3000, false],
  ])('dragging by %p and releasing at %p px/s closes: %p', async (dy, velocity, closes) => {
    const { driver, closes: closing } = await openDriver();
    driver.dragStart();
    driver.dragUpdate(dy);
    driver.dragEnd(velocity);
    await jest.advanceTimersByTimeAsync(1000);
    expect(closing).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(driver.controller.value).toBe(closes ? 0 : 1);
  });

  it('ignores drags while it slides out', async () => {
    const { driver, closes } = await openDriver();
    driver.close();
    await jest.advanceTimersByTimeAsync(48);
    const value = driver.controller.value;
    driver.dragStart();
    driver.dragUpdate(200);
    driver.dragEnd(0);
    expect(driver.controller.value).toBe(value);
    await jest.advanceTimersByTimeAsync(500);
    expect(closes).toHaveBeenCalledTimes(1);
  });

  it('comes back when its overlay is no longer the current one', async () => {
    const { driver } = await openDriver(jest.fn(() => false));
    driver.close();
    await jest.advanceTimersByTimeAsync(1000);
    expect(driver.controller.value).toBe(1);
  });
});

function renderOverlays() {
  return render(
    <>
      {Overlays.current.map((entry) => (
        <React.Fragment key={entry.handle.id}>{entry.build()}</React.Fragment>
      ))}
    </>,
  );
}

describe('showModalTopSheet', () => {
  it('a tap on the dimmed area slides the sheet out and the caller resumes', async () => {
    let resumed = false;
    void showModalTopSheet(() => <Text>Menu</Text>).then(() => (resumed = true));
    expect(Overlays.current[0]!.options).toMatchObject({
      placement: 'full',
      barrier: true,
      dismissible: true,
    });
    renderOverlays();
    fireEvent(screen.getByTestId('topSheet.space'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 844 } },
    });
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('topSheet')).toHaveStyle({ top: 0 });
    fireEvent.press(screen.getByTestId('topSheet.barrier', { includeHiddenElements: true }));
    expect(Overlays.current).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(Overlays.current).toHaveLength(0);
    expect(resumed).toBe(true);
  });

  it('a close button inside without an action closes the sheet', async () => {
    const sheet = openModalTopSheet(() => <CloseButtonWidget testID="menu.close" />);
    renderOverlays();
    fireEvent.press(screen.getByTestId('menu.close'));
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(sheet.handle.isOpen).toBe(false);
  });

  it('the back key (going back) closes it at once', () => {
    const sheet = openModalTopSheet(() => <Text>Menu</Text>);
    NavigationManager.goBack();
    expect(sheet.handle.isOpen).toBe(false);
  });

  it('with accessible navigation it shows and hides without sliding', async () => {
    jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
    const sheet = openModalTopSheet(() => <Text>Menu</Text>);
    renderOverlays();
    fireEvent(screen.getByTestId('topSheet.space'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 844 } },
    });
    await act(async () => undefined);
    expect(screen.getByTestId('topSheet')).toHaveStyle({ top: 0 });
    fireEvent.press(screen.getByTestId('topSheet.barrier', { includeHiddenElements: true }));
    expect(sheet.handle.isOpen).toBe(false);
  });
});
