import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { mediumImpact } from '../../platform/haptics';
import { ResColors } from '../../resources/resColors';
import { ResString } from '../../resources/resString';
import { ResStyle } from '../../resources/resStyle';
import { Log } from '../../utilities/log';
import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { BackButtonWidget } from '../widgets/BackButtonWidget';
import { AppIcon } from '../widgets/icons/AppIcon';
import { PageFrame } from '../widgets/PageFrame';
import { PermissionEntry } from './PermissionEntry';
import { openFlavorLink } from './startActions';
import { HeadingText } from '../widgets/HeadingText';
import { scrollRegionProps } from '../accessibility/accessibilityProps';

const TAG = 'PermissionDetailUI';

export interface PermissionDetailUIProps {
  /** The route that replaces this screen once the user agrees. */
  routeToName: string;
}

function onBack(): void {
  mediumImpact();
  NavigationManager.goBack();
}

function onPrivacyPolicyPressed(): void {
  void openFlavorLink((data) => data.privacyPolicyUrl, { tag: TAG, label: '_onPrivacyPolicyPressed' });
}

/** The consent screen: why the app asks for its permissions, shown before the login until accepted. */
export function PermissionDetailUI({ routeToName }: PermissionDetailUIProps): React.JSX.Element {
  const onContinue = (): void => {
    void PreferenceManager.setBool(PreferenceKeys.hasUserConsent, true);
    // Replacing keeps the introduction under the login, so going back skips this screen.
    NavigationManager.pushReplacementNamed(routeToName).catch((error: unknown) =>
      Log.exception(error, undefined, { tag: TAG, label: '_onContinuePressed' }),
    );
  };

  return (
    <PageFrame
      testID="consent.screen"
      buttons={[
        {
          title: ResString.continue,
          onPressed: onContinue,
          margin: { horizontal: 20, bottom: 16 },
          testID: 'consent.continue.button',
        },
      ]}
    >
      <View style={styles.back}>
        <BackButtonWidget onPressed={onBack} testID="consent.back.button" />
      </View>
      <HeadingText style={styles.heading} testID="consent.heading">
        {ResString.consentHeading}
      </HeadingText>
      <View style={styles.divider} />
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.listContent}
        persistentScrollbar
        showsVerticalScrollIndicator
        testID="consent.list"
        {...scrollRegionProps}
      >
        <PermissionEntry icon="camera" name={ResString.camera} description={ResString.cameraReason} />
        <PermissionEntry
          icon="microphone"
          name={ResString.microphone}
          description={ResString.microphoneReason}
        />
        <PermissionEntry icon="person" name={ResString.contacts} description={ResString.contactsReason} />
        <View style={styles.note} testID="consent.note">
          <AppIcon name="shield" size={28} color={ResColors.grey} />
          <Text style={styles.noteText}>{ResString.contactsSafe}</Text>
        </View>
      </ScrollView>
      <View style={styles.divider} />
      <Text style={styles.agree} testID="consent.agreement">
        {ResString.consentAgreePrefix}
        <Text
          style={styles.link}
          onPress={onPrivacyPolicyPressed}
          accessibilityRole="link"
          testID="consent.privacy.link"
        >
          {ResString.privacyPolicy}
        </Text>
        {ResString.consentAgreeSuffix}
      </Text>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  back: { paddingHorizontal: 12, paddingTop: 8 },
  heading: {
    ...ResStyle.textBold,
    fontSize: 24,
    textAlign: 'left',
    marginHorizontal: 20,
    marginTop: 12,
    marginBottom: 16,
  },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: ResColors.ink10 },
  list: { flex: 1, minHeight: 0 },
  listContent: { paddingHorizontal: 20, paddingVertical: 20 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ResColors.ink10,
    borderRadius: 12,
    padding: 16,
  },
  noteText: { ...ResStyle.textRegular, fontSize: 18, color: ResColors.black87, flex: 1, marginLeft: 12 },
  agree: {
    ...ResStyle.textRegular,
    fontSize: 18,
    color: ResColors.grey,
    marginHorizontal: 20,
    marginVertical: 16,
  },
  link: { ...ResStyle.textBold, fontSize: 18, color: ResColors.linkBlue },
});
