import { AccessibilityInfo } from 'react-native';
import * as ReactNative from 'react-native';

import { DeviceFocus } from './device.native';

// React Native's preset already mocks the module: its calls are cleared, not only restored.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('the screen reader focus on devices', () => {
  it.each([
    ['a drawn view', { _nativeTag: 7 }, 7, true],
    ['a view not drawn yet', null, null, false],
  ])('a screen start on %s', (_, container, handle, done) => {
    jest.spyOn(ReactNative, 'findNodeHandle').mockReturnValue(handle);
    const focusOn = jest
      .spyOn(AccessibilityInfo, 'setAccessibilityFocus')
      .mockImplementation(() => undefined);
    expect(new DeviceFocus().moveToStart(container)).toBe(done);
    expect(focusOn.mock.calls).toEqual(handle === null ? [] : [[handle]]);
  });

  it('holds nothing: the release is harmless and no view is touched', () => {
    const focusOn = jest
      .spyOn(AccessibilityInfo, 'setAccessibilityFocus')
      .mockImplementation(() => undefined);
    const release = new DeviceFocus().holdWithin();
    expect(() => release()).not.toThrow();
    expect(focusOn).not.toHaveBeenCalled();
  });
});
