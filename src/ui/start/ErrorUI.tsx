import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { mediumImpact } from '../../platform/haptics';
import { ResColors } from '../../resources/resColors';
import { ResString } from '../../resources/resString';
import { ResStyle } from '../../resources/resStyle';
import { AssetConfig } from '../../utilities/assetConfig';
import { DeviceManager } from '../../utilities/deviceManager';
import { EnvironmentConfig } from '../../utilities/environmentConfig';
import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { Util } from '../../utilities/util';
import { AssetImage } from '../widgets/images/AssetImage';
import { PageFrame } from '../widgets/PageFrame';
import { HeadingText } from '../widgets/HeadingText';

export interface ErrorUIProps {
  /** What failed to build; recorded by the shell, never shown. */
  error?: unknown;
}

function onGoBack(): void {
  mediumImpact();
  // With nothing to go back to, nothing happens.
  if (NavigationManager.canGoBack()) NavigationManager.goBack();
}

function safeText(read: () => string): string {
  try {
    return read();
  } catch {
    return '';
  }
}

/** Stands in for a screen that failed to build. */
export function ErrorUI(_props: ErrorUIProps): React.JSX.Element {
  const now = new Date();
  const when = Util.formatDate(now) ?? now.toString();
  const appName = safeText(() => EnvironmentConfig.instance.appName);
  const version = safeText(() => DeviceManager.instance.appVersionName);
  const logo = safeText(() => AssetConfig.instance.loadCountrySpecificImage());
  return (
    <PageFrame
      testID="error.screen"
      bottomGap={16}
      buttons={[
        {
          title: ResString.goBack,
          onPressed: onGoBack,
          margin: { horizontal: 20, top: 12 },
          testID: 'error.back.button',
        },
      ]}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.logo}>
          <AssetImage path={logo} width={56} height={56} testID="error.logo" />
        </View>
        <Text style={[ResStyle.textBold, styles.centered]}>{appName}</Text>
        <Text style={styles.version} testID="error.version">
          {ResString.versionPrefix + version}
        </Text>
        <HeadingText style={styles.title} testID="error.title">
          {ResString.somethingWentWrong}
        </HeadingText>
        <Text style={styles.message}>{ResString.errorMessage}</Text>
      </ScrollView>
      <Text style={styles.time} testID="error.time">
        {when}
      </Text>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 48 },
  logo: { width: 56, height: 56, borderRadius: 8, overflow: 'hidden', marginBottom: 16 },
  centered: { textAlign: 'center' },
  version: { ...ResStyle.textSemiBold, fontSize: 18, color: ResColors.accentGreen, marginTop: 4 },
  title: {
    ...ResStyle.textSemiBold,
    fontSize: 24,
    color: ResColors.errorRed,
    textAlign: 'center',
    marginTop: 32,
  },
  message: { ...ResStyle.textSemiBold, fontSize: 18, textAlign: 'center', marginTop: 12 },
  time: { ...ResStyle.textRegular, fontSize: 18, textAlign: 'center' },
});
