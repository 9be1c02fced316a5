import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ResponseStatus } from '../../services/responseStatus';
import { AuthenticateRepository } from '../../services/repository/authenticateRepository';
import { ServiceResponse } from '../../services/serviceResponse';
import { SimpleResponse } from '../../services/model/response/simpleResponse';
import { hapticsSlot, type MemoryHaptics } from '../../platform/haptics';
import { CloseScopeProvider } from '../widgets/closeScope';
import { ForgotPasswordUI } from './ForgotPasswordUI';

const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

function answered(): ResponseStatus<SimpleResponse> {
  const response = new ServiceResponse('/OrvanVRI/auth/forgotPassword');
  response.internet = true;
  response.success = true;
  response.code = 0;
  return ResponseStatus.response(new SimpleResponse(), response);
}

function renderSheet() {
  const close = jest.fn();
  render(
    <CloseScopeProvider scope={{ close }}>
      <ForgotPasswordUI />
    </CloseScopeProvider>,
  );
  return close;
}

afterEach(() => jest.restoreAllMocks());

describe('ForgotPasswordUI', () => {
  it('refuses an e-mail without a dot in its domain under the field, then sends a good one and offers OK', async () => {
    const reset = jest
      .spyOn(AuthenticateRepository.prototype, 'forgotPassword')
      .mockResolvedValue(answered());
    const close = renderSheet();
    const button = () => screen.getByTestId('forgotPassword.reset.button');
    expect(button().props.accessibilityState.disabled).toBe(true);

    fireEvent.changeText(screen.getByTestId('forgotPassword.email.field'), 'Me@example');
    fireEvent.press(button());
    expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
    expect(reset).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('forgotPassword.email.field'), 'Me@Example.com');
    expect(screen.queryByText('Please enter a valid email address')).toBeNull();
    fireEvent.press(button());
    await flush();
    expect(reset).toHaveBeenCalledWith('Me@Example.com');
    expect(screen.getByTestId('forgotPassword.title')).toHaveTextContent(
      'Success! Check your email for link to reset password (check your junk/ spam)\n\nEmail:\nMe@Example.com',
    );
    expect(screen.queryByTestId('forgotPassword.email.field')).toBeNull();
    fireEvent.press(screen.getByTestId('forgotPassword.ok.button'));
    expect(close).toHaveBeenCalledTimes(1);
    expect((hapticsSlot.get() as MemoryHaptics).impacts).toEqual([]);
  });

  it('the close button closes its own sheet', () => {
    const close = renderSheet();
    expect(screen.getByTestId('forgotPassword.title')).toHaveTextContent(
      'Enter your email address to reset your password',
    );
    fireEvent.press(screen.getByTestId('forgotPassword.close.button'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
