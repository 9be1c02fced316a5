import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ResTheme } from '../../resources/resTheme';
import { AppNavigator } from '../shell/AppNavigator';

function Home(): React.JSX.Element {
  return <Text testID="home.stub">home</Text>;
}

/** Signs in, renders the app over a stub first screen and opens an account sheet on it. */
export async function openOverHome(
  harness: { signIn(): Promise<string> },
  open: () => Promise<void>,
): Promise<{ closed: Promise<void> }> {
  await harness.signIn();
  render(<AppNavigator startScreen={Home} theme={ResTheme.navigationTheme} />);
  await screen.findByTestId('home.stub');
  let closed!: Promise<void>;
  act(() => {
    closed = open();
  });
  return { closed };
}
