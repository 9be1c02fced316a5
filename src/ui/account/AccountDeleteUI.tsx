/*
 * Draws the account deletion sheet: a fixed header, a scrolling explanation and a fixed button
 * that sends the request. The component creates one bloc for its lifetime and gives it a way to
 * close the sheet through the overlay handle. A press goes to the bloc, whose loading stream feeds
 * back into the button. The header's close button goes straight to the handle, without the bloc.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AccountDeleteBloc } from '../../bloc/account_delete/accountDeleteBloc';
import { mediumImpact } from '../../platform/haptics';
import { ResColors } from '../../resources/resColors';
import { ResString } from '../../resources/resString';
import { ResStyle } from '../../resources/resStyle';
import type { OverlayHandle } from '../../utilities/navigation/navigationManager';
import { size } from '../../utilities/sizeHelper';
import { PrimaryButtonWidget } from '../widgets/PrimaryButtonWidget';
import { useSafeInsets } from '../widgets/useSafeInsets';
import { AccountIcon } from './accountSheetIcons';
import { AccountSheetHeader, SheetDivider } from './AccountSheetHeader';

/**
 * A function, so the strings are read when a sheet mounts and not when the module loads. The texts
 * also serve as React keys, so they must differ from each other; their order gives the test ids 1
 * to 4.
 */
function bullets(): string[] {
  return [
    ResString.deleteAccountPointOne,
    ResString.deleteAccountPointTwo,
    ResString.deleteAccountPointThree,
    ResString.msgDeleteAccountBodyPointFour,
  ];
}

/** What follows a deletion request, and the button that sends it. */
export function AccountDeleteUI({ handle }: { handle: OverlayHandle<void> }): React.JSX.Element {
  // The initializer runs on the first render only, so redraws keep the same bloc, and its `close`
  // uses the handle passed at that time.
  const [bloc] = useState(() => new AccountDeleteBloc({ close: () => handle.close() }));
  const [texts] = useState(bullets);
  // The sheet owns the bloc and disposes it on unmount.
  useEffect(() => () => bloc.dispose(), [bloc]);
  const insets = useSafeInsets();
  // Base size for the disc and its icon. With 100, the disc is 116 wide with a radius of 58,
  // exactly half, so it stays round, and the icon is 70.
  const picture = size(100, { small: 72 });
  const bulletText = { ...ResStyle.textRegular, fontSize: size(20, { small: 18 }) };

  // The promise is not awaited; progress reaches the button through the loading stream instead.
  const onDeleteMyAccountPressed = (): void => {
    mediumImpact();
    void bloc.deleteAccount();
  };

  return (
    <View style={[styles.root, { paddingBottom: insets.bottom + 16 }]} testID="deleteAccount.sheet">
      <AccountSheetHeader
        title={ResString.deleteMyAccount}
        onClose={() => handle.close()}
        testID="deleteAccount"
      />
      <SheetDivider />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <View
          style={[styles.disc, { width: picture + 16, height: picture + 16, borderRadius: picture / 2 + 8 }]}
        >
          <AccountIcon name="accountDelete" size={picture * 0.7} color={ResColors.white} />
        </View>
        <Text style={[styles.heading, { fontSize: size(22, { small: 20 }) }]} accessibilityRole="header">
          {ResString.afterDeleteHeading}
        </Text>
        {texts.map((text, index) => (
          <View key={text} style={styles.bullet} testID={`deleteAccount.point.${index + 1}`}>
            <Text style={[styles.mark, { fontSize: size(16, { small: 14 }) }]}>{'● \t'}</Text>
            <Text style={[bulletText, styles.bulletText]}>{text}</Text>
          </View>
        ))}
      </ScrollView>
      <SheetDivider />
      <PrimaryButtonWidget
        title={ResString.initiateDeleteAccount}
        onPressed={onDeleteMyAccountPressed}
        loadingStream={bloc.deleteButtonLoadingStream}
        backgroundColor={ResColors.destructiveRed}
        disabledBackgroundColor={ResColors.destructiveRedDisabled}
        margin={{ top: 16, horizontal: 20 }}
        testID="deleteAccount.submit.button"
      />
    </View>
  );
}

/**
 * In `fill`, `minHeight: 0` lets the scroll area shrink below its content's height on the web, so
 * long text scrolls and does not push the button out of the sheet.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ResColors.white },
  fill: { flex: 1, minHeight: 0 },
  content: { paddingHorizontal: 20, paddingVertical: 16 },
  disc: { backgroundColor: ResColors.errorRed, alignItems: 'center', justifyContent: 'center' },
  heading: { ...ResStyle.textSemiBold, color: ResColors.destructiveRed, marginTop: 16, marginBottom: 8 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  mark: { ...ResStyle.textRegular, color: ResColors.ink, marginTop: 4 },
  bulletText: { flex: 1, color: ResColors.ink },
});
