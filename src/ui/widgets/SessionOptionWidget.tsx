/*
 * Shows a tappable row whose four parts each come from their own optional stream. Each part starts
 * as undefined and appears once its stream delivers something to show, independently of the
 * others. A later null removes the icon or sign again.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NEVER, type Observable } from '../../utilities/rx';

import { ResColors } from '../../resources/resColors';
import { ResStyle } from '../../resources/resStyle';
import { isNullOrEmpty } from '../../utilities/textHelper';
import { useStream } from '../useStream';
import { IconView } from './icons/IconView';
import type { IconRef } from './icons/iconRef';

/**
 * Streams may deliver null as well as undefined; both mean that there is nothing to draw.
 */
type Maybe<T> = T | null | undefined;

export interface SessionOptionWidgetProps {
  captionStream?: Observable<Maybe<string>>;
  valueStream?: Observable<Maybe<string>>;
  iconStream?: Observable<Maybe<IconRef>>;
  trailingIconStream?: Observable<Maybe<IconRef>>;
  onTap?: () => void;
  testID?: string;
}

/** The billing-account row: kind icon, caption over value, and a trailing sign; parts not yet known take no room. */
export function SessionOptionWidget(props: SessionOptionWidgetProps): React.JSX.Element {
  // An absent stream is replaced by `NEVER`, so all four hooks run in the same order on each
  // render and the part stays undefined.
  const caption = useStream<Maybe<string>>(props.captionStream ?? NEVER, undefined);
  const value = useStream<Maybe<string>>(props.valueStream ?? NEVER, undefined);
  const icon = useStream<Maybe<IconRef>>(props.iconStream ?? NEVER, undefined);
  const trailing = useStream<Maybe<IconRef>>(props.trailingIconStream ?? NEVER, undefined);
  // Prefix for the ids of the parts, such as `sessionOption.caption`. Rows shown together need
  // their own `testID`, or their ids coincide.
  const id = props.testID ?? 'sessionOption';
  return (
    <Pressable onPress={props.onTap} style={styles.row} testID={id} accessibilityRole="button">
      {icon ? (
        <View style={styles.leading} testID={`${id}.icon`}>
          <IconView icon={icon} size={28} color={ResColors.ink60} />
        </View>
      ) : null}
      <View style={styles.texts}>
        {!isNullOrEmpty(caption) ? (
          <Text style={styles.caption} numberOfLines={1} ellipsizeMode="tail" testID={`${id}.caption`}>
            {caption}
          </Text>
        ) : null}
        {!isNullOrEmpty(value) ? (
          <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail" testID={`${id}.value`}>
            {value}
          </Text>
        ) : null}
      </View>
      {trailing ? (
        <View testID={`${id}.trailing`}>
          <IconView icon={trailing} size={24} color={ResColors.ink60} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The fixed height keeps the row from jumping as parts arrive. `texts` takes the free width even
 * when empty, which holds the trailing sign at the right end, and a single text is centred
 * vertically. The spread styles come first so that the size and colour given here win.
 */
const styles = StyleSheet.create({
  row: { height: 55, flexDirection: 'row', alignItems: 'center' },
  leading: { marginRight: 12 },
  texts: { flex: 1, justifyContent: 'center' },
  caption: { ...ResStyle.textRegular, fontSize: 14, color: ResColors.ink60, textAlign: 'left' },
  value: { ...ResStyle.textSemiBold, fontSize: 16, color: ResColors.ink, textAlign: 'left' },
});
