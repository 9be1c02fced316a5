/*
 * Splits the tiles into rows and draws each one in a cell of computed size. `gridRowsFor` does the
 * grouping with the help of the local-tile test, and `gridCellSize` is asked per tile; the local
 * tile is additionally wrapped in the mirroring view.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ParticipantWidget } from '../../widgets/participantWidget';
import { gridCellSize, gridRowsFor, type Size } from '../tileLayout';
import { FlipView } from './FlipView';
import { TileView } from './TileView';

export interface GridLayoutProps {
  tiles: readonly ParticipantWidget[];
  size: Size;
  flipped: boolean;
}

const isLocal = (tile: ParticipantWidget): boolean => !tile.isRemote;

/** Three to eighteen tiles in rows of equal height; every tile of a row gets the same share of the width. */
export function GridLayout({ tiles, size, flipped }: GridLayoutProps): React.JSX.Element {
  const rows = gridRowsFor(tiles, isLocal);
  // Only the first tile that is not remote can be mirrored; without one this is undefined and no
  // tile matches.
  const local = tiles.find(isLocal);
  return (
    <View style={{ width: size.width, height: size.height }} testID="conference.grid">
      {rows.map((row, r) => (
        <View key={`row-${r}`} style={styles.row} testID={`conference.grid.row.${r}`}>
          {row.map((tile) => {
            // The size depends on the tile's own row: for rows of 3 and 2 the calls pass 2 rows
            // with 3 tiles, then 2 rows with 2 tiles.
            const cell = gridCellSize(size, rows.length, row.length);
            return (
              <View key={tile.id} style={{ width: cell.width, height: cell.height }}>
                {tile === local ? (
                  <FlipView flipped={flipped}>
                    <TileView tile={tile} />
                  </FlipView>
                ) : (
                  <TileView tile={tile} />
                )}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', justifyContent: 'space-evenly' } });
