import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ResColors } from '../resources/resColors';
import { installShell } from '../ui/shell/installShell';
import { FlushbarHelper } from './flushbarHelper';
import { NavigationManager } from './navigation/navigationManager';
import { Overlays } from './navigation/overlays';

// the shell draws what the helpers describe
beforeAll(installShell);

function banners() {
  return Overlays.current;
}

/** Renders every open overlay, in opening order. */
function renderOverlays() {
  return render(
    <>
      {Overlays.current.map((entry) => (
        <React.Fragment key={entry.handle.id}>{entry.build()}</React.Fragment>
      ))}
    </>,
  );
}

function messageTexts(): string[] {
  renderOverlays();
  return screen.queryAllByTestId('flushbar.message.text').map((node) => String(node.props.children));
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('FlushbarHelper.showMessage', () => {
  it('replaces a lasting banner still on top, so failures never pile up', () => {
    FlushbarHelper.showMessage('First failure');
    FlushbarHelper.showMessage('Second failure');
    expect(banners()).toHaveLength(1);
    expect(messageTexts()).toEqual(['Second failure']);
    expect(banners()[0]!.options.placement).toBe('top');
  });

  it('puts a 4-second confirmation over the red banner and leaves the red one when it goes', () => {
    FlushbarHelper.showMessage('Failure');
    FlushbarHelper.showMessage('Saved', {
      autoDismiss: true,
      backgroundColor: ResColors.accentGreen,
      icon: 'info',
    });
    expect(messageTexts()).toEqual(['Failure', 'Saved']);
    jest.advanceTimersByTime(3999);
    expect(banners()).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(messageTexts()).toEqual(['Failure']);
    jest.advanceTimersByTime(60_000);
    expect(banners()).toHaveLength(1);
  });

  it('pushes a lasting banner on top when something else is above the previous one', () => {
    FlushbarHelper.showMessage('Failure');
    NavigationManager.showModalBottomSheet(() => null);
    FlushbarHelper.showMessage('Another failure');
    expect(banners()).toHaveLength(3);
    expect(messageTexts()).toEqual(['Failure', 'Another failure']);
  });

  it('keeps "No Internet Connection" red with its own sign until closed, whatever was asked', () => {
    FlushbarHelper.showMessage('No Internet Connection', {
      autoDismiss: true,
      backgroundColor: ResColors.accentGreen,
    });
    jest.advanceTimersByTime(60_000);
    expect(banners()).toHaveLength(1);
    renderOverlays();
    expect(screen.getByTestId('flushbar.icon.noInternet')).toBeTruthy();
    expect(screen.getByTestId('flushbar.message')).toHaveStyle({ backgroundColor: ResColors.errorRed });
  });

  it.each([
    [{}, ResColors.errorRed, 'warning', undefined],
    [{ isError: false, duration: 4000 }, ResColors.accentGreen, 'info', 4000],
    [
      { autoDismiss: true, backgroundColor: ResColors.accentGreen, icon: 'info' as const },
      ResColors.accentGreen,
      'info',
      4000,
    ],
  ])('draws %j on its ground with its sign and lifetime', (opts, ground, icon, lifetime) => {
    FlushbarHelper.showMessage('Text', opts);
    renderOverlays();
    expect(screen.getByTestId('flushbar.message')).toHaveStyle({ backgroundColor: ground });
    expect(screen.getByTestId(`flushbar.icon.${icon}`)).toBeTruthy();
    jest.advanceTimersByTime(lifetime ?? 600_000);
    expect(banners()).toHaveLength(lifetime === undefined ? 1 : 0);
  });

  it.each([[''], ['   '], ['null'], [undefined], [null]])('shows nothing for %p', (text) => {
    FlushbarHelper.showMessage(text);
    FlushbarHelper.showNotification(text, 'Title');
    FlushbarHelper.showInstantMessage(text);
    expect(banners()).toHaveLength(0);
  });

  it('closes only its own banner from the close image, not what was opened above it', () => {
    FlushbarHelper.showMessage('Failure');
    const sheet = NavigationManager.showModalBottomSheet(() => null);
    renderOverlays();
    fireEvent.press(screen.getByTestId('flushbar.close'));
    expect(sheet.isOpen).toBe(true);
    expect(banners().map((e) => e.handle.id)).toEqual([sheet.id]);
  });
});

describe('FlushbarHelper notifications and instant messages', () => {
  it('shows a notification at the top for 8 s with its title over the body', () => {
    FlushbarHelper.showNotification('Body text', 'Title text');
    expect(banners()[0]!.options.placement).toBe('top');
    renderOverlays();
    expect(screen.getByTestId('flushbar.notification.title')).toHaveTextContent('Title text');
    expect(screen.getByTestId('flushbar.notification.body')).toHaveTextContent('Body text');
    expect(screen.queryByTestId('flushbar.close')).toBeNull();
    jest.advanceTimersByTime(7999);
    expect(banners()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(banners()).toHaveLength(0);
  });

  it('shows an instant message at the bottom for 2 s and stacks rather than replaces', () => {
    FlushbarHelper.showInstantMessage('Message copied');
    FlushbarHelper.showInstantMessage('3 messages copied');
    expect(banners().map((e) => e.options.placement)).toEqual(['bottom', 'bottom']);
    jest.advanceTimersByTime(2000);
    expect(banners()).toHaveLength(0);
  });

  it('does not let a notification be replaced by a later failure', () => {
    FlushbarHelper.showMessage('Failure');
    FlushbarHelper.showNotification('Body', 'Title');
    FlushbarHelper.showMessage('Second failure');
    expect(banners()).toHaveLength(3);
  });
});
