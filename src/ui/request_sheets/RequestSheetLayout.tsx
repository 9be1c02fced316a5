import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Observable } from 'rxjs';

import { ResColors } from '../../resources/resColors';
import { ResStyle } from '../../resources/resStyle';
import { PrimaryButtonWidget } from '../widgets/PrimaryButtonWidget';
import { useSafeInsets } from '../widgets/useSafeInsets';
import { AvatarPicture } from './SheetPictures';

/** One of a sheet's stacked buttons, as a sheet fills it in. */
export interface SheetAction {
  /** The button's name in its testID: `<sheet>.<name>.button`. */
  name: string;
  title: string;
  variant: SheetButtonVariant;
  onPressed: () => void;
  enabledStream?: Observable<boolean>;
  loadingStream?: Observable<boolean>;
}

/**
 * The shape every request sheet shares: the title on top, a centred scrollable body, and the
 * footer docked at the bottom: the countdown line when there is one, a `note` over the buttons,
 * then the stacked buttons of `actions`. A sheet with a footer of its own passes `footer`.
 */
export function RequestSheetLayout({
  testID,
  title,
  children,
  countdown,
  note,
  actions = [],
  footer,
}: {
  testID: string;
  title: string;
  children: React.ReactNode;
  countdown?: string;
  note?: React.ReactNode;
  actions?: readonly SheetAction[];
  footer?: React.ReactNode;
}): React.JSX.Element {
  const insets = useSafeInsets();
  return (
    <View
      style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]}
      testID={testID}
      accessibilityViewIsModal
    >
      <Text style={styles.title} accessibilityRole="header" testID={`${testID}.title`}>
        {title}
      </Text>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {children}
      </ScrollView>
      <View style={styles.footer}>
        {countdown === undefined ? null : <CountdownLine text={countdown} testID={`${testID}.countdown`} />}
        {note}
        {actions.map(({ name, ...action }) => (
          <SheetButton key={name} {...action} testID={`${testID}.${name}.button`} />
        ))}
        {footer}
      </View>
    </View>
  );
}

export function SheetCaption({ text }: { text: string }): React.JSX.Element {
  return <Text style={styles.caption}>{text}</Text>;
}

/** A name or message in the body; `testID` lets tests read it. */
export function SheetText({
  text,
  testID,
  strong = false,
}: {
  text: string;
  testID?: string;
  strong?: boolean;
}): React.JSX.Element {
  return (
    <Text style={strong ? styles.name : styles.message} testID={testID}>
      {text}
    </Text>
  );
}

export function SheetDivider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

export function SheetAvatar(): React.JSX.Element {
  return (
    <View style={styles.picture}>
      <AvatarPicture size={110} />
    </View>
  );
}

/** The countdown line; it keeps its height when empty so the buttons do not jump. */
export function CountdownLine({ text, testID }: { text: string; testID: string }): React.JSX.Element {
  return (
    <Text style={styles.countdown} testID={testID} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

export type SheetButtonVariant = 'main' | 'text' | 'facebook';

const variants: Record<
  SheetButtonVariant,
  { backgroundColor: string; disabledBackgroundColor: string; textColor: string; fontSize?: number }
> = {
  main: {
    backgroundColor: ResColors.accentGreen,
    disabledBackgroundColor: ResColors.green30,
    textColor: ResColors.white,
  },
  text: {
    backgroundColor: ResColors.transparent,
    disabledBackgroundColor: ResColors.transparent,
    textColor: ResColors.ink,
    fontSize: 20,
  },
  facebook: {
    backgroundColor: ResColors.facebookBlue,
    disabledBackgroundColor: ResColors.facebookBlue40,
    textColor: ResColors.white,
  },
};

/** One of a sheet's stacked buttons. */
export function SheetButton({
  title,
  variant,
  onPressed,
  enabledStream,
  loadingStream,
  testID,
}: {
  title: string;
  variant: SheetButtonVariant;
  onPressed: () => void;
  enabledStream?: Observable<boolean>;
  loadingStream?: Observable<boolean>;
  testID: string;
}): React.JSX.Element {
  const look = variants[variant];
  return (
    <PrimaryButtonWidget
      title={title}
      onPressed={onPressed}
      enabledStream={enabledStream}
      loadingStream={loadingStream}
      backgroundColor={look.backgroundColor}
      disabledBackgroundColor={look.disabledBackgroundColor}
      textColor={look.textColor}
      disabledTextColor={look.textColor}
      progressColor={variant === 'text' ? ResColors.ink : ResColors.white}
      fontSize={look.fontSize}
      margin={{ horizontal: 24, vertical: 4 }}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: ResColors.white, paddingTop: 24 },
  title: {
    ...ResStyle.textBold,
    fontSize: 26,
    textAlign: 'center',
    paddingHorizontal: 24,
  },
  body: { flex: 1 },
  bodyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  caption: { ...ResStyle.textRegular, color: ResColors.ink60, textAlign: 'center', marginTop: 12 },
  name: { ...ResStyle.textSemiBold, fontSize: 24, textAlign: 'center', marginTop: 6 },
  message: { ...ResStyle.textRegular, fontSize: 18, textAlign: 'center', marginTop: 16 },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: ResColors.ink20,
    marginVertical: 20,
  },
  picture: { marginTop: 16 },
  countdown: {
    ...ResStyle.textRegular,
    color: ResColors.ink60,
    textAlign: 'center',
    minHeight: 24,
    marginBottom: 8,
  },
  footer: { alignItems: 'center' },
});
