import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ContactDetailBloc } from '../../bloc/contact_detail/contactDetailBloc';
import type { PhoneContact } from '../../platform/contacts';
import { ResColors } from '../../resources/resColors';
import { ResString } from '../../resources/resString';
import { ResStyle } from '../../resources/resStyle';
import { isNullOrEmpty } from '../../utilities/textHelper';
import { useCallPlacement } from '../call_placement/useCallPlacement';
import { CallPermissionGate } from '../request_sheets/callPermissionGate';
import { useStream } from '../useStream';
import { useCloseScope } from '../widgets/closeScope';
import { CloseButtonWidget } from '../widgets/CloseButtonWidget';
import { AppIcon } from '../widgets/icons/AppIcon';
import { AssetIcon } from '../widgets/images/AssetIcon';
import { ProgressCircle } from '../widgets/ProgressCircle';

const TAG = 'ContactDetailUI';

export interface ContactDetailUIProps {
  contact: PhoneContact;
  onBack: () => void;
}

/** A picked contact with each of its numbers; tapping a number calls it. */
export function ContactDetailUI({ contact, onBack }: ContactDetailUIProps): React.JSX.Element {
  const scope = useCloseScope();
  const placement = useCallPlacement('ContactDetailBloc');
  const [gate] = useState(() => new CallPermissionGate(TAG));
  const [bloc] = useState(() => new ContactDetailBloc(placement));
  useEffect(() => () => bloc.dispose(), [bloc]);
  const calling = useStream(bloc.callingStream, undefined) === true;
  const [callingRow, setCallingRow] = useState<number | undefined>(undefined);
  // Rows drawn while no call is being placed show no spinner.
  const shownRow = calling ? callingRow : undefined;
  const phones = Array.isArray(contact.phones) ? contact.phones : [];
  const name = typeof contact.displayName === 'string' ? contact.displayName : '';

  // A tap on any row while a row's permission check or request runs is dropped: one call at a time.
  const onCallPressed = (index: number): void => {
    if (bloc.isCalling) return;
    void gate.run(() => {
      if (bloc.isCalling) return;
      setCallingRow(index);
      return bloc.call(name, phones[index].number, () => scope?.close());
    });
  };

  return (
    <View style={styles.root} testID="contact.screen">
      <View style={styles.topRow}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={ResString.contacts}
          style={styles.back}
          testID="contact.back"
        >
          <AppIcon name="arrowBack" size={24} color={ResColors.ink} />
          <Text style={styles.backText}>{ResString.contacts}</Text>
        </Pressable>
        <CloseButtonWidget testID="contact.close" />
      </View>
      <View style={styles.head}>
        <AssetIcon path="assets/images/icon_avatar.svg" size={94} color={ResColors.avatarGrey} />
        <Text style={styles.name} numberOfLines={2} accessibilityRole="header" testID="contact.name">
          {name}
        </Text>
      </View>
      <View style={styles.divider} />
      <FlatList
        data={phones}
        extraData={shownRow}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => {
          const text = typeof item.number === 'string' ? item.number : '';
          const callable = !isNullOrEmpty(text);
          const spinning = shownRow === index;
          return (
            <View>
              <Pressable
                onPress={() => onCallPressed(index)}
                disabled={!callable}
                accessibilityRole="button"
                accessibilityLabel={`${ResString.call} ${item.label} ${text}`}
                accessibilityState={{ disabled: !callable, busy: spinning }}
                style={styles.row}
                testID={`contact.number.${index}`}
              >
                <View style={styles.texts}>
                  <Text style={styles.label} numberOfLines={1} testID={`contact.number.${index}.label`}>
                    {item.label}
                  </Text>
                  <Text style={styles.number} numberOfLines={1} testID={`contact.number.${index}.text`}>
                    {text}
                  </Text>
                </View>
                {spinning ? (
                  <ProgressCircle
                    size={30}
                    color={ResColors.ink}
                    testID={`contact.number.${index}.calling`}
                  />
                ) : callable ? (
                  <AssetIcon path="assets/images/icon_phone.svg" size={30} color={ResColors.accentGreen} />
                ) : null}
              </Pressable>
              <View style={styles.divider} />
            </View>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ResColors.white },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: 12,
  },
  back: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
  backText: { ...ResStyle.textSemiBold, fontSize: 16, color: ResColors.ink },
  head: { alignItems: 'center', paddingHorizontal: 24, marginTop: 8 },
  name: { ...ResStyle.textSemiBold, fontSize: 32, color: ResColors.ink, textAlign: 'center', marginTop: 8 },
  divider: { height: 1, backgroundColor: ResColors.ink10, marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 24 },
  texts: { flex: 1 },
  label: { ...ResStyle.textRegular, fontSize: 14, color: ResColors.ink60 },
  number: { ...ResStyle.textSemiBold, fontSize: 18, color: ResColors.ink },
});
