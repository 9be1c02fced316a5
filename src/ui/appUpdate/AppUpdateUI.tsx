import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { mediumImpact } from '../../platform/haptics';
import { ResColors } from '../../resources/resColors';
import { ResString } from '../../resources/resString';
import { ResStyle } from '../../resources/resStyle';
import { AppUpdateManager } from '../../utilities/appUpdate/appUpdateManager';
import { AssetConfig } from '../../utilities/assetConfig';
import { DeviceManager } from '../../utilities/deviceManager';
import { EnvironmentConfig } from '../../utilities/environmentConfig';
import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { Util } from '../../utilities/util';
import { AssetImage } from '../widgets/images/AssetImage';
import { PageFrame, type PageButton } from '../widgets/PageFrame';
import { HeadingText } from '../widgets/HeadingText';

function onUpdateNowPressed(): void {
  mediumImpact();
  // The page stays: a mandatory update leaves nothing to go back to.
  void Util.launchApp(AppUpdateManager.instance.versionStatus?.appStoreLink);
}

function onLaterPressed(): void {
  mediumImpact();
  NavigationManager.goBack();
}

const UPDATE: PageButton = {
  title: ResString.updateNow,
  onPressed: onUpdateNowPressed,
  margin: { horizontal: 20, top: 12 },
  testID: 'appUpdate.update.button',
};

const LATER: PageButton = {
  ...UPDATE,
  title: ResString.later,
  onPressed: onLaterPressed,
  backgroundColor: ResColors.ink,
  testID: 'appUpdate.later.button',
};

/** The update offer: the store's version, why to update and what is new; no "Later" when mandatory. */
export function AppUpdateUI(): React.JSX.Element {
  const manager = AppUpdateManager.instance;
  const status = manager.versionStatus;
  const mandatory = manager.isMandatoryUpdate;
  const storeVersion = status?.storeVersion ?? DeviceManager.instance.appVersionName;
  const notes = status?.releaseNotes ?? '';
  return (
    <PageFrame testID="appUpdate.screen" bottomGap={16} buttons={mandatory ? [UPDATE] : [UPDATE, LATER]}>
      <ScrollView style={styles.list} contentContainerStyle={styles.content}>
        <View style={styles.logo}>
          <AssetImage
            path={AssetConfig.instance.loadCountrySpecificImage()}
            width={56}
            height={56}
            testID="appUpdate.logo"
          />
        </View>
        <HeadingText style={[ResStyle.textBold, styles.centered]}>
          {EnvironmentConfig.instance.appName}
        </HeadingText>
        <Text style={styles.version} testID="appUpdate.version">
          {ResString.versionPrefix + storeVersion}
        </Text>
        <Text style={styles.text} testID="appUpdate.message">
          {mandatory ? ResString.updateMessageMandatory : ResString.updateMessageOptional}
        </Text>
        {notes !== '' ? (
          <>
            <Text style={styles.whatsNew} testID="appUpdate.whatsNew">
              {ResString.whatsNew}
            </Text>
            <Text style={styles.text} testID="appUpdate.notes">
              {notes.trimEnd()}
            </Text>
          </>
        ) : null}
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, minHeight: 0 },
  content: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 48, paddingBottom: 16 },
  logo: { width: 56, height: 56, borderRadius: 8, overflow: 'hidden', marginBottom: 16 },
  centered: { textAlign: 'center' },
  version: { ...ResStyle.textSemiBold, fontSize: 18, color: ResColors.accentGreen, marginTop: 4 },
  text: { ...ResStyle.textSemiBold, fontSize: 18, textAlign: 'center', marginTop: 24 },
  whatsNew: {
    ...ResStyle.textSemiBold,
    fontSize: 18,
    color: ResColors.white,
    backgroundColor: ResColors.ink,
    borderRadius: 100,
    overflow: 'hidden',
    paddingHorizontal: 16,
    paddingVertical: 4,
    marginTop: 32,
  },
});
