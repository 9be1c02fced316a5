import { DeviceScreenKeyboard, MIN_KEYBOARD_HEIGHT } from './device.web';

/** A phone page of 844 px whose visual viewport the test shrinks and zooms. */
function phone(page = 844) {
  const listeners = new Set<() => void>();
  const viewport = {
    height: page,
    scale: 1,
    addEventListener: (_: 'resize', listener: () => void) => listeners.add(listener),
    removeEventListener: (_: 'resize', listener: () => void) => listeners.delete(listener),
  };
  const win = { visualViewport: viewport, document: { documentElement: { clientHeight: page } } };
  const resize = (height: number, scale = 1): void => {
    viewport.height = height;
    viewport.scale = scale;
    for (const listener of [...listeners]) listener();
  };
  return { keyboard: new DeviceScreenKeyboard(win), resize, listeners };
}

describe('the keyboard of a phone browser', () => {
  it('is the part of the page the visual viewport no longer shows', () => {
    const { keyboard, resize } = phone();
    const heights: number[] = [];
    const cancel = keyboard.onChange((h) => heights.push(h));
    expect(keyboard.coveredHeight()).toBe(0);
    resize(508);
    expect(keyboard.coveredHeight()).toBe(336);
    resize(508);
    resize(844);
    cancel();
    resize(500);
    expect(heights).toEqual([336, 0]);
  });

  it.each([
    ['the browser bar hiding', 0, 844 - (MIN_KEYBOARD_HEIGHT - 1), 1],
    ['a pinch zoom to twice the size', 0, 422, 2],
    ['a keyboard while zoomed', 336, 254, 2],
  ])('%s: %p px covered', (_, covered, height, scale) => {
    const { keyboard, resize } = phone();
    resize(height, scale);
    expect(keyboard.coveredHeight()).toBe(covered);
  });

  it('reads nothing where there is no visual viewport or no window', () => {
    const bare = new DeviceScreenKeyboard({ document: { documentElement: { clientHeight: 800 } } });
    expect(bare.coveredHeight()).toBe(0);
    expect(() => bare.onChange(() => undefined)()).not.toThrow();
    expect(new DeviceScreenKeyboard(undefined).coveredHeight()).toBe(0);
  });
});
