import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Subject } from 'rxjs';

import { NetworkQualityLevel as L, type NetworkQualityLevelChangedEvent } from '../../../platform/videoRoom';
import { NetworkQualityIndicator } from './NetworkQualityIndicator';
import { NetworkQualityIndicatorPosition, QUALITY_RED, QUALITY_WHITE } from './networkQualityIndicator';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function shown() {
  const box = screen.getByTestId('nq.box');
  return { level: box.props.accessibilityValue.now, opacity: box.props.accessibilityValue.text };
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
    expect(shown()).toEqual({ level: 1, opacity: '1' });
    expect(screen.getByTestId('nq.bar1').props.accessibilityLabel).toBe(QUALITY_RED);
    expect(screen.getByTestId('nq.bar2').props.accessibilityLabel).toBe(QUALITY_WHITE);
    act(() => levels.next({ networkQualityLevel: L.FIVE }));
    expect(shown()).toEqual({ level: 5, opacity: '1' });
    act(() => jest.advanceTimersByTime(5000));
    expect(shown()).toEqual({ level: 5, opacity: '0' });
  });
});
