import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { RequesterHomeBloc } from '../../bloc/requester_home/requesterHomeBloc';
import { mediumImpact } from '../../platform/haptics';
import { systemBarsSlot, type IconBrightness } from '../../platform/systemBars';
import { ResColors } from '../../resources/resColors';
import { ResString } from '../../resources/resString';
import { ResStyle } from '../../resources/resStyle';
import type { HomeMenuItem } from '../../utilities/enums/homeMenuItem';
import { AppUpdateManager } from '../../utilities/appUpdate/appUpdateManager';
import { Log } from '../../utilities/log';
import { ScreenConfig } from '../../utilities/screenConfig';
import { size } from '../../utilities/sizeHelper';
import { hiddenProps } from '../accessibility/accessibilityProps';
import { useInert } from '../accessibility/useInert';
import { useStream } from '../useStream';
import { IconView } from '../widgets/icons/IconView';
import { openModalTopSheet } from '../widgets/topSheet/showModalTopSheet';
import { useSafeInsets } from '../widgets/useSafeInsets';
import { AccountRow } from './AccountRow';
import { CameraButton } from './CameraButton';
import { HomeActions } from './homeActions';
import { HomeButtons } from './HomeButtons';
import { homeIcon } from './homeIcon';
import { panelHeightFraction } from './homeLayout';
import { HomeMenuUI } from './menu/HomeMenuUI';
import { SearchingOverlay } from './SearchingOverlay';
import { SelfViewLayers } from './SelfViewLayers';
import { useHomePush } from './push/useHomePush';
import { useHomeCreation } from './useHomeCreation';

function setStatusIcons(icons: IconBrightness): void {
  systemBarsSlot.get().setStyle({
    statusBar: { backgroundColor: 'transparent', icons },
    navigationBar: { backgroundColor: ResColors.white, icons: 'dark' },
  });
}

/** Opens the menu from the top; the chosen entry runs once the menu has gone. */
async function showHomeMenu(bloc: RequesterHomeBloc, actions: HomeActions): Promise<void> {
  try {
    mediumImpact();
    setStatusIcons('dark');
    let chosen: HomeMenuItem | undefined;
    const sheet = openModalTopSheet<void>(
      () => (
        <HomeMenuUI
          accountName={bloc.accountNameValue}
          creditText={bloc.accountSummary}
          navigateIcon={bloc.accountNavigateValue}
          versionStatus={AppUpdateManager.instance.versionStatus}
          onMenuItemSelected={(item) => {
            chosen = item;
          }}
        />
      ),
      { shape: { borderBottomRadius: 10 } },
    );
    await sheet.closed;
    setStatusIcons('light');
    if (chosen !== undefined) await actions.onMenuItemSelected(chosen);
  } catch (error) {
    Log.exception(error, undefined, { tag: 'RequesterHomeUI', label: '_showHomeMenu' });
  }
}

/** The signed-in home: the self view, the greeting, the account row and the call buttons. */
export function RequesterHomeUI(): React.JSX.Element {
  const [bloc] = useState(() => new RequesterHomeBloc());
  const [actions] = useState(() => new HomeActions(bloc));
  // the push listeners start before the creation steps, the bus reactions with the bloc's
  const push = useHomePush(bloc);
  useHomeCreation(bloc, push.startBusReactions);
  useEffect(() => setStatusIcons('light'), []);

  const { width, height } = useWindowDimensions();
  const insets = useSafeInsets();
  const name = useStream(bloc.userNameStream, '');
  const searching = useStream(bloc.searchingInterpreterStream, undefined) === true;
  const deviceSize = ScreenConfig.instance.deviceSize;
  const top = Math.max(40, insets.top + 4);
  // While the searching overlay shows, what lies beside and under it is out of reach.
  const topBar = useRef<View>(null);
  const greeting = useRef<Text>(null);
  const panelContent = useRef<View>(null);
  useInert(topBar, searching);
  useInert(greeting, searching);
  useInert(panelContent, searching);
  const covered = searching ? hiddenProps : {};
  const panelHeight = height * panelHeightFraction(deviceSize, width > height);

  return (
    <View style={styles.root} testID="home.screen">
      <SelfViewLayers bloc={bloc} />
      <View
        ref={topBar}
        style={[styles.topBar, { top, left: 15 + insets.left, right: 15 + insets.right }]}
        {...covered}
      >
        <CameraButton bloc={bloc} />
        <Pressable
          onPress={() => void showHomeMenu(bloc, actions)}
          disabled={searching}
          accessibilityRole="button"
          accessibilityLabel={ResString.menu}
          accessibilityState={{ disabled: searching }}
          hitSlop={8}
          style={styles.menuButton}
          testID="home.menu.button"
        >
          <IconView icon={homeIcon('menu')} size={22} color={ResColors.white} />
        </Pressable>
      </View>
      <Text
        ref={greeting}
        {...covered}
        style={[styles.greeting, { top: top + 70, left: 32 + insets.left, right: 10 + insets.right }]}
        numberOfLines={1}
        ellipsizeMode="tail"
        accessibilityRole="header"
        testID="home.greeting"
      >
        <Text style={{ fontSize: size(32, { small: 30 }) }}>{ResString.greetingWave}</Text>
        <Text style={{ fontSize: size(50, { small: 42 }) }}>{name}</Text>
      </Text>
      <View style={[styles.panel, { height: panelHeight, paddingBottom: insets.bottom }]} testID="home.panel">
        <View ref={panelContent} style={styles.panelContent} {...covered}>
          <View style={styles.accountRow}>
            <AccountRow bloc={bloc} onTap={() => void actions.chooseAccount()} testID="home.account.row" />
          </View>
          <View style={styles.divider} />
          <HomeButtons
            bloc={bloc}
            actions={{
              onMakeCall: () => void actions.makeCall(),
              onGetInterpreter: () => void actions.getInterpreter(),
              onViewContacts: () => void actions.viewContacts(),
              onViewDirectory: () => void actions.viewDirectory(),
            }}
          />
        </View>
        <SearchingOverlay bloc={bloc} width={width} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#0A0A0A', overflow: 'hidden' },
  topBar: {
    position: 'absolute',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  menuButton: { padding: 8 },
  greeting: { ...ResStyle.textBold, position: 'absolute', color: ResColors.white },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: ResColors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  panelContent: { flex: 1 },
  accountRow: { paddingHorizontal: 32, paddingVertical: 6 },
  divider: { height: 1, backgroundColor: ResColors.ink10 },
});
