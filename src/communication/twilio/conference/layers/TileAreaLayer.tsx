/*
 * Chooses the layout for the call's tiles from their number and the connection state. The outer
 * view takes its dimensions from box while the tiles are laid out in size, and hidden overflow
 * cuts off what reaches past the box. The callee text, portrait flag and streams go to the
 * one-to-one layout alone.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { Observable } from 'rxjs';

import type { ParticipantWidget } from '../../widgets/participantWidget';
import { layoutKind, type Size } from '../tileLayout';
import { CALL_BACKGROUND } from './callColors';
import { GridLayout } from './GridLayout';
import { OneToOneLayout } from './OneToOneLayout';

export interface TileAreaLayerProps {
  tiles: readonly ParticipantWidget[];
  /** The box the area occupies. */
  box: Size;
  /** The size the tiles are laid out in. */
  size: Size;
  /**
   * While this is false neither layout is mounted, so just the background shows, however many
   * tiles there are.
   */
  isConnected: boolean;
  flipped: boolean;
  isPortrait: boolean;
  calleeInfo: string;
  calleeTop: number;
  controlsShownStream: Observable<boolean>;
  barHeightStream: Observable<number>;
}

/** The call's tiles: one-to-one up to two tiles, a grid up to eighteen, nothing beyond. */
export function TileAreaLayer(props: TileAreaLayerProps): React.JSX.Element {
  const { tiles, box, size, isConnected } = props;
  // Both branches below test this one value, so at most one layout is mounted.
  const kind = layoutKind(tiles.length);
  return (
    <View style={[styles.area, { width: box.width, height: box.height }]} testID="conference.tileArea">
      {isConnected && kind === 'oneToOne' ? (
        <OneToOneLayout
          tiles={tiles}
          size={size}
          flipped={props.flipped}
          isPortrait={props.isPortrait}
          calleeInfo={props.calleeInfo}
          calleeTop={props.calleeTop}
          controlsShownStream={props.controlsShownStream}
          barHeightStream={props.barHeightStream}
        />
      ) : null}
      {isConnected && kind === 'grid' ? (
        <GridLayout tiles={tiles} size={size} flipped={props.flipped} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ area: { backgroundColor: CALL_BACKGROUND, overflow: 'hidden' } });
