import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { installShell } from '../ui/shell/installShell';
import { FlushbarHelper } from './flushbarHelper';
import { FormBanners } from './formBanners';
import { Overlays } from './navigation/overlays';

beforeAll(installShell);

function messageTexts(): string[] {
  if (Overlays.current.length === 0) return [];
  const drawn = render(
    <>
      {Overlays.current.map((entry) => (
        <React.Fragment key={entry.handle.id}>{entry.build()}</React.Fragment>
      ))}
    </>,
  );
  const texts = screen.queryAllByTestId('flushbar.message.text').map((node) => String(node.props.children));
  drawn.unmount();
  return texts;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('FormBanners', () => {
  it.each([
    ['a confirmation that dismisses itself', { autoDismiss: true }],
    ['a lasting confirmation', {}],
  ])('closes the red banner of an earlier failure before %s', (_, opts) => {
    const form = new FormBanners();
    form.showError('The current password is incorrect.');
    form.showSuccess('Password changed successfully', opts);
    expect(messageTexts()).toEqual(['Password changed successfully']);
    jest.advanceTimersByTime(10_000);
    // nothing stale comes back once the green one goes
    expect(Overlays.current.length).toBeLessThanOrEqual(1);
    expect(messageTexts()).not.toContain('The current password is incorrect.');
  });

  it('closes every failure it showed, also one no longer on top', () => {
    const form = new FormBanners();
    form.showError('No Internet Connection');
    FlushbarHelper.showMessage('Saved elsewhere', { isError: false, autoDismiss: true });
    form.showError('The current password is incorrect.');
    expect(messageTexts()).toEqual(['No Internet Connection', 'The current password is incorrect.']);
    form.showSuccess('Password changed successfully');
    expect(messageTexts()).toEqual(['Password changed successfully']);
  });

  it("leaves other forms' failures open", () => {
    const other = new FormBanners();
    const form = new FormBanners();
    other.showError('Some error occurred, please try again later.');
    FlushbarHelper.showMessage('Saved', { isError: false, autoDismiss: true });
    form.showSuccess('Password changed successfully', { autoDismiss: true });
    expect(messageTexts()).toEqual([
      'Some error occurred, please try again later.',
      'Saved',
      'Password changed successfully',
    ]);
  });

  it('shows nothing for an empty text and keeps working after it', () => {
    const form = new FormBanners();
    form.showError('');
    expect(Overlays.current).toHaveLength(0);
    form.showError('Failure');
    form.showSuccess('Done');
    expect(messageTexts()).toEqual(['Done']);
  });
});
