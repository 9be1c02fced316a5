import { render, screen, act } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { useStream } from './useStream';

function Shown({ subject }: { subject: BehaviorSubject<string> }): React.JSX.Element {
  const value = useStream(subject.asObservable(), 'initial');
  return <Text testID="shown">{value}</Text>;
}

describe('useStream', () => {
  it('shows the current value at once and every later one', () => {
    const subject = new BehaviorSubject('first');
    render(<Shown subject={subject} />);
    expect(screen.getByTestId('shown')).toHaveTextContent('first');
    act(() => subject.next('second'));
    expect(screen.getByTestId('shown')).toHaveTextContent('second');
  });
});
