import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { LinearGradient, Rect } from 'react-native-svg';

import { IntroductionUI } from '../../start/IntroductionUI';

/** The painted references (`url(#id)`) of a drawing's shapes. */
function references(): string[] {
  return screen.UNSAFE_getAllByType(Rect).flatMap((rect) => {
    const match = /^url\(#(.+)\)$/.exec(String(rect.props.fill));
    return match ? [match[1]!] : [];
  });
}

describe('IntroductionPicture', () => {
  it('gives each drawing its own gradient ids, each painted by its own drawing', () => {
    render(
      <>
        <IntroductionUI />
        <IntroductionUI />
      </>,
    );
    const ids = screen.UNSAFE_getAllByType(LinearGradient).map((gradient) => String(gradient.props.id));
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
    // the ids stay usable in a url() reference and a CSS selector
    for (const id of ids) expect(id).toMatch(/^[A-Za-z][A-Za-z0-9_-]*$/);
    expect(references()).toEqual(ids);
  });
});
