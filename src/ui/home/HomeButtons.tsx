import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ResColors } from '../../resources/resColors';
import { ResString } from '../../resources/resString';
import { ScreenConfig } from '../../utilities/screenConfig';
import { useStream } from '../useStream';
import type { RequesterHomeBloc } from '../../bloc/requester_home/requesterHomeBloc';
import { HomeButton } from './HomeButton';
import { largeButton, smallButton } from './homeLayout';

export interface HomeButtonActions {
  onMakeCall: () => void;
  onGetInterpreter: () => void;
  onViewContacts: () => void;
  onViewDirectory: () => void;
}

const LIGHT_GREY = '#E8EAED';

/** Up to four call buttons in two rows, as the account and the flags allow. */
export function HomeButtons({ bloc, actions }: { bloc: RequesterHomeBloc; actions: HomeButtonActions }) {
  const interpreter = useStream(bloc.videoInterpreterButtonVisibleStream, false);
  const call = useStream(bloc.callButtonVisibleStream, false);
  const directory = useStream(bloc.serviceButtonVisibleStream, false);
  const deviceSize = ScreenConfig.instance.deviceSize;
  const large = largeButton(deviceSize);
  const small = smallButton(deviceSize);
  const firstRow = call || interpreter;
  const secondRow = call || directory;

  return (
    <ScrollView contentContainerStyle={styles.content} testID="home.buttons">
      {firstRow ? (
        <View style={styles.row}>
          {call ? (
            <HomeButton
              label={ResString.makeACall}
              icon="makeCall"
              size={large}
              ground={ResColors.accentGreen}
              onPressed={actions.onMakeCall}
              testID="home.makeCall.button"
            />
          ) : null}
          {call && interpreter ? <View style={styles.gap} /> : null}
          {interpreter ? (
            <HomeButton
              label={ResString.getAnInterpreter}
              icon="interpreter"
              size={large}
              ground={call ? ResColors.grey : ResColors.accentGreen}
              onPressed={actions.onGetInterpreter}
              testID="home.vri.button"
            />
          ) : null}
        </View>
      ) : null}
      {firstRow && secondRow ? <View style={styles.rowGap} /> : null}
      {secondRow ? (
        <View style={styles.row}>
          {call ? (
            <HomeButton
              label={ResString.viewContacts}
              icon="contact"
              size={small}
              ground={LIGHT_GREY}
              iconColor={ResColors.ink}
              onPressed={actions.onViewContacts}
              testID="home.contacts.button"
            />
          ) : null}
          {call && directory ? <View style={styles.gap} /> : null}
          {directory ? (
            <HomeButton
              label={ResString.viewDirectory}
              icon="directory"
              size={firstRow ? small : large}
              ground={LIGHT_GREY}
              iconColor={ResColors.ink}
              onPressed={actions.onViewDirectory}
              testID="home.directory.button"
            />
          ) : null}
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 32, paddingVertical: 34 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  gap: { width: 32 },
  rowGap: { height: 28 },
});
