import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { LogoutBloc } from '../../bloc/logout/logoutBloc';
import { ResColors } from '../../resources/resColors';
import { ResString } from '../../resources/resString';
import { ResStyle } from '../../resources/resStyle';
import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { CloseScopeProvider, useCloseScope } from '../widgets/closeScope';
import { PrimaryButtonWidget } from '../widgets/PrimaryButtonWidget';
import { useSafeInsets } from '../widgets/useSafeInsets';
import { LOGOUT_SHEET } from './sheetHeights';
import { useSheetHeight } from './useSheetHeight';

/** The logout sheet: the question, Logout and Cancel. */
export function LogoutUI(): React.JSX.Element {
  const [bloc] = useState(() => new LogoutBloc());
  useEffect(() => () => bloc.dispose(), [bloc]);
  const scope = useCloseScope();
  const height = useSheetHeight(LOGOUT_SHEET);
  const insets = useSafeInsets();
  return (
    <ScrollView
      style={{ height }}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 20 }]}
      testID="logout.sheet"
    >
      <Text style={styles.question} accessibilityRole="header">
        {ResString.logoutQuestion}
      </Text>
      <PrimaryButtonWidget
        title={ResString.logout}
        onPressed={() => void bloc.logout()}
        loadingStream={bloc.logoutButtonLoadingStream}
        backgroundColor={ResColors.destructiveRed}
        disabledBackgroundColor={ResColors.destructiveRedDisabled}
        margin={{ top: 32 }}
        testID="logout.logout.button"
      />
      <PrimaryButtonWidget
        title={ResString.cancel}
        onPressed={() => scope?.close()}
        backgroundColor={ResColors.transparent}
        disabledBackgroundColor={ResColors.transparent}
        textColor={ResColors.ink}
        disabledTextColor={ResColors.ink}
        fontSize={20}
        margin={{ top: 12 }}
        testID="logout.cancel.button"
      />
    </ScrollView>
  );
}

/** Opens the logout sheet (the home's menu does); a tap outside or Cancel closes it. */
export function showLogoutSheet(): Promise<void> {
  const handle = NavigationManager.showModalBottomSheet<void>(
    (handle) => (
      <CloseScopeProvider scope={{ close: () => handle.close() }}>
        <LogoutUI />
      </CloseScopeProvider>
    ),
    { dismissible: true },
  );
  return handle.closed.then(() => undefined);
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 32 },
  question: { ...ResStyle.textBold, fontSize: 24, textAlign: 'left' },
});
