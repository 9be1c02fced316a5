import React, { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ResColors } from '../../../../resources/resColors';
import { CloseButtonWidget } from '../../../../ui/widgets/CloseButtonWidget';
import { chunk } from '../../conference/tileLayout';
import { dialKeypadKeys } from './dialKeypadKeys';
import { KeyButton } from './KeyButton';

export interface DTMFKeypadUIProps {
  backgroundColor: string;
  /** The sign colour of the keys' surroundings; the keys themselves are always white. */
  foregroundColor: string;
  isPortrait: boolean;
  /** Each touched key, with every key touched since the keypad opened. */
  onKeyPressed: (key: string, text: string) => void;
  /** Closes the sheet the keypad sits in. */
  onClose: () => void;
}

const rows = chunk(dialKeypadKeys, 3);

/** The twelve-key touch-tone pad of a call; it only reports the keys, it shows no display. */
export function DTMFKeypadUI({
  backgroundColor,
  isPortrait,
  onKeyPressed,
  onClose,
}: DTMFKeypadUIProps): React.JSX.Element {
  const text = useRef('');

  const setText = (key: string): void => {
    text.current += key;
    onKeyPressed(key, text.current);
  };

  return (
    <View style={styles.root} testID="conference.keypad">
      <View style={[styles.close, { right: isPortrait ? 20 : 30 }]}>
        <CloseButtonWidget onPressed={onClose} testID="conference.keypad.close" />
      </View>
      <ScrollView bounces contentContainerStyle={styles.list} style={styles.scroll}>
        {rows.map((row, index) => (
          <View key={row.map(([key]) => key).join('')} style={[styles.row, index > 0 && styles.rowGap]}>
            {row.map(([key, letters]) => (
              <KeyButton
                key={key}
                text={key}
                letters={letters}
                color={backgroundColor}
                highlightColor={ResColors.white}
                onPressed={setText}
                isPortrait={isPortrait}
              />
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  close: { position: 'absolute', top: 20, zIndex: 1 },
  scroll: { flex: 1, marginTop: 54 },
  list: { flexGrow: 1, justifyContent: 'center', paddingVertical: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  rowGap: { marginTop: 15 },
});
