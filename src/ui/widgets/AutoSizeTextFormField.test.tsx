import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PixelRatio } from 'react-native';

import { ResTheme } from '../../resources/resTheme';
import { AutoSizeTextFormField } from './AutoSizeTextFormField';
import { fitFontSize, measureSansLine, type TextBox } from './autoSizeFit';

/** Every character 0.5 em wide, 1.2 em high. */
const measure = (text: string, size: number): TextBox => ({
  width: text.length * size * 0.5,
  height: size * 1.2,
  needsSecondLine: false,
});

/** As a platform layout reports a text that wraps: never wider than the width given, one more line each time. */
const wrappingMeasure = (text: string, size: number, maxWidth: number): TextBox => {
  const natural = text.length * size * 0.5;
  const lines = Math.max(1, Math.ceil(natural / maxWidth));
  return { width: Math.min(natural, maxWidth), height: lines * size * 1.2, needsSecondLine: lines > 1 };
};

describe('fitFontSize', () => {
  it('keeps the style size when the text fits', () => {
    expect(
      fitFontSize({ text: '12345', fontSize: 48, textScale: 1, maxWidth: 300, maxHeight: 100, measure }),
    ).toBe(48);
  });

  it('picks the largest whole size that fits', () => {
    // 15 characters in 300: 15 * s * 0.5 <= 300 gives s <= 40.
    expect(
      fitFontSize({
        text: '123456789012345',
        fontSize: 48,
        textScale: 1,
        maxWidth: 300,
        maxHeight: 100,
        measure,
      }),
    ).toBe(40);
  });

  it('never goes below 12 times the text scale', () => {
    const text = '1'.repeat(200);
    expect(fitFontSize({ text, fontSize: 48, textScale: 1, maxWidth: 300, maxHeight: 100, measure })).toBe(
      12,
    );
    expect(fitFontSize({ text, fontSize: 48, textScale: 1.5, maxWidth: 300, maxHeight: 100, measure })).toBe(
      18,
    );
  });

  it('counts a style without a size as 14 and a size below 12 as 12', () => {
    const wide = { text: '1', textScale: 1, maxWidth: 1000, maxHeight: 1000, measure };
    expect(fitFontSize(wide)).toBe(14);
    expect(fitFontSize({ ...wide, fontSize: 8 })).toBe(12);
  });

  it('applies the text scale to the fit and to the result', () => {
    // At scale 2 the width counts twice: 10 * (s * 2) * 0.5 * 2 <= 400 gives s <= 20.
    expect(
      fitFontSize({
        text: '1234567890',
        fontSize: 48,
        textScale: 2,
        maxWidth: 400,
        maxHeight: 1000,
        measure,
      }),
    ).toBe(40);
  });

  it('shrinks for a height that is too small', () => {
    expect(
      fitFontSize({ text: '1', fontSize: 48, textScale: 1, maxWidth: 1000, maxHeight: 30, measure }),
    ).toBe(25);
  });

  it('shrinks a text that would wrap although its box keeps within the width', () => {
    const req = { text: '123456789012345', fontSize: 48, textScale: 1, maxWidth: 300, maxHeight: 1000 };
    expect(fitFontSize({ ...req, measure: wrappingMeasure })).toBe(40);
  });

  it('gives 12 for a text that needs a second line at every size', () => {
    const breaking = (text: string, size: number): TextBox => ({
      ...measure(text, size),
      needsSecondLine: true,
    });
    expect(
      fitFontSize({
        text: '12\n34',
        fontSize: 48,
        textScale: 1,
        maxWidth: 1000,
        maxHeight: 1000,
        measure: breaking,
      }),
    ).toBe(12);
  });

  it.each`
    what                   | text         | maxWidth | needsSecondLine
    ${'a short text'}      | ${'12345'}   | ${1000}  | ${false}
    ${'a wide text'}       | ${'12345'}   | ${10}    | ${true}
    ${'a line feed'}       | ${'12\n345'} | ${1000}  | ${true}
    ${'a carriage return'} | ${'12\r345'} | ${1000}  | ${true}
  `('measures $what as needing a second line: $needsSecondLine', ({ text, maxWidth, needsSecondLine }) => {
    expect(measureSansLine(text, 20, maxWidth).needsSecondLine).toBe(needsSecondLine);
  });

  it('measures digits of the packed font as tabular', () => {
    expect(measureSansLine('1111', 10).width).toBeCloseTo(measureSansLine('8888', 10).width);
  });
});

describe('AutoSizeTextFormField', () => {
  function Field({ value }: { value: string }) {
    return (
      <AutoSizeTextFormField
        value={value}
        onChangeText={() => undefined}
        decoration={ResTheme.textFormFieldPhoneNumberTheme()}
        style={{ fontSize: 48 }}
        testID="field"
      />
    );
  }

  function layout(width: number) {
    fireEvent(screen.getByTestId('field').parent!, 'layout', {
      nativeEvent: { layout: { width, height: 80 } },
    });
  }

  const fontSizeOf = (): number => {
    const flat = [screen.getByTestId('field').props.style].flat(3) as { fontSize?: number }[];
    return flat.reduce<number>((size, s) => s?.fontSize ?? size, 0);
  };

  beforeEach(() => jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1));
  afterEach(() => jest.restoreAllMocks());

  it('keeps a short number at the field size and shrinks a 15-digit one to fit', () => {
    const { rerender } = render(<Field value="12345" />);
    layout(350);
    expect(fontSizeOf()).toBe(48);
    rerender(<Field value="123456789012345" />);
    const shrunk = fontSizeOf();
    expect(shrunk).toBeLessThan(48);
    expect(shrunk).toBeGreaterThanOrEqual(12);
    expect(measureSansLine('123456789012345', shrunk).width).toBeLessThanOrEqual(350);
    expect(measureSansLine('123456789012345', shrunk + 1).width).toBeGreaterThan(350);
  });

  it('takes the smallest size for a pasted text with a line break', () => {
    render(<Field value={'123\n456'} />);
    layout(350);
    expect(fontSizeOf()).toBe(12);
  });

  it('is a one-line phone field with the done action and the hint of eleven zeros', () => {
    render(<Field value="" />);
    const input = screen.getByTestId('field');
    expect(input.props).toMatchObject({
      keyboardType: 'phone-pad',
      returnKeyType: 'done',
      multiline: false,
      autoFocus: false,
      placeholder: '00000000000',
    });
  });
});
