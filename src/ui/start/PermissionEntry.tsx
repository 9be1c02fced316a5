/*
 * Lays out one permission as a row of badge and name with the reason beneath it, holding no state
 * and taking all its content from its props.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ResColors } from '../../resources/resColors';
import { ResStyle } from '../../resources/resStyle';
import { AppIcon } from '../widgets/icons/AppIcon';
import type { AppIconName } from '../widgets/icons/appIconPaths';

/**
 * Diameter of the badge, from which other measures follow: the radius is 36 / 2 = 18, which makes
 * a circle, and the description is indented by 36 + 12 = 48, the badge plus its right margin, so
 * it lines up under the name. Change that margin and the indent's 12 together.
 */
const BADGE = 36;

/** One permission of the consent screen: its sign in a grey badge, its name and why it is needed. */
export function PermissionEntry({
  icon,
  name,
  description,
}: {
  icon: AppIconName;
  name: string;
  description: string;
}) {
  return (
    <View style={styles.entry}>
      <View style={styles.header}>
        <View style={styles.badge}>
          <AppIcon name={icon} size={20} color={ResColors.white} />
        </View>
        <Text style={styles.name}>{name}</Text>
      </View>
      <Text style={styles.description}>{description}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { marginBottom: 22 },
  header: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: ResColors.grey,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  name: { ...ResStyle.textSemiBold, fontSize: 18, color: ResColors.black87, flex: 1 },
  description: {
    ...ResStyle.textRegular,
    fontSize: 16,
    color: ResColors.grey,
    marginLeft: BADGE + 12,
    marginTop: 4,
  },
});
