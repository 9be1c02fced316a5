import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { RegisterBloc } from '../../bloc/register/registerBloc';
import { LoginResponse } from '../../services/model/response/loginResponse';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { RegisterUI } from './RegisterUI';

afterEach(() => jest.restoreAllMocks());

const social = {
  uuid: 'u-1008',
  email: 'sky@example.com',
  firstName: 'Sky',
  lastName: 'Blue',
  street1: '1 Road',
  state: 'Lothian',
  postalcode: 'EH1',
  token: 't',
};
const enabled = () => !screen.getByTestId('register.submit.button').props.accessibilityState.disabled;
const field = (name: string) => screen.getByTestId(`register.${name}.field`);

describe('RegisterUI', () => {
  it('a profile without a city is shown filled in with the button off until an edit fills every required field', () => {
    render(<RegisterUI loginResponse={new LoginResponse({ ...social, street2: 'null' })} />);
    expect(field('firstName').props.value).toBe('Sky');
    expect(field('street2').props.value).toBe('');
    expect(field('city').props.value).toBe('');
    expect(enabled()).toBe(false);
    fireEvent.changeText(field('street2'), 'Flat 1');
    expect(enabled()).toBe(false);
    fireEvent.changeText(field('city'), 'Edinburgh');
    expect(enabled()).toBe(true);
  });

  it('a prefilled complete form still starts with the button off', () => {
    render(<RegisterUI loginResponse={new LoginResponse({ ...social, city: 'Edinburgh' })} />);
    expect(enabled()).toBe(false);
  });

  it('name fields take letters only, of any script', () => {
    render(<RegisterUI loginResponse={new LoginResponse(social)} />);
    fireEvent.changeText(field('lastName'), "O'Brien-Smith 3");
    expect(field('lastName').props.value).toBe('OBrienSmith');
    fireEvent.changeText(field('firstName'), 'Josée');
    expect(field('firstName').props.value).toBe('Josée');
    fireEvent.changeText(field('street1'), '3 Castle-Street');
    expect(field('street1').props.value).toBe('3 Castle-Street');
  });

  it.each<[string, Partial<LoginResponse>, 'register' | 'update']>([
    [
      'an e-mail and a password',
      { email: 'new@example.com', password: 'secret-1', token: undefined },
      'register',
    ],
    ['a social record', {}, 'update'],
  ])('with %s it goes the %s road', (_name, change, road) => {
    const register = jest.spyOn(RegisterBloc.prototype, 'register').mockResolvedValue();
    const update = jest.spyOn(RegisterBloc.prototype, 'update').mockResolvedValue();
    render(<RegisterUI loginResponse={new LoginResponse({ ...social, city: 'Edinburgh', ...change })} />);
    fireEvent.changeText(field('city'), 'Leith');
    fireEvent.press(screen.getByTestId('register.submit.button'));
    expect(register).toHaveBeenCalledTimes(road === 'register' ? 1 : 0);
    expect(update).toHaveBeenCalledTimes(road === 'update' ? 1 : 0);
  });

  it('a social profile without an e-mail shows the fixed failure instead of doing nothing', () => {
    const update = jest.spyOn(RegisterBloc.prototype, 'update').mockResolvedValue();
    const banner = jest.spyOn(FlushbarHelper, 'showMessage');
    render(<RegisterUI loginResponse={new LoginResponse({ ...social, city: 'Leith', email: undefined })} />);
    fireEvent.changeText(field('city'), 'Leith');
    fireEvent.press(screen.getByTestId('register.submit.button'));
    expect(banner).toHaveBeenCalledWith('Some error occurred, please try again later.');
    expect(update).not.toHaveBeenCalled();
  });
});
