/*
 * Draws one banner in one of three layouts chosen by `content.kind`. The two special kinds return
 * early, and whatever remains is drawn as a message with an icon and a close button. Safe-area
 * insets are added to the padding so that text keeps clear of the notch and the bottom edge. The
 * view holds no state: closing is left to the owner through `onClose`.
 */
import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ResColors } from '../../../resources/resColors';
import { ResString } from '../../../resources/resString';
import { ResStyle } from '../../../resources/resStyle';
import type { BannerContent } from '../../../utilities/navigation/overlayViews';
import { AppIcon } from '../icons/AppIcon';

export type FlushbarContent = BannerContent;

export interface FlushbarViewProps {
  content: FlushbarContent;
  /** Closes this banner (the message kind's close image). */
  onClose: () => void;
}

/** One in-app banner: a coloured strip at the top, or a small pill at the bottom. */
export function FlushbarView({ content, onClose }: FlushbarViewProps): React.JSX.Element {
  // Reads the context directly because the library's hook throws when there is no provider; here
  // the insets then count as 0.
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  const bottom = insets?.bottom ?? 0;

  // Takes no touches, so the content beneath the pill stays usable. A bottom inset of 34 puts the
  // pill 58 above the edge.
  if (content.kind === 'instant') {
    return (
      <View style={[styles.instantWrap, { paddingBottom: bottom + 24 }]} pointerEvents="none">
        <View style={styles.instant} testID="flushbar.instant">
          <Text style={styles.instantText} numberOfLines={1} ellipsizeMode="tail">
            {content.text}
          </Text>
        </View>
      </View>
    );
  }

  // Has no close button and does not use `onClose`; the strip keeps the green of `styles.bar`.
  if (content.kind === 'notification') {
    return (
      <View style={[styles.bar, { paddingTop: top + 12 }]} testID="flushbar.notification">
        <View style={styles.texts}>
          <Text style={styles.title} testID="flushbar.notification.title">
            {content.title}
          </Text>
          <Text style={styles.body} testID="flushbar.notification.body">
            {content.body}
          </Text>
        </View>
      </View>
    );
  }

  // The earlier returns narrow the type, which is what makes `icon` and `backgroundColor`
  // available here. The content's colour comes after `styles.bar` and so replaces its green.
  return (
    <View
      style={[styles.bar, { paddingTop: top + 12, backgroundColor: content.backgroundColor }]}
      testID="flushbar.message"
      accessibilityRole="alert"
    >
      <AppIcon
        name={content.icon}
        size={24}
        color={ResColors.white}
        testID={`flushbar.icon.${content.icon}`}
      />
      <Text style={[styles.message, styles.texts]} testID="flushbar.message.text">
        {content.text}
      </Text>
      <Pressable
        onPress={onClose}
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel={ResString.close}
        testID="flushbar.close"
      >
        <AppIcon name="close" size={14} color={ResColors.white} />
      </Pressable>
    </View>
  );
}

/**
 * Side of the square touch area. The negative margins are (44 - 14) / 2 = 15, so the button counts
 * as only 14 high in the layout and does not make the bar taller. On the right it reaches 15 into
 * the padding of 16, so changing either number calls for checking the other.
 */
const closeTarget = 44;

/**
 * `texts` takes the width left between its neighbours, which lets long messages wrap instead of
 * pushing the close button out.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ResColors.accentGreen,
    paddingHorizontal: 16,
    paddingBottom: 14,
    width: '100%',
  },
  texts: { flex: 1, marginHorizontal: 12 },
  // A 44 by 44 touch area around the 14 by 14 sign, reaching into the bar's padding.
  close: {
    width: closeTarget,
    height: closeTarget,
    marginVertical: -(closeTarget - 14) / 2,
    marginRight: -(closeTarget - 14) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { ...ResStyle.textSemiBold, fontSize: 16, color: ResColors.white },
  title: { ...ResStyle.textSemiBold, fontSize: 18, color: ResColors.white },
  body: { ...ResStyle.textRegular, color: ResColors.white },
  instantWrap: { width: '100%', alignItems: 'center' },
  instant: {
    backgroundColor: ResColors.accentGreen,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  // The line itself is held to 160 wide, so the app's own short notices ("3 messages copied")
  // fit whole; longer texts are cut.
  instantText: {
    ...ResStyle.textSemiBold,
    fontSize: 16,
    color: ResColors.white,
    textAlign: 'center',
    maxWidth: 160,
  },
});
