/*
 * Follows one indicator from a poor starting level to a good one and checks its name, its bar
 * colours and its fading. Levels arrive through a Subject, and fake timers stand in for both the
 * colour change and the delay before hiding.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Subject } from 'rxjs';

import { NetworkQualityLevel as L, type NetworkQualityLevelChangedEvent } from '../../../platform/videoRoom';
import { NetworkQualityIndicator } from './NetworkQualityIndicator';
import { NetworkQualityIndicatorPosition, QUALITY_RED, QUALITY_WHITE } from './networkQualityIndicator';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The bars as a screen reader meets them: one image named by the level, or nothing while faded. */
function shown() {
  // Once faded, the box is hidden from accessibility, and the query would miss it without
  // includeHiddenElements.
  const box = screen.getByTestId('nq.box', { includeHiddenElements: true });
  return { name: box.props.accessibilityLabel, hidden: box.props['aria-hidden'] === true };
}

/** A bar's colour once its 500 ms change is over, as "rgba(r, g, b, 1)". */
function barColour(id: string): string {
  act(() => jest.advanceTimersByTime(500));
  const colour = String(screen.getByTestId(id).props.style.backgroundColor);
  // A resting bar may carry its hex colour while an animated one reports rgba, so both are brought
  // to one form.
  return colour.startsWith('#') ? rgba(colour) : colour;
}

function rgba(hex: string): string {
  // Skips the "#" and reads two digits at a time: "#ff8000" gives 255, 128, 0.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 1)`;
}

describe('NetworkQualityIndicator', () => {
  it('starts from its level, follows the stream and fades good quality after 5 s', () => {
    const levels = new Subject<NetworkQualityLevelChangedEvent>();
    render(
      <NetworkQualityIndicator
        width={40}
        height={15}
        bottomOffset={10}
        initialLevel={L.ONE}
        threshold={L.THREE}
        levelChanges={levels}
        position={NetworkQualityIndicatorPosition.bottomCenter}
        testID="nq"
      />,
    );
    expect(shown()).toEqual({ name: 'Network quality 1 of 5', hidden: false });
    expect(barColour('nq.bar1')).toBe(rgba(QUALITY_RED));
    // At level 1 only the first bar is red, and the second already has the white of an unlit bar.
    expect(barColour('nq.bar2')).toBe(rgba(QUALITY_WHITE));
    act(() => levels.next({ networkQualityLevel: L.FIVE }));
    expect(shown()).toEqual({ name: 'Network quality 5 of 5', hidden: false });
    // No time passes between the level 5 event and this step, so the full 5000 ms count from that
    // event.
    act(() => jest.advanceTimersByTime(5000));
    expect(shown()).toEqual({ name: undefined, hidden: true });
  });
});
