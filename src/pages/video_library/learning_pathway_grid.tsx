import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { LibraryLevel } from './library_levels';
import { linkProps } from '../../weave/controls/a11y';
import { Spacing } from '../../weave/theme/weave_presets';

/** The four level tiles, two per row; a tap opens the level. */
export function LearningPathwayGrid({
  levels,
  onOpen,
}: {
  levels: readonly LibraryLevel[];
  onOpen: (index: number) => void;
}) {
  const rows: LibraryLevel[][] = [];
  for (let i = 0; i < levels.length; i += 2) rows.push(levels.slice(i, i + 2));
  return (
    <View testID="learning-pathway" style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((level, c) => {
            const index = r * 2 + c;
            return (
              <Pressable
                key={index}
                testID={`level-tile-${index + 1}`}
                {...linkProps(() => onOpen(index))}
                accessibilityLabel={`Level ${index + 1}`}
                style={styles.cell}
              >
                <Image source={level.picture} style={styles.picture} resizeMode="cover" />
              </Pressable>
            );
          })}
          {row.length < 2 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // The levels' rows stand 15 apart.
  grid: { paddingHorizontal: Spacing.lg, gap: 15 },
  row: { flexDirection: 'row', gap: Spacing.sm },
  cell: { flex: 1, aspectRatio: 1.9, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', maxWidth: 180, height: '100%', maxHeight: 100, borderRadius: 12 },
});
