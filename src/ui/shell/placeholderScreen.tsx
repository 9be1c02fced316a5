import React from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A route whose screen is not built yet: it shows the introduction screen, tagged with the
 * name of the screen it stands for so tests can tell which route opened.
 */
export function placeholderScreen<P extends object = object>(
  screenName: string,
  introduction: () => React.ComponentType,
): React.ComponentType<P> {
  function Placeholder(): React.JSX.Element {
    const Introduction = introduction();
    return (
      <View testID={`placeholder.${screenName}`} style={styles.root}>
        <Introduction />
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${screenName})`;
  return Placeholder;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
