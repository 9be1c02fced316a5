import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LoginBloc } from '../../bloc/login/loginBloc';
import { hapticsSlot, type MemoryHaptics } from '../../platform/haptics';
import { linkingSlot } from '../../platform/linking';
import type { MemoryLinking } from '../../platform/linking/memory';
import { EnvironmentConfig } from '../../utilities/environmentConfig';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { Overlays } from '../../utilities/navigation/overlays';
import { Util } from '../../utilities/util';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { LoginUI } from './LoginUI';

const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
const enabled = () => !screen.getByTestId('login.submit.button').props.accessibilityState.disabled;

beforeEach(async () => {
  await PreferenceManager.init();
});

afterEach(() => jest.restoreAllMocks());

describe('LoginUI', () => {
  it('enables Login only once both fields hold text, and drops white space as typed', () => {
    render(<LoginUI />);
    expect(enabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('login.email.field'), ' deaf.user@example.com ');
    expect(screen.getByTestId('login.email.field').props.value).toBe('deaf.user@example.com');
    expect(enabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('login.password.field'), 'pass word');
    expect(screen.getByTestId('login.password.field').props.value).toBe('password');
    expect(enabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('login.email.field'), '   ');
    expect(enabled()).toBe(false);
  });

  it('Login gives a pulse, saves the form and logs in', () => {
    const login = jest.spyOn(LoginBloc.prototype, 'login').mockResolvedValue();
    const saved = jest.spyOn(LoginBloc.prototype, 'saveEmail');
    render(<LoginUI />);
    fireEvent.changeText(screen.getByTestId('login.email.field'), 'Deaf.User@example.com');
    fireEvent.changeText(screen.getByTestId('login.password.field'), 'Secret1');
    fireEvent.press(screen.getByTestId('login.submit.button'));
    expect(saved).toHaveBeenCalledWith('Deaf.User@example.com');
    expect(login).toHaveBeenCalledTimes(1);
    expect((hapticsSlot.get() as MemoryHaptics).impacts).toEqual(['medium']);
  });

  it('the eye shows and hides the password', () => {
    render(<LoginUI />);
    const field = () => screen.getByTestId('login.password.field');
    expect(field().props.secureTextEntry).toBe(true);
    expect(field().props.contextMenuHidden).toBe(true);
    expect(field().props.autoComplete).toBe('current-password');
    fireEvent.press(screen.getByTestId('login.password.field.toggle'));
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('login.password.field.toggle').props.accessibilityState).toEqual({
      checked: true,
    });
    fireEvent.press(screen.getByTestId('login.password.field.toggle'));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('"Forgot Password?" opens the dismissible sheet', () => {
    render(<LoginUI />);
    fireEvent.press(screen.getByTestId('login.forgot.link'));
    expect(Overlays.current).toHaveLength(1);
    expect(Overlays.current[0].options).toMatchObject({ placement: 'bottomSheet', dismissible: true });
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('"Interested in getting an account?" with a connection %p opens %p pages', async (online, opened) => {
    jest.spyOn(Util, 'hasInternetConnection').mockResolvedValue(online);
    const banner = jest.spyOn(FlushbarHelper, 'showMessage');
    render(<LoginUI />);
    fireEvent.press(screen.getByTestId('login.noAccount.link'));
    await flush();
    const links = (linkingSlot.get() as MemoryLinking).opened;
    expect(links).toHaveLength(opened);
    if (online)
      expect(links[0]).toEqual({ url: EnvironmentConfig.instance.data.signupUrl, forceSafariVC: true });
    else expect(banner).toHaveBeenCalledWith('No Internet Connection');
  });

  it('writes the device facts again when it is created', async () => {
    await PreferenceManager.deleteAll();
    render(<LoginUI />);
    await flush();
    expect(PreferenceManager.getString(PreferenceKeys.deviceId)).not.toBe('');
    expect(PreferenceManager.getString(PreferenceKeys.deviceModel)).not.toBe('');
  });

  it('closes its bloc when it goes away', () => {
    const dispose = jest.spyOn(LoginBloc.prototype, 'dispose');
    render(<LoginUI />).unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});
