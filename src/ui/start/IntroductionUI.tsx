/*
 * Shows the signed-out start page and routes its two actions. The button reads the stored consent
 * flag and pushes either the login or the consent route, handing the latter the login's route name
 * to open next. The link hands a URL picker to the shared link helper. Both handlers are
 * asynchronous and discard their promise, so failures have to be caught and logged inside them or
 * in the helper.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ResColors } from '../../resources/resColors';
import { ResString } from '../../resources/resString';
import { ResStyle } from '../../resources/resStyle';
import { AssetConfig } from '../../utilities/assetConfig';
import { Log } from '../../utilities/log';
import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { RouteNames } from '../../utilities/navigation/routeNames';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { hp, size } from '../../utilities/sizeHelper';
import { AssetImage } from '../widgets/images/AssetImage';
import { PrimaryButtonWidget } from '../widgets/PrimaryButtonWidget';
import { useSafeInsets } from '../widgets/useSafeInsets';
import { openFlavorLink } from './startActions';

const TAG = 'IntroductionUI';

/** Log In goes through the consent screen until the user has accepted it. */
async function onLogInPressed(): Promise<void> {
  // The try covers the preference read as well as the push. The button drops the returned promise,
  // so an error that got past here would surface as an unhandled rejection.
  try {
    // Read on each press, not at render: a screen still mounted under the consent page goes
    // straight to the login once the flag is set.
    if (PreferenceManager.getBool(PreferenceKeys.hasUserConsent)) {
      await NavigationManager.pushNamed(RouteNames.login);
    } else {
      await NavigationManager.pushNamed(RouteNames.permissionDetail, {
        arguments: { routeToName: RouteNames.login },
      });
    }
  } catch (error) {
    Log.exception(error, undefined, { tag: TAG, label: '_onLogInPressed' });
  }
}

/**
 * Passes a function so that the URL is looked up inside the helper's try, after its connectivity
 * check.
 */
function onAlreadyAccountPressed(): void {
  void openFlavorLink((data) => data.signupUrl, { tag: TAG, label: '_onAlreadyAccountPressed' });
}

/** The start screen of a signed-out user: the picture, "Log In" and the sign-up link. */
export function IntroductionUI(): React.JSX.Element {
  // Re-rendered on rotation: the picture's height follows the screen.
  const { width, height } = useWindowDimensions();
  // Only the bottom and side insets are used below. No top inset is applied, which lets the
  // picture run up to the screen's upper edge.
  const insets = useSafeInsets();
  const pictureHeight = hp(0.78, { small: 0.73 });
  return (
    <View style={[styles.root, { height }]} testID="introduction.screen">
      <AssetImage
        path={AssetConfig.instance.loadImage()}
        width={width}
        height={pictureHeight}
        testID="introduction.picture"
      />
      <ScrollView
        bounces
        alwaysBounceVertical
        style={styles.list}
        contentContainerStyle={[
          styles.content,
          { paddingBottom: insets.bottom + 16, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        <PrimaryButtonWidget
          title={ResString.logIn}
          onPressed={() => void onLogInPressed()}
          margin={{ horizontal: 24 }}
          testID="introduction.login.button"
        />
        <Text
          style={[styles.link, { fontSize: size(18, { small: 16 }) }]}
          onPress={onAlreadyAccountPressed}
          accessibilityRole="link"
          testID="introduction.signup.link"
        >
          {ResString.interestedInAccount}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * The list takes the height the picture leaves. Its zero minimum lets it shrink below its content
 * and scroll there instead of growing past the root.
 */
const styles = StyleSheet.create({
  root: { backgroundColor: ResColors.white, overflow: 'hidden' },
  list: { flex: 1, minHeight: 0 },
  content: { alignItems: 'center', paddingTop: 16 },
  link: {
    ...ResStyle.textSemiBold,
    color: ResColors.ink,
    textAlign: 'center',
    marginTop: 14,
    paddingHorizontal: 24,
  },
});
