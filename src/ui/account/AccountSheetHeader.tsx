import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { mediumImpact } from '../../platform/haptics';
import { ResColors } from '../../resources/resColors';
import { ResString } from '../../resources/resString';
import { ResStyle } from '../../resources/resStyle';
import { CloseButtonWidget } from '../widgets/CloseButtonWidget';

/** The close button at the top right, which pulses before it closes; then the title, aligned left. */
export function AccountSheetHeader({
  title,
  onClose,
  testID,
}: {
  title: string;
  onClose: () => void;
  testID: string;
}): React.JSX.Element {
  const onClosePressed = (): void => {
    mediumImpact();
    onClose();
  };
  return (
    <View style={styles.header}>
      <View style={styles.closeRow}>
        <CloseButtonWidget onPressed={onClosePressed} testID={`${testID}.close.button`} />
      </View>
      <Text style={styles.title} accessibilityRole="header" testID={`${testID}.title`}>
        {title}
      </Text>
    </View>
  );
}

/** The thin line under a sheet's title; while `loading`, a bar that says so. */
export function SheetDivider({ loading = false, testID }: { loading?: boolean; testID?: string }) {
  if (!loading) return <View style={styles.divider} testID={testID} />;
  return (
    <View
      style={styles.progress}
      accessibilityRole="progressbar"
      accessibilityLabel={ResString.loadingProfile}
      accessibilityState={{ busy: true }}
      testID={testID && `${testID}.progress`}
    />
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingTop: 12 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  title: { ...ResStyle.textBold, textAlign: 'left', marginBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ResColors.ink20 },
  progress: { height: 3, backgroundColor: ResColors.accentGreen },
});
