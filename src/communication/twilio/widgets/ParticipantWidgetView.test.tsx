/*
 * Checks the tile from two sides: which of its two video flags decides between picture and
 * placeholder, and how large the video box is once the area has been measured. The cases build a
 * ParticipantWidget through one helper, render the view and look children up by suffixes on the
 * test ID. The ratio arithmetic is also called directly, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Subject } from 'rxjs';

import { NetworkQualityLevel, type NetworkQualityLevelChangedEvent } from '../../../platform/videoRoom';
import { ParticipantWidget } from './participantWidget';
import { fitAspectRatio, ParticipantWidgetView } from './ParticipantWidgetView';

/**
 * Defaults describe a remote participant with video on; overrides are spread last, so a case names
 * just the fields it cares about.
 */
function tile(overrides: Partial<ConstructorParameters<typeof ParticipantWidget>[0]> = {}) {
  return new ParticipantWidget({
    id: 'PA1',
    child: { sourceId: 'remote:PA1', label: 'Alex' },
    audioEnabled: true,
    remoteVideoEnabled: true,
    localVideoEnabled: true,
    isRemote: true,
    isDominant: false,
    networkQualityLevel: NetworkQualityLevel.TWO,
    onNetworkQualityLevelChanged: new Subject<NetworkQualityLevelChangedEvent>(),
    aspectRatio: 16 / 9,
    ...overrides,
  });
}

describe('ParticipantWidget', () => {
  // Every row sets the two video flags to opposite values, so reading the wrong one for the given
  // isRemote flips the result and fails the row.
  it.each([
    ['remote with video', { isRemote: true, remoteVideoEnabled: true, localVideoEnabled: false }, true],
    [
      'remote with its video off, own flag on',
      { isRemote: true, remoteVideoEnabled: false, localVideoEnabled: true },
      false,
    ],
    ['own with the camera on', { isRemote: false, remoteVideoEnabled: false, localVideoEnabled: true }, true],
    [
      'own with the camera off',
      { isRemote: false, remoteVideoEnabled: true, localVideoEnabled: false },
      false,
    ],
  ])('%s shows the video: %p', (_, flags, video) => {
    render(<ParticipantWidgetView participant={tile(flags)} testID="t" />);
    expect(screen.queryByTestId('t.video') !== null).toBe(video);
    expect(screen.queryByTestId('t.placeholder') !== null).toBe(!video);
    expect(screen.getByTestId('t.quality')).toBeTruthy();
  });

  it('copyWith replaces the given fields, keeps the rest and drops the aspect ratio', () => {
    const original = tile();
    const copy = original.copyWith({ audioEnabled: false, id: 'x', isDominant: true });
    expect(copy).toMatchObject({
      id: 'x',
      audioEnabled: false,
      isDominant: true,
      remoteVideoEnabled: true,
      isRemote: true,
    });
    // Identity, not equality: the copy must go on using the same video source and the same quality
    // stream.
    expect(copy.child).toBe(original.child);
    expect(copy.onNetworkQualityLevelChanged).toBe(original.onNetworkQualityLevelChanged);
    expect(copy.aspectRatio).toBeUndefined();
  });

  it.each([
    ['a wide tile', { width: 300, height: 100 }, { width: 100, height: 100 }],
    ['a tall tile', { width: 100, height: 300 }, { width: 100, height: 100 }],
  ])('a copy draws a square video box, centred in %s', (_, layout, expected) => {
    render(<ParticipantWidgetView participant={tile().copyWith({ audioEnabled: false })} testID="t" />);
    // The area starts at 0 by 0 until a layout event arrives, so the test sends one. With the
    // ratio dropped the view falls back to 1, and 300 by 100 gives min(300, 100 * 1) = 100 for
    // both sides.
    fireEvent(screen.getByTestId('t.area'), 'layout', { nativeEvent: { layout } });
    expect(screen.getByTestId('t.box')).toHaveStyle(expected);
  });

  it('keeps the ratio of a tile made with one', () => {
    // Width limits here: min(300, 533.3) = 300, then 300 / (16 / 9) = 168.75. In the next case
    // height limits: min(300, 90 * 2) = 180.
    expect(fitAspectRatio({ width: 300, height: 300 }, 16 / 9)).toEqual({ width: 300, height: 168.75 });
    expect(fitAspectRatio({ width: 300, height: 90 }, 2)).toEqual({ width: 180, height: 90 });
  });
});
