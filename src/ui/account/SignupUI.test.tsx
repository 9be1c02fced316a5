import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SignupBloc } from '../../bloc/signup/signupBloc';
import { hapticsSlot, type MemoryHaptics } from '../../platform/haptics';
import { webAuthSlot } from '../../platform/webAuth';
import type { MemoryWebAuth } from '../../platform/webAuth/memory';
import { LoginType } from '../../utilities/enums/loginType';
import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { SignupUI } from './SignupUI';

beforeEach(async () => {
  await PreferenceManager.init();
});

afterEach(() => jest.restoreAllMocks());

function fill(email: string, password: string): void {
  fireEvent.changeText(screen.getByTestId('signup.email.field'), email);
  fireEvent.changeText(screen.getByTestId('signup.password.field'), password);
}

describe('SignupUI', () => {
  it('refuses an e-mail without a dot in its domain under the field, then validates on every change', () => {
    const signup = jest.spyOn(SignupBloc.prototype, 'signup').mockResolvedValue();
    render(<SignupUI />);
    fill('new.person@example', 'secret-1');
    expect(screen.queryByText('Please enter a valid email address')).toBeNull();
    fireEvent.press(screen.getByTestId('signup.submit.button'));
    expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
    expect(signup).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('signup.email.field'), 'new.person@example.com');
    expect(screen.queryByText('Please enter a valid email address')).toBeNull();
    fireEvent.press(screen.getByTestId('signup.submit.button'));
    expect(signup).toHaveBeenCalledTimes(1);
  });

  it('asks password managers for a new password', () => {
    render(<SignupUI />);
    expect(screen.getByTestId('signup.password.field').props.autoComplete).toBe('new-password');
  });

  it('the Facebook button gives a pulse and starts the Facebook sign-in', () => {
    const facebook = jest.spyOn(SignupBloc.prototype, 'loginWithFacebook').mockResolvedValue();
    render(<SignupUI />);
    fireEvent.press(screen.getByTestId('signup.facebook.button'));
    expect(facebook).toHaveBeenCalledTimes(1);
    expect((hapticsSlot.get() as MemoryHaptics).impacts).toEqual(['medium']);
  });

  it('finishes a sign-in whose callback this start brought back, once', () => {
    const validate = jest.spyOn(SignupBloc.prototype, 'validate').mockResolvedValue();
    (webAuthSlot.get() as MemoryWebAuth).returned = 'davadiza://oauth2/redirect?token=t';
    render(<SignupUI />).unmount();
    render(<SignupUI />);
    expect(validate).toHaveBeenCalledTimes(1);
    expect(validate).toHaveBeenCalledWith(LoginType.FACEBOOK, 'davadiza://oauth2/redirect?token=t');
  });

  it('"Already have an account?" puts the login in its place', () => {
    const replace = jest.spyOn(NavigationManager, 'pushReplacementNamed').mockResolvedValue(undefined);
    render(<SignupUI />);
    fireEvent.press(screen.getByTestId('signup.login.link'));
    expect(replace).toHaveBeenCalledWith('/logonUI');
  });
});
