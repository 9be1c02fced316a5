import React, { useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { SettingBloc } from '../../bloc/settings/settingBloc';
import { ResColors } from '../../resources/resColors';
import { ResString } from '../../resources/resString';
import { ResStyle } from '../../resources/resStyle';
import type { OverlayHandle } from '../../utilities/navigation/navigationManager';
import { useStream } from '../useStream';
import { useSafeInsets } from '../widgets/useSafeInsets';
import { AccountIcon, type AccountIconName } from './accountSheetIcons';
import { AccountSheetHeader, SheetDivider } from './AccountSheetHeader';
import { stateProps } from '../accessibility/accessibilityProps';

/** A row's sign, title and explanation. */
function RowTexts({
  icon,
  iconSize,
  title,
  text,
}: {
  icon: AccountIconName;
  iconSize: number;
  title: string;
  text: string;
}) {
  return (
    <>
      <View style={styles.icon}>
        <AccountIcon name={icon} size={iconSize} color={ResColors.lightGrey} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.rowText} numberOfLines={2}>
          {text}
        </Text>
      </View>
    </>
  );
}

/**
 * The settings sheet: the flash switch that the background push handler reads, and the road to
 * the delete-account request, opened by `openDeleteSheet`.
 */
export function SettingUI({
  handle,
  openDeleteSheet,
}: {
  handle: OverlayHandle<void>;
  openDeleteSheet: () => Promise<void>;
}): React.JSX.Element {
  const [bloc] = useState(() => new SettingBloc());
  useEffect(() => () => bloc.dispose(), [bloc]);
  const insets = useSafeInsets();
  const latest = useStream(bloc.flashLightEnabledStream, undefined);
  const flashOn = latest ?? bloc.storedFlashLightEnabled();

  return (
    <View style={[styles.root, { paddingBottom: insets.bottom + 16 }]} testID="settings.sheet">
      <AccountSheetHeader title={ResString.settingsTitle} onClose={() => handle.close()} testID="settings" />
      <SheetDivider />
      <ScrollView style={styles.fill}>
        <View style={styles.row}>
          <RowTexts
            icon="flash"
            iconSize={32}
            title={ResString.flashNotificationTitle}
            text={ResString.flashNotificationText}
          />
          <Switch
            value={flashOn}
            onValueChange={(value) => bloc.onFlashLightSettingChange(value)}
            trackColor={{ true: ResColors.accentGreen, false: ResColors.ink20 }}
            thumbColor={ResColors.white}
            accessibilityLabel={ResString.flashNotificationTitle}
            // On the web the switch's own input carries role, name and state; the box around it stays plain.
            {...(Platform.OS === 'web'
              ? {}
              : { accessibilityRole: 'switch', ...stateProps({ checked: flashOn }) })}
            testID="settings.flash.switch"
          />
        </View>
        <SheetDivider />
        <Pressable
          onPress={() => void bloc.showDeleteMyAccount(openDeleteSheet)}
          accessibilityRole="button"
          accessibilityLabel={ResString.deleteMyAccount}
          accessibilityHint={ResString.deleteMyAccountText}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          testID="settings.deleteAccount.button"
        >
          <RowTexts
            icon="wasteBin"
            iconSize={28}
            title={ResString.deleteMyAccount}
            text={ResString.deleteMyAccountText}
          />
        </Pressable>
        <SheetDivider />
      </ScrollView>
      <Text style={styles.restart}>{ResString.restartForChanges}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ResColors.white },
  fill: { flex: 1, minHeight: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  pressed: { backgroundColor: ResColors.ink10 },
  icon: { width: 36, alignItems: 'center', marginRight: 12 },
  texts: { flex: 1, marginRight: 8 },
  rowTitle: { ...ResStyle.textSemiBold, fontSize: 18 },
  rowText: { ...ResStyle.textRegular, fontSize: 14, color: ResColors.lightGrey },
  restart: {
    ...ResStyle.textRegular,
    color: ResColors.accentGreen,
    textAlign: 'center',
    paddingHorizontal: 20,
  },
});
