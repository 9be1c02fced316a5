/*
 * Lays out a call between this user and one other party. The tile list is split by isRemote: the
 * first remote tile fills the area, and the first local one goes through FlipView into
 * SelfViewLayer. Later siblings are painted over earlier ones, so the callee text and the self
 * view lie above the remote video. No state is held here; both streams are handed on without being
 * subscribed to.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Observable } from 'rxjs';

import { ResColors } from '../../../../resources/resColors';
import { ResFonts } from '../../../../resources/resFonts';
import { ResString } from '../../../../resources/resString';
import type { ParticipantWidget } from '../../widgets/participantWidget';
import type { Size } from '../tileLayout';
import { CalleeInfoText } from './CalleeInfoText';
import { FlipView } from './FlipView';
import { SelfViewLayer } from './SelfViewLayer';
import { TileView } from './TileView';

export interface OneToOneLayoutProps {
  tiles: readonly ParticipantWidget[];
  size: Size;
  flipped: boolean;
  isPortrait: boolean;
  calleeInfo: string;
  calleeTop: number;
  controlsShownStream: Observable<boolean>;
  barHeightStream: Observable<number>;
}

/** The other party filling the area (or "please wait..." while alone), the self view floating over it. */
export function OneToOneLayout(props: OneToOneLayoutProps): React.JSX.Element {
  const { tiles, size, flipped, isPortrait } = props;
  // A list of one tile shows the waiting text even if that tile is remote, and so does a list with
  // no remote tile at all.
  const remote = tiles.find((tile) => tile.isRemote);
  // Without a local tile neither the self view nor the callee text is rendered, since both depend
  // on this value.
  const local = tiles.find((tile) => !tile.isRemote);
  return (
    <View style={[styles.area, { width: size.width, height: size.height }]} testID="conference.oneToOne">
      {tiles.length === 1 || remote === undefined ? (
        <View style={styles.waiting}>
          <Text style={styles.waitingText} testID="text-wait">
            {ResString.pleaseWait}
          </Text>
        </View>
      ) : (
        <View style={StyleSheet.absoluteFill}>
          <TileView tile={remote} />
        </View>
      )}
      {local !== undefined ? (
        <>
          <CalleeInfoText
            calleeInfo={props.calleeInfo}
            controlsShownStream={props.controlsShownStream}
            top={props.calleeTop}
          />
          <SelfViewLayer size={size} isPortrait={isPortrait} buttonBarHeightStream={props.barHeightStream}>
            <FlipView flipped={flipped}>
              <TileView tile={local} />
            </FlipView>
          </SelfViewLayer>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  waitingText: { fontFamily: ResFonts.semiBold, fontSize: 20, color: ResColors.white },
});
