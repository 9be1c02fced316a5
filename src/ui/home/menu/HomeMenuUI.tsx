import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { AccountNavigateIcon } from '../../../bloc/requester_home/requesterHomeBloc';
import { ResColors } from '../../../resources/resColors';
import { ResString } from '../../../resources/resString';
import { ResStyle } from '../../../resources/resStyle';
import { DeviceManager } from '../../../utilities/deviceManager';
import { HomeMenuItem } from '../../../utilities/enums/homeMenuItem';
import { PreferenceKeys } from '../../../utilities/preferenceKeys';
import { PreferenceManager } from '../../../utilities/preferenceManager';
import { size } from '../../../utilities/sizeHelper';
import { useCloseScope } from '../../widgets/closeScope';
import { CloseButtonWidget } from '../../widgets/CloseButtonWidget';
import { useSafeInsets } from '../../widgets/useSafeInsets';
import { homeIconPaths, type HomeIconName } from '../homeIconPaths';
import { homeMenuRows, showsAccountEntry, updateLine, type HomeMenuRow } from './homeMenuEntries';

export interface HomeMenuUIProps {
  accountName: string;
  creditText: string;
  navigateIcon?: AccountNavigateIcon;
  onMenuItemSelected?: (item: HomeMenuItem) => void;
  /** The store's newer version, once an update check has found one. */
  versionStatus?: { canUpdate: boolean; storeVersion: string };
}

function MenuIcon({
  name,
  width,
  height,
  color,
}: {
  name: HomeIconName;
  width: number;
  height: number;
  color: string;
}) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" preserveAspectRatio="xMidYMid meet">
      {homeIconPaths[name].map((d) => (
        <Path key={d} d={d} fill={color} />
      ))}
    </Svg>
  );
}

/** The close button's side (RoundIconButton). */
const CLOSE_SIZE = 34;

const testIdOf = (item: HomeMenuItem): string => `home.menu.${item.toLowerCase()}`;

/** The menu that drops from the top of the home; it only reports the chosen entry, after closing. */
export function HomeMenuUI(props: HomeMenuUIProps): React.JSX.Element {
  const scope = useCloseScope();
  const insets = useSafeInsets();
  const socialAccount = PreferenceManager.getBool(PreferenceKeys.socialAccountLoggedIn, false);
  const update = updateLine(props.versionStatus);

  const choose = (item: HomeMenuItem): void => {
    scope?.close();
    props.onMenuItemSelected?.(item);
  };

  const entry = (row: Extract<HomeMenuRow, { kind: 'entry' }>): React.JSX.Element => {
    const second = row.item === HomeMenuItem.CHECK_FOR_UPDATE ? update : undefined;
    return (
      <Pressable
        key={row.item}
        onPress={() => choose(row.item)}
        accessibilityRole="menuitem"
        accessibilityLabel={second === undefined ? row.text : `${row.text}, ${second}`}
        style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
        testID={testIdOf(row.item)}
      >
        <View style={styles.iconBox}>
          <MenuIcon
            name={row.icon}
            width={row.iconWidth}
            height={row.iconHeight}
            color={ResColors.lightGrey}
          />
        </View>
        <Text style={styles.entryText} numberOfLines={second === undefined ? 1 : 2} ellipsizeMode="tail">
          {row.text}
          {second !== undefined ? <Text style={styles.updateLine}>{`\n${second}`}</Text> : null}
        </Text>
      </Pressable>
    );
  };

  return (
    <ScrollView
      bounces
      alwaysBounceVertical
      style={styles.menu}
      contentContainerStyle={{ paddingTop: insets.top + 12 }}
      testID="home.menu"
    >
      {/* Only the entries stand inside the menu; the close button and the footer's link stand beside it. */}
      <View accessibilityRole="menu" accessibilityLabel={ResString.menu} testID="home.menu.entries">
        <View style={styles.topRow}>
          {showsAccountEntry(props.accountName, props.creditText) ? (
            <Pressable
              onPress={() => choose(HomeMenuItem.ACCOUNT)}
              accessibilityRole="menuitem"
              accessibilityLabel={`${ResString.account}: ${props.accountName}, ${props.creditText}`}
              style={styles.account}
              testID={testIdOf(HomeMenuItem.ACCOUNT)}
            >
              <MenuIcon name="avatar" width={48} height={48} color={ResColors.lightGrey} />
              <View style={styles.accountTexts}>
                <Text
                  style={[styles.accountName, { fontSize: size(24, { small: 20 }) }]}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                >
                  {props.accountName}
                </Text>
                <View style={styles.creditRow}>
                  {/* The balance is what the menu is opened for: it wraps rather than being cut. */}
                  <Text
                    style={[styles.credit, { fontSize: size(20, { small: 16 }) }]}
                    testID="home.menu.account.credit"
                  >
                    {props.creditText}
                  </Text>
                  <View
                    style={{ opacity: props.navigateIcon !== undefined ? 1 : 0 }}
                    testID="home.menu.account.chevron"
                  >
                    <MenuIcon name="chevronRight" width={24} height={24} color={ResColors.lightGrey} />
                  </View>
                </View>
              </View>
            </Pressable>
          ) : (
            <View style={styles.account} />
          )}
        </View>
        {homeMenuRows(socialAccount).map((row, index) =>
          row.kind === 'divider' ? <View key={`divider-${index}`} style={styles.divider} /> : entry(row),
        )}
      </View>
      <View style={[styles.close, { top: insets.top + 12 }]}>
        <CloseButtonWidget testID="home.menu.close" />
      </View>
      <View style={styles.footer}>
        <Pressable
          onPress={() => choose(HomeMenuItem.PRIVACY_POLICY)}
          accessibilityRole="link"
          accessibilityLabel={ResString.privacyPolicy}
          testID={testIdOf(HomeMenuItem.PRIVACY_POLICY)}
        >
          <Text style={styles.link}>{ResString.privacyPolicy}</Text>
        </Pressable>
        <Text style={styles.version} testID="home.menu.version">
          {`${ResString.versionPrefix}${DeviceManager.instance.appVersionName}`}
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  menu: { backgroundColor: ResColors.white },
  // the close button stands over the row's right end
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 20 + CLOSE_SIZE + 8,
    paddingBottom: 12,
    minHeight: CLOSE_SIZE + 12,
  },
  close: { position: 'absolute', right: 20 },
  account: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  accountTexts: { flex: 1, marginLeft: 12, minWidth: 0 },
  accountName: { ...ResStyle.textSemiBold, color: ResColors.ink },
  creditRow: { flexDirection: 'row', alignItems: 'center' },
  credit: { ...ResStyle.textSemiBold, color: ResColors.lightGrey, flexShrink: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  pressed: { backgroundColor: ResColors.ink10 },
  iconBox: { width: 32, alignItems: 'center', marginRight: 16 },
  entryText: { ...ResStyle.textBold, fontSize: 20, color: ResColors.ink, flex: 1 },
  updateLine: { ...ResStyle.textRegular, fontSize: 16, color: ResColors.lightGrey },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ResColors.ink20, marginHorizontal: 20 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 18,
  },
  link: { ...ResStyle.textRegular, color: ResColors.lightGrey, textDecorationLine: 'underline' },
  version: { ...ResStyle.textRegular, color: ResColors.lightGrey },
});
