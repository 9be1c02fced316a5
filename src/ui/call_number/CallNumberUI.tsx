import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { map } from '../../utilities/rx';

import { CallNumberBloc } from '../../bloc/call_number/callNumberBloc';
import { creditRateLine, dialPadText, isDialable } from '../../bloc/call_number/dialPadRules';
import { mediumImpact } from '../../platform/haptics';
import { ResColors } from '../../resources/resColors';
import { ResString } from '../../resources/resString';
import { ResStyle } from '../../resources/resStyle';
import { ResTheme } from '../../resources/resTheme';
import type { UserAccount } from '../../services/model/response/userAccount';
import { Log } from '../../utilities/log';
import { size } from '../../utilities/sizeHelper';
import { showAccountOption } from '../account_option/showAccountOption';
import { useCallPlacement } from '../call_placement/useCallPlacement';
import { homeIcon } from '../home/homeIcon';
import { CallPermissionGate } from '../request_sheets/callPermissionGate';
import { useStream } from '../useStream';
import { AutoSizeTextFormField } from '../widgets/AutoSizeTextFormField';
import { CloseButtonWidget } from '../widgets/CloseButtonWidget';
import { PrimaryButtonWidget } from '../widgets/PrimaryButtonWidget';
import { SessionOptionWidget } from '../widgets/SessionOptionWidget';

const TAG = 'CallNumberUI';

export interface CallNumberUIProps {
  accounts: UserAccount[] | undefined;
  /** Closes this sheet (its own handle). */
  close: () => void;
}

/** The dial pad: a number, the account it is billed to, and Call. */
export function CallNumberUI({ accounts, close }: CallNumberUIProps): React.JSX.Element {
  const placement = useCallPlacement('CallNumberBloc');
  const [bloc] = useState(() => new CallNumberBloc(placement));
  const [gate] = useState(() => new CallPermissionGate(TAG));
  const [given] = useState(() => accounts);
  const [text, setText] = useState('');
  const [validating, setValidating] = useState(false);
  const focus = useRef<TextInput>(null);
  const [streams] = useState(() => ({
    icon: bloc.accountIconStream.pipe(map(() => homeIcon('avatar'))),
    trailing: bloc.accountNavigateStream.pipe(
      map((name) => (name === undefined ? undefined : homeIcon(name))),
    ),
    loading: bloc.callButtonLoadingStream.pipe(map((value) => value === true)),
  }));
  useEffect(() => {
    bloc.init();
    bloc.setAccountList(given);
    bloc.updateAccountOption();
    return () => bloc.dispose();
  }, [bloc, given]);
  const rate = useStream(bloc.callRateStream, undefined);

  const onChangeText = (next: string): void => {
    const value = dialPadText(next);
    setText(value);
    setValidating(true);
    bloc.setCallButtonEnabled(isDialable(value));
  };

  const validateForm = async (): Promise<void> => {
    // a tap while the permission check or the request runs is dropped
    if (gate.busy || placement.isPlacing) return;
    try {
      if (!isDialable(text)) {
        setValidating(true);
        Log.message('Failed', { tag: TAG, label: '_validateForm' });
        return;
      }
      Log.message('Success', { tag: TAG, label: '_validateForm' });
      bloc.setPhoneNumber(text);
      await gate.run(() => bloc.call(close));
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: '_validateForm' });
    }
  };

  const showAccounts = async (): Promise<void> => {
    try {
      mediumImpact();
      await showAccountOption({
        accounts: bloc.accountListValue,
        onAccountsLoaded: (list) => bloc.setAccountList(list),
      });
      bloc.updateAccountOption();
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: '_showAccountOption' });
    }
  };

  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="dialPad.sheet"
    >
      <View style={[styles.inset, styles.close]}>
        <CloseButtonWidget onPressed={close} testID="dialPad.close" />
      </View>
      <View style={styles.inset}>
        <Text style={styles.title} accessibilityRole="header">
          {ResString.enterANumber}
        </Text>
        <Text style={styles.rate} testID="dialPad.rate">
          {creditRateLine(rate)}
        </Text>
        <View style={styles.field}>
          <AutoSizeTextFormField
            value={text}
            onChangeText={onChangeText}
            focusNode={focus}
            decoration={ResTheme.textFormFieldPhoneNumberTheme()}
            style={{ ...ResStyle.textBold, fontSize: size(44, { small: 40 }), color: ResColors.ink }}
            validator={(value) => (isDialable(value) ? undefined : '')}
            validate={validating}
            onSubmitted={() => focus.current?.blur()}
            accessibilityLabel={ResString.phoneNumber}
            testID="dialPad.number.field"
          />
        </View>
        <View style={styles.account}>
          <SessionOptionWidget
            captionStream={bloc.accountNameStream}
            valueStream={bloc.accountCreditStream}
            iconStream={streams.icon}
            trailingIconStream={streams.trailing}
            onTap={() => void showAccounts()}
            testID="dialPad.account.row"
          />
        </View>
      </View>
      {/* Outside the inset: the button keeps the same margins from the sheet's edges as everywhere. */}
      <PrimaryButtonWidget
        title={ResString.call}
        onPressed={() => void validateForm()}
        enabledStream={bloc.callButtonEnabledStream}
        loadingStream={streams.loading}
        initialEnabled={false}
        margin={{ horizontal: 24, vertical: 16 }}
        testID="dialPad.call.button"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24, backgroundColor: ResColors.white },
  inset: { paddingHorizontal: 20 },
  close: { alignItems: 'flex-end', paddingTop: 8 },
  title: { ...ResStyle.textBold, fontSize: 24, color: ResColors.ink, textAlign: 'center' },
  rate: { ...ResStyle.textRegular, fontSize: 16, color: ResColors.grey, textAlign: 'center', marginTop: 8 },
  field: { marginVertical: 24, alignSelf: 'stretch' },
  account: { alignItems: 'center', marginBottom: 8 },
});
