import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { RequesterHomeBloc } from '../../bloc/requester_home/requesterHomeBloc';
import { FakeHomeRepositories } from '../../bloc/requester_home/homeBlocTestKit';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { HomeButtons } from './HomeButtons';

const none = () => undefined;
const actions = { onMakeCall: none, onGetInterpreter: none, onViewContacts: none, onViewDirectory: none };

function heightOf(testId: string): number | undefined {
  const style = StyleSheet.flatten(screen.getByTestId(testId).props.style as object) as { height?: number };
  return style.height;
}

beforeEach(async () => {
  await PreferenceManager.init();
});

test.each([
  [
    'interpreter, call and directory',
    [true, true, true],
    ['home.makeCall.button', 'home.vri.button', 'home.contacts.button', 'home.directory.button'],
    55,
  ],
  ['the directory alone, at the first row size', [false, false, true], ['home.directory.button'], 70],
  ['the interpreter alone', [true, false, false], ['home.vri.button'], undefined],
  ['no flags', [false, false, false], [], undefined],
])('%s', (_case, [interpreter, call, directory], shown, directoryHeight) => {
  const bloc = new RequesterHomeBloc(new FakeHomeRepositories());
  bloc.setVideoInterpreterButtonVisible(interpreter);
  bloc.setCallButtonVisible(call);
  bloc.setServiceButtonVisible(directory);
  render(<HomeButtons bloc={bloc} actions={actions} />);
  const all = ['home.makeCall.button', 'home.vri.button', 'home.contacts.button', 'home.directory.button'];
  expect(all.filter((id) => screen.queryByTestId(id) !== null)).toEqual(shown);
  if (directoryHeight !== undefined) expect(heightOf('home.directory.button')).toBe(directoryHeight);
  bloc.dispose();
});
