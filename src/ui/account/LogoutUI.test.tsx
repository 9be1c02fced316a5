import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LogoutBloc } from '../../bloc/logout/logoutBloc';
import { hapticsSlot, type MemoryHaptics } from '../../platform/haptics';
import { Overlays } from '../../utilities/navigation/overlays';
import { OverlayHost } from '../shell/OverlayHost';
import { showLogoutSheet } from './LogoutUI';

afterEach(() => jest.restoreAllMocks());

describe('LogoutUI', () => {
  it('opens as a dismissible sheet; Logout logs out without a pulse and Cancel closes its own sheet', () => {
    const logout = jest.spyOn(LogoutBloc.prototype, 'logout').mockResolvedValue();
    const dispose = jest.spyOn(LogoutBloc.prototype, 'dispose');
    render(<OverlayHost />);
    act(() => {
      void showLogoutSheet();
    });
    expect(screen.getByText('Are you sure you want to log out?')).toBeTruthy();
    expect(Overlays.current[0].options).toMatchObject({ placement: 'bottomSheet', dismissible: true });

    fireEvent.press(screen.getByTestId('logout.logout.button'));
    expect(logout).toHaveBeenCalledTimes(1);
    expect((hapticsSlot.get() as MemoryHaptics).impacts).toEqual([]);

    fireEvent.press(screen.getByTestId('logout.cancel.button'));
    expect(Overlays.current).toHaveLength(0);
    expect(screen.queryByTestId('logout.sheet')).toBeNull();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});
