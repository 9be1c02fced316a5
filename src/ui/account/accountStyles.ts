import { StyleSheet } from 'react-native';

import { ResColors } from '../../resources/resColors';
import { ResStyle } from '../../resources/resStyle';

/** The texts the account forms share. */
export const accountStyles = StyleSheet.create({
  heading: { ...ResStyle.textBold, textAlign: 'left' },
  subheading: { ...ResStyle.textSemiBold, fontSize: 24, marginTop: 12, marginBottom: 20 },
  link: { ...ResStyle.textSemiBold, fontSize: 16, color: ResColors.linkBlue },
  line: { ...ResStyle.textSemiBold, fontSize: 18, textAlign: 'center', marginTop: 20 },
});
