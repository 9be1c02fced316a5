import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { mediumImpact } from '../../platform/haptics';
import { ResColors } from '../../resources/resColors';
import { ResString } from '../../resources/resString';
import { ResStyle } from '../../resources/resStyle';
import type { BusinessGroup } from '../../services/model/response/businessGroup';
import { AppIcon } from '../widgets/icons/AppIcon';
import { AssetIcon } from '../widgets/images/AssetIcon';
import { NetworkImage } from '../widgets/NetworkImage';
import { ProgressCircle } from '../widgets/ProgressCircle';
import { entrySubtitle } from './directoryEntry';

const BUSINESS_ICON = 'assets/images/icon_business.svg';

export interface DirectoryRowProps {
  entry: BusinessGroup;
  testID: string;
  onOpenBusiness: (entry: BusinessGroup) => void;
  /** The businesses of a group; undefined while nothing may be asked (the search is open). */
  loadGroup: ((groupId: string) => Promise<BusinessGroup[]>) | undefined;
  /** A search answer's group that brings its businesses: shown expanded, nothing asked. */
  useChildren?: boolean;
}

function EntryPicture({ entry, testID }: { entry: BusinessGroup; testID: string }) {
  return (
    <NetworkImage
      url={entry.photoURL}
      width={40}
      height={40}
      placeholder={<AssetIcon path={BUSINESS_ICON} size={40} color={ResColors.ink60} />}
      testID={`${testID}.picture`}
    />
  );
}

function EntryTexts({ entry }: { entry: BusinessGroup }) {
  const subtitle = entrySubtitle(entry);
  return (
    <View style={styles.texts}>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {entry.name ?? ''}
      </Text>
      {subtitle !== undefined ? (
        <Text style={styles.subtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

function BusinessRow({ entry, testID, onOpenBusiness, indent = 0 }: DirectoryRowProps & { indent?: number }) {
  return (
    <Pressable
      onPress={() => {
        mediumImpact();
        onOpenBusiness(entry);
      }}
      accessibilityRole="button"
      accessibilityLabel={entry.name ?? ''}
      style={[styles.row, { paddingLeft: 16 + indent }]}
      testID={testID}
    >
      <EntryPicture entry={entry} testID={testID} />
      <EntryTexts entry={entry} />
    </Pressable>
  );
}

function GroupBusinesses(props: DirectoryRowProps) {
  const { entry, loadGroup, useChildren, testID } = props;
  const [children, setChildren] = useState<BusinessGroup[] | undefined>(
    useChildren === true ? entry.children : undefined,
  );
  useEffect(() => {
    if (useChildren === true || loadGroup === undefined) return;
    let live = true;
    void loadGroup(entry.id ?? '').then((list) => {
      if (live) setChildren(list);
    });
    return () => {
      live = false;
    };
  }, [entry.id, loadGroup, useChildren]);
  if (loadGroup === undefined && useChildren !== true) return null;
  if (children === undefined)
    return (
      <View style={styles.centre} testID={`${testID}.loading`}>
        <ProgressCircle size={24} color={ResColors.ink} />
      </View>
    );
  if (children.length === 0)
    return (
      <Text style={styles.empty} testID={`${testID}.empty`}>
        {ResString.noBusiness}
      </Text>
    );
  return (
    <View>
      {children.map((child, index) => (
        <View key={child.id ?? String(index)}>
          <BusinessRow {...props} entry={child} indent={40} testID={`${testID}.business.${index}`} />
          {index < children.length - 1 ? <View style={styles.divider} /> : null}
        </View>
      ))}
    </View>
  );
}

function GroupRow(props: DirectoryRowProps) {
  const { entry, testID } = props;
  const [expanded, setExpanded] = useState(props.useChildren === true);
  return (
    <View>
      <Pressable
        onPress={() => setExpanded((value) => !value)}
        accessibilityRole="button"
        accessibilityLabel={entry.name ?? ''}
        accessibilityState={{ expanded }}
        style={styles.row}
        testID={testID}
      >
        <EntryPicture entry={entry} testID={testID} />
        <EntryTexts entry={entry} />
        <View style={expanded ? styles.turned : undefined}>
          <AppIcon name="arrowForward" size={20} color={ResColors.ink60} />
        </View>
      </Pressable>
      {/* Kept mounted while collapsed, so the group's businesses are asked for when it comes into view. */}
      <View style={expanded ? undefined : styles.hidden}>
        <GroupBusinesses {...props} />
      </View>
    </View>
  );
}

/** One directory entry with the divider below it: a business, or a group that opens to its businesses. */
export function DirectoryRow(props: DirectoryRowProps): React.JSX.Element {
  return (
    <View>
      {props.entry.isBusiness ? <BusinessRow {...props} /> : <GroupRow {...props} />}
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 16, gap: 14 },
  texts: { flex: 1 },
  title: { ...ResStyle.textSemiBold, fontSize: 16, color: ResColors.ink },
  subtitle: { ...ResStyle.textRegular, fontSize: 14, color: ResColors.ink60 },
  divider: { height: 1, backgroundColor: ResColors.ink10 },
  turned: { transform: [{ rotate: '90deg' }] },
  centre: { alignItems: 'center', paddingVertical: 10 },
  empty: {
    ...ResStyle.textRegular,
    fontSize: 14,
    color: ResColors.ink60,
    paddingVertical: 10,
    paddingLeft: 56,
  },
  hidden: { display: 'none' },
});
