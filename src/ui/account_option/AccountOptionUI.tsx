import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  AccountOptionBloc,
  accountRow,
  type AccountRowModel,
} from '../../bloc/account_option/accountOptionBloc';
import { ResColors } from '../../resources/resColors';
import { ResString } from '../../resources/resString';
import { ResStyle } from '../../resources/resStyle';
import type { UserAccount } from '../../services/model/response/userAccount';
import { size } from '../../utilities/sizeHelper';
import { homeIcon } from '../home/homeIcon';
import { useStream } from '../useStream';
import { CloseButtonWidget } from '../widgets/CloseButtonWidget';
import { IconView } from '../widgets/icons/IconView';
import { ProgressCircle } from '../widgets/ProgressCircle';
import { stateProps } from '../accessibility/accessibilityProps';

export interface AccountOptionUIProps {
  onSelected: (account: UserAccount) => void;
  onAccountsLoaded: (accounts: UserAccount[]) => void;
  /** A list the opener holds; shown without asking the backend when not empty. */
  accounts?: UserAccount[];
}

function rowOf(account: UserAccount, selected: ReadonlySet<string>): AccountRowModel | undefined {
  try {
    return accountRow(account, selected);
  } catch {
    return undefined;
  }
}

function AccountOptionRow({
  account,
  selected,
  index,
  onPress,
}: {
  account: UserAccount;
  selected: ReadonlySet<string>;
  index: number;
  onPress: () => void;
}): React.JSX.Element {
  const row = rowOf(account, selected);
  if (row === undefined) {
    // minutes that are not whole numbers: this row alone cannot be drawn
    return (
      <View style={styles.card} testID={`accountOption.row.${index}.error`}>
        <Text style={styles.credit}>{ResString.somethingWentWrong}</Text>
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={`${row.number}, ${row.credit}`}
      {...stateProps({ checked: row.selected })}
      style={[styles.card, row.selected && styles.raised]}
      testID={`accountOption.row.${index}`}
    >
      <IconView icon={homeIcon('avatar')} size={36} color={ResColors.grey} />
      <View style={styles.texts}>
        <Text
          style={styles.number}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={`accountOption.row.${index}.number`}
        >
          {row.number}
        </Text>
        <Text
          style={styles.credit}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={`accountOption.row.${index}.credit`}
        >
          {row.credit}
        </Text>
      </View>
      <View
        style={{ opacity: row.selected ? 1 : 0 }}
        testID={row.selected ? `accountOption.row.${index}.check` : undefined}
      >
        <IconView icon={homeIcon('checkCircle')} size={size(32, { small: 30 })} color={ResColors.ink} />
      </View>
    </Pressable>
  );
}

/** Which of the user's numbers a call is billed to; every choice and every list goes back to the opener. */
export function AccountOptionUI({
  onSelected,
  onAccountsLoaded,
  accounts,
}: AccountOptionUIProps): React.JSX.Element {
  const [bloc] = useState(() => new AccountOptionBloc());
  const [given] = useState(() => accounts);
  useEffect(() => {
    if (given !== undefined && given.length > 0) bloc.setAccountList(given);
    else void bloc.fetchAccount();
    return () => bloc.dispose();
  }, [bloc, given]);
  const list = useStream<UserAccount[] | undefined>(bloc.accountListStream, undefined);
  const selected = useStream<ReadonlySet<string>>(bloc.selectedAccountsStream, new Set());
  useEffect(() => {
    if (list !== undefined) onAccountsLoaded(list);
  }, [list, onAccountsLoaded]);

  return (
    <View style={styles.root} testID="accountOption.sheet">
      <View style={styles.close}>
        <CloseButtonWidget testID="accountOption.close" />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {ResString.whichAccount}
      </Text>
      {list === undefined ? (
        <View style={styles.loading}>
          <ProgressCircle
            size={36}
            color={ResColors.accentGreen}
            strokeWidth={3}
            testID="accountOption.loading"
          />
        </View>
      ) : (
        <FlatList
          data={list}
          bounces
          accessibilityRole="radiogroup"
          keyExtractor={(account, index) => `${account.number ?? ''}-${index}`}
          renderItem={({ item, index }) => (
            <AccountOptionRow
              account={item}
              selected={selected}
              index={index}
              onPress={() => {
                if (bloc.select(item)) onSelected(item);
              }}
            />
          )}
          testID="accountOption.list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: 20, paddingBottom: 20, backgroundColor: ResColors.white },
  close: { alignItems: 'flex-end', paddingTop: 8 },
  title: { ...ResStyle.textBold, fontSize: 24, textAlign: 'left', color: ResColors.ink, marginBottom: 12 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ResColors.white,
    borderRadius: 10,
    padding: 12,
    marginVertical: 6,
    marginHorizontal: 2,
  },
  raised: {
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  texts: { flex: 1, marginHorizontal: 12 },
  number: { ...ResStyle.textSemiBold, fontSize: size(24, { small: 20 }), color: ResColors.ink },
  credit: { ...ResStyle.textSemiBold, fontSize: size(16, { small: 14 }), color: ResColors.grey },
});
