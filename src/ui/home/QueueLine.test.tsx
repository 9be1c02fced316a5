import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { QueueLine } from './QueueLine';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows the place until the last whole second of its countdown has gone, as the waiting sheets do', () => {
  render(<QueueLine position="3" />);
  act(() => jest.advanceTimersByTime(14_000));
  expect(screen.getByTestId('home.queue.line')).toHaveTextContent('You are at place 3 in the queue.');
  act(() => jest.advanceTimersByTime(100));
  expect(screen.queryByTestId('home.queue.line')).toBeNull();
});
