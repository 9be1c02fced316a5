import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BusinessDirectoryDetailBloc } from '../../bloc/business_directory/businessDirectoryDetailBloc';
import { ResColors } from '../../resources/resColors';
import { ResString } from '../../resources/resString';
import { ResStyle } from '../../resources/resStyle';
import { DeviceSize } from '../../utilities/enums/deviceSize';
import { ScreenConfig } from '../../utilities/screenConfig';
import { useCallPlacement } from '../call_placement/useCallPlacement';
import { CallPermissionGate } from '../request_sheets/callPermissionGate';
import { useStream } from '../useStream';
import { useCloseScope } from '../widgets/closeScope';
import { CloseButtonWidget } from '../widgets/CloseButtonWidget';
import { AssetIcon } from '../widgets/images/AssetIcon';
import { NetworkImage } from '../widgets/NetworkImage';
import { PrimaryButtonWidget } from '../widgets/PrimaryButtonWidget';

export interface BusinessDirectoryDetailUIProps {
  businessId: string | undefined;
  name: string | undefined;
  description: string | undefined;
  category: string;
  photoURL: string | undefined;
}

/** One business: logo, name, category, description and type, with Call once its number has loaded. */
export function BusinessDirectoryDetailUI(props: BusinessDirectoryDetailUIProps): React.JSX.Element {
  const scope = useCloseScope();
  const placement = useCallPlacement('BusinessDirectoryDetailBloc');
  const [gate] = useState(() => new CallPermissionGate('BusinessDirectoryDetailUI'));
  const [bloc] = useState(() => {
    const created = new BusinessDirectoryDetailBloc(placement);
    created.init();
    created.setBusinessId(props.businessId);
    created.setNumber(undefined);
    created.setBusinessType(undefined);
    created.setCallButtonEnabled(false);
    void created.fetchBusinessById();
    return created;
  });
  useEffect(() => () => bloc.dispose(), [bloc]);
  const businessType = useStream(bloc.businessTypeStream, undefined);
  const logo = ScreenConfig.instance.deviceSize === DeviceSize.SMALL ? 92 : 120;

  // a tap while the permission check or the request runs is dropped
  const onCallPressed = (): void => {
    if (placement.isPlacing) return;
    void gate.run(() => bloc.call(props.name, () => scope?.close()));
  };

  return (
    <View style={styles.root} testID="business.screen">
      <View style={styles.closeRow}>
        <CloseButtonWidget testID="business.close" />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <NetworkImage
          url={props.photoURL}
          width={logo}
          height={logo}
          placeholder={
            <AssetIcon path="assets/images/icon_business.svg" size={logo} color={ResColors.ink60} />
          }
          testID="business.logo"
        />
        <Text style={styles.name} accessibilityRole="header" testID="business.name">
          {props.name ?? ''}
        </Text>
        <View style={styles.divider} />
        <Text style={styles.category} testID="business.category">
          {props.category.toUpperCase()}
        </Text>
        <Text style={styles.description} testID="business.description">
          {props.description ?? ''}
        </Text>
        <View style={styles.divider} />
        <Text style={styles.type} testID="business.type">
          {businessType ?? ''}
        </Text>
      </ScrollView>
      <View style={styles.divider} />
      <View style={styles.button}>
        <PrimaryButtonWidget
          title={ResString.call}
          enabledStream={bloc.callButtonEnabledStream}
          loadingStream={bloc.callButtonLoadingStream}
          initialEnabled={false}
          onPressed={onCallPressed}
          testID="business.call"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ResColors.white },
  closeRow: { alignItems: 'flex-end', padding: 12 },
  content: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 16 },
  name: { ...ResStyle.textBold, fontSize: 24, color: ResColors.ink, textAlign: 'center', marginTop: 12 },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: ResColors.ink10, marginVertical: 12 },
  category: { ...ResStyle.textBold, fontSize: 12, color: ResColors.ink60, textAlign: 'center' },
  description: {
    ...ResStyle.textRegular,
    fontSize: 20,
    color: ResColors.ink,
    textAlign: 'center',
    marginTop: 8,
  },
  type: { ...ResStyle.textBold, fontSize: 16, color: ResColors.ink, textAlign: 'center' },
  button: { paddingHorizontal: 24, paddingBottom: 24 },
});
