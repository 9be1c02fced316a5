import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';
import { lazyScreen } from './lazyScreen';

function deferred<T>(): { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

interface CallArgs {
  roomName: string;
}

function CallScreen({ roomName }: CallArgs): React.JSX.Element {
  return <Text testID="call">{roomName}</Text>;
}

it('shows a plain view until the module arrives, then the screen with its arguments', async () => {
  const module = deferred<React.ComponentType<CallArgs>>();
  const load = jest.fn(() => module.promise);
  const Lazy = lazyScreen<CallArgs>('CallScreen', load);

  render(<Lazy roomName="room-7" />);
  expect(screen.getByTestId('loading.CallScreen')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);

  await act(async () => module.resolve(CallScreen));
  expect(screen.getByTestId('call').props.children).toBe('room-7');
  expect(screen.queryByTestId('loading.CallScreen')).toBeNull();
});

it('loads the module once and opens at once the next time', async () => {
  const load = jest.fn(async () => CallScreen);
  const Lazy = lazyScreen<CallArgs>('CallScreen', load);

  const first = render(<Lazy roomName="a" />);
  await act(async () => undefined);
  first.unmount();

  render(<Lazy roomName="b" />);
  expect(screen.getByTestId('call').props.children).toBe('b');
  expect(load).toHaveBeenCalledTimes(1);
});

it('fails the screen when the module cannot load, and tries again on the next opening', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const load = jest
    .fn<Promise<React.ComponentType<CallArgs>>, []>()
    .mockRejectedValueOnce(new Error('chunk missing'))
    .mockResolvedValueOnce(CallScreen);
  const Lazy = lazyScreen<CallArgs>('CallScreen', load);
  const first = render(
    <ErrorBoundary>
      <Lazy roomName="a" />
    </ErrorBoundary>,
  );
  await act(async () => undefined);
  expect(screen.getByTestId('error.back.button')).toBeTruthy();
  first.unmount();

  render(<Lazy roomName="again" />);
  await act(async () => undefined);
  expect(screen.getByTestId('call').props.children).toBe('again');
  expect(load).toHaveBeenCalledTimes(2);
});
