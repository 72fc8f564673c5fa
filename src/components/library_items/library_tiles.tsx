/** The library's picture tiles and the sideways rows that hold them. */
import type { ImageContentFit } from 'expo-image';
import { FlatList, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { CenteredLoader } from '../../weave/controls/centered_loader';
import { LIBRARY_GREY } from './library_styles';
import { itemKey } from './library_items';
import { WeaveImage } from '../../weave/media/weave_image';
import { linkProps } from '../../weave/controls/a11y';
import { Spacing } from '../../weave/theme/weave_presets';

export interface PictureTileProps {
  testID: string;
  uri: string;
  title: string;
  width: number;
  height: number;
  radius: number;
  /** "cover" crops to fill; "fill" stretches. */
  fit: ImageContentFit;
  titleLines: number;
  titleStyle: TextStyle;
  onPress: () => void;
  /** Whether the title takes the tap too, or only the picture. */
  wholeTileTaps?: boolean;
}

/** A picture on a light grey ground (which stays when the picture fails) over its title. */
export function PictureTile(p: PictureTileProps) {
  const picture = (
    <View
      style={{
        width: p.width,
        height: p.height,
        borderRadius: p.radius,
        backgroundColor: LIBRARY_GREY,
        overflow: 'hidden',
      }}
    >
      <WeaveImage
        testID={`${p.testID}-picture`}
        alt=""
        source={{ uri: p.uri }}
        style={StyleSheet.absoluteFill}
        contentFit={p.fit}
        cachePolicy="memory-disk"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
  const title = (
    <Text style={[p.titleStyle, { width: p.width }]} numberOfLines={p.titleLines} ellipsizeMode="tail">
      {p.title}
    </Text>
  );
  if (p.wholeTileTaps) {
    return (
      <Pressable testID={p.testID} {...linkProps(p.onPress)} accessibilityLabel={p.title}>
        {picture}
        {title}
      </Pressable>
    );
  }
  return (
    <View testID={p.testID}>
      <Pressable testID={`${p.testID}-open`} {...linkProps(p.onPress)} accessibilityLabel={p.title}>
        {picture}
      </Pressable>
      {title}
    </View>
  );
}

/** How tall a row stands while it waits, so the page does not jump when its tiles come. */
const ROW_HEIGHT = 136;

/**
 * A row of platform objects that scrolls sideways, keyed by their ids; while `items` is null
 * (no reply yet) it shows the loader in its place.
 */
export function TileRow({
  testID,
  items,
  renderTile,
}: {
  testID: string;
  items: readonly unknown[] | null;
  renderTile: (item: unknown, index: number) => React.ReactElement;
}) {
  if (items === null) {
    return (
      <View style={styles.waiting}>
        <CenteredLoader testID={`${testID}-loader`} />
      </View>
    );
  }
  return (
    <FlatList
      testID={testID}
      horizontal
      data={items}
      keyExtractor={itemKey}
      renderItem={({ item, index }) => renderTile(item, index)}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.row}
      showsHorizontalScrollIndicator={false}
      initialNumToRender={6}
      windowSize={5}
    />
  );
}

const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  waiting: { height: ROW_HEIGHT },
  row: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm },
  gap: { width: Spacing.md },
});
