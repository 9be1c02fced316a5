import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CallRatingBloc } from '../../bloc/call_rating/callRatingBloc';
import { mediumImpact } from '../../platform/haptics';
import { ResColors } from '../../resources/resColors';
import type { RequestInfo } from '../../services/model/response/requestInfo';
import { ResString } from '../../resources/resString';
import { ResStyle } from '../../resources/resStyle';
import { size } from '../../utilities/sizeHelper';
import { isEmptySet, isNotNullOrEmpty } from '../../utilities/textHelper';
import { RequestSheetLayout, SheetButton, SheetDivider } from '../request_sheets/RequestSheetLayout';
import { AvatarPicture } from '../request_sheets/SheetPictures';
import { useSheetBloc } from '../request_sheets/useSheetBloc';
import { PrimaryButtonWidget } from '../widgets/PrimaryButtonWidget';
import { StarRatingOptionWidget } from '../widgets/StarRatingOptionWidget';

/** The call line: "12 minutes today". */
export function callLine(duration: number | undefined): string {
  const minutes = typeof duration === 'number' && Number.isFinite(duration) ? Math.trunc(duration) : 0;
  return `${minutes} ${ResString.minutes} ${ResString.today}`;
}

/** After a call: who it was with, how long it took, and five stars for its quality. */
export function CallRatingUI({ info, close }: { info: RequestInfo; close: () => void }): React.JSX.Element {
  const bloc = useSheetBloc(() => new CallRatingBloc({ closeSheet: close }));
  const radius = size(70, { small: 60 });

  const onRatingChanged = (stars: number): void => {
    mediumImpact();
    bloc.onRatingChanged(stars);
  };
  const onRatePressed = (): void => {
    mediumImpact();
    void bloc.submitRating(info);
  };
  const onSkipPressed = (): void => {
    mediumImpact();
    close();
  };

  return (
    <RequestSheetLayout
      testID="rating"
      title={isEmptySet(info.title, ResString.rateCallQuestion)}
      footer={
        <>
          <PrimaryButtonWidget
            title={ResString.rate}
            onPressed={onRatePressed}
            enabledStream={bloc.rateButtonEnabledStream}
            loadingStream={bloc.rateButtonLoadingStream}
            initialEnabled={false}
            margin={{ horizontal: 24, vertical: 4 }}
            testID="rating.rate.button"
          />
          <SheetButton
            title={ResString.skip}
            variant="text"
            onPressed={onSkipPressed}
            enabledStream={bloc.skipButtonEnabledStream}
            testID="rating.skip.button"
          />
        </>
      }
    >
      <View style={styles.picture}>
        <AvatarPicture size={radius * 2} />
      </View>
      {isNotNullOrEmpty(info.interpreterName) ? (
        <Text style={styles.name} testID="rating.interpreterName">
          {info.interpreterName}
        </Text>
      ) : null}
      {isNotNullOrEmpty(info.interpreterNRPCDNumber) ? (
        <Text style={styles.number} testID="rating.interpreterNumber">
          {info.interpreterNRPCDNumber}
        </Text>
      ) : null}
      <Text style={styles.callLine} testID="rating.callLine">
        {callLine(info.actualDurationInSecs)}
      </Text>
      <SheetDivider />
      <StarRatingOptionWidget
        onRatingChanged={onRatingChanged}
        testID="rating.stars"
        accessibilityLabel={ResString.callRatingLabel}
      />
    </RequestSheetLayout>
  );
}

const styles = StyleSheet.create({
  picture: { marginTop: 16 },
  name: { ...ResStyle.textSemiBold, fontSize: 24, textAlign: 'center', marginTop: 12 },
  number: { ...ResStyle.textRegular, fontSize: 20, textAlign: 'center', marginTop: 6 },
  callLine: {
    ...ResStyle.textRegular,
    fontSize: 18,
    color: ResColors.ink60,
    textAlign: 'center',
    marginTop: 12,
  },
});
