import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ResColors } from '../../resources/resColors';
import { ResTheme } from '../../resources/resTheme';
import { ClearSearchButton } from './ClearSearchButton';
import { TextFormField } from './TextFormField';

const required = (text: string): string | undefined =>
  text.trim() === '' ? 'This field is required' : undefined;

describe('TextFormField', () => {
  it.each([
    ['the outlined field', ResTheme.textFormFieldTheme(), 'true'],
    ['the password field', ResTheme.textFormFieldPasswordTheme(null), 'true'],
    ['the search field, whose outline stays', ResTheme.textFormFieldSearchTheme(null), undefined],
    ['the number field, without outline', ResTheme.textFormFieldPhoneNumberTheme(), undefined],
  ])('%s leaves the focus ring to its own outline: %p', (_, decoration, own) => {
    render(<TextFormField value="" onChangeText={() => undefined} decoration={decoration} testID="f" />);
    expect(screen.getByTestId('f').props.dataSet?.ownFocusRing).toBe(own);
  });

  it('without showErrorMsg a failing validator gives the red outline and no readable error text', () => {
    render(
      <TextFormField
        value=""
        onChangeText={() => undefined}
        decoration={ResTheme.textFormFieldTheme({ showErrorMsg: false })}
        validator={required}
        validate
        testID="email"
      />,
    );
    expect(screen.getByTestId('email.box')).toHaveStyle({ borderColor: ResColors.errorRed, borderWidth: 1 });
    expect(screen.getByTestId('email.error')).toHaveStyle({ fontSize: 0.1 });
  });

  it('shows the error text with the default decoration and a blue outline while focused and valid', () => {
    const { rerender } = render(
      <TextFormField
        value=""
        onChangeText={() => undefined}
        decoration={ResTheme.textFormFieldTheme()}
        validator={required}
        validate
        testID="email"
      />,
    );
    expect(screen.getByTestId('email.error')).toHaveStyle({ fontSize: 14, color: ResColors.errorRed });
    rerender(
      <TextFormField
        value="me@example.org"
        onChangeText={() => undefined}
        decoration={ResTheme.textFormFieldTheme()}
        validator={required}
        validate
        testID="email"
      />,
    );
    fireEvent(screen.getByTestId('email'), 'focus');
    expect(screen.getByTestId('email.box')).toHaveStyle({ borderColor: ResColors.linkBlue, borderWidth: 2 });
    expect(screen.queryByTestId('email.error')).toBeNull();
  });

  it('the search decoration clears through its sign', () => {
    const onClear = jest.fn();
    render(
      <TextFormField
        value="abc"
        onChangeText={() => undefined}
        decoration={ResTheme.textFormFieldSearchTheme(<ClearSearchButton onPress={onClear} />)}
      />,
    );
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search.clear'));
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});
