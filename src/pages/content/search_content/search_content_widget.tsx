/** Search over the platform's items: one field, a search a second after the last change, the first 35 hits. */
import { MaterialIcons } from '../../../weave/icons';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { logFirebaseEvent } from '../../../app_services';
import { useAppState } from '../../../app_state';
import { libraryBack, LibraryHeaderWidget } from '../../../components/library_header/library_header_widget';
import { LibraryScaffold } from '../../../components/library_header/library_scaffold';
import { itemKey, itemPicture, shownText } from '../../../components/library_items/library_items';
import { LIBRARY_GREY } from '../../../components/library_items/library_styles';
import { AutoSizeText } from '../../../weave/controls/auto_size_text';
import { CenteredLoader } from '../../../weave/controls/centered_loader';
import { useNotifier } from '../../../weave/state/change_notifier';
import { useRouter } from '../../../weave/nav/router_context';
import { TextEditingController } from '../../../weave/controls/text_controller';
import { WeaveDebouncer } from '../../../weave/state/weave_debouncer';
import { usePageModel } from '../../../weave/state/weave_model';
import { Spacing, TextPresets } from '../../../weave/theme/weave_presets';
import { WeaveTheme } from '../../../weave/theme/weave_theme';
import { SEARCH_DEBOUNCE_MS, SEARCH_DEBOUNCE_TAG, SearchContentModel } from './search_content_model';
import { useSearchHits } from './search_content_data';
import { hitParams } from './search_hits';
import { WeaveImage } from '../../../weave/media/weave_image';
import { HiddenPageHeading, linkProps } from '../../../weave/controls/a11y';
import { usePageTitle } from '../../../weave/nav/page_title';

function SearchField({
  controller,
  onChanged,
  onClear,
}: {
  controller: TextEditingController;
  onChanged: (text: string) => void;
  onClear: () => void;
}) {
  const theme = WeaveTheme.of();
  const [focused, setFocused] = useState(false);
  useNotifier(controller);
  return (
    <View
      style={[
        styles.field,
        { backgroundColor: theme.backgroundComponents, borderColor: focused ? theme.primary : 'transparent' },
      ]}
    >
      <View style={styles.fieldColumn}>
        <Text style={TextPresets.openSansAt('xs', { color: theme.grayIcon })}>Search</Text>
        <TextInput
          testID="search-field"
          accessibilityLabel="Search"
          value={controller.text}
          onChangeText={(text) => {
            controller.setText(text);
            onChanged(text);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoFocus
          autoCorrect={false}
          returnKeyType="search"
          style={[styles.input, TextPresets.openSansAt('md', { color: theme.primaryBtnText })]}
        />
      </View>
      {controller.text === '' ? null : (
        <Pressable
          testID="search-clear"
          accessibilityRole="button"
          accessibilityLabel="Clear"
          hitSlop={8}
          onPress={onClear}
        >
          <MaterialIcons name="clear" size={22} color={theme.grayIcon} />
        </Pressable>
      )}
    </View>
  );
}

function HitRow({ hit, imgBase, onOpen }: { hit: unknown; imgBase: string; onOpen: () => void }) {
  const theme = WeaveTheme.of();
  return (
    <Pressable testID="search-hit" {...linkProps(onOpen)} style={styles.hit}>
      <View style={styles.hitPicture}>
        <WeaveImage
          alt=""
          source={{ uri: itemPicture(imgBase, hit, '$.featuredImage', '?tr=w-240,q-80') }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
        />
      </View>
      <View style={styles.hitText}>
        <Text
          style={TextPresets.openSans({ color: theme.primaryBtnText, fontWeight: 600 })}
          numberOfLines={2}
        >
          {shownText(hit, '$.title')}
        </Text>
        <AutoSizeText style={TextPresets.openSans({ color: theme.grayIcon })} minFontSize={12}>
          {shownText(hit, '$.User.name')}
        </AutoSizeText>
      </View>
    </Pressable>
  );
}

/** The hits of the field's current text, searched again on every build of the area. */
function SearchResults({
  controller,
  rebuildCount,
}: {
  controller: TextEditingController;
  rebuildCount: number;
}) {
  const appState = useAppState();
  const router = useRouter();
  const hits = useSearchHits(controller.text, rebuildCount);
  if (hits === null) return <CenteredLoader testID="search-loader" />;
  const open = (hit: unknown) => {
    logFirebaseEvent('SEARCH_CONTENT_PAGE_Row_5zkvcw40_ON_TAP');
    logFirebaseEvent('Row_navigate_to');
    router.pushNamed('PostIdRedirect', { queryParameters: hitParams(hit) });
  };
  return (
    <FlatList
      testID="search-hits"
      data={hits}
      keyExtractor={itemKey}
      renderItem={({ item }) => <HitRow hit={item} imgBase={appState.ImgBaseURL} onOpen={() => open(item)} />}
      keyboardShouldPersistTaps="handled"
    />
  );
}

export function SearchContentWidget(_props: { collectionID: number | null }) {
  useAppState();
  const { model, rebuild, rebuildCount } = usePageModel('SearchContent', SearchContentModel);
  const { height } = useWindowDimensions();
  const controller = model.textController!;
  const changed = () => WeaveDebouncer.debounce(SEARCH_DEBOUNCE_TAG, SEARCH_DEBOUNCE_MS, rebuild);
  usePageTitle('Search');
  const clear = () => {
    WeaveDebouncer.cancel(SEARCH_DEBOUNCE_TAG);
    controller.clear();
    rebuild();
  };
  return (
    <LibraryScaffold
      testID="page-SearchContentWidget"
      header={
        <LibraryHeaderWidget
          events={{
            back: 'SEARCH_CONTENT_PAGE_Icon_ttjkdazc_ON_TAP',
            logo: 'SEARCH_CONTENT_Image_hxutcan3_ON_TAP',
            avatar: 'SEARCH_CONTENT_Container_3pmgxpc4_ON_TAP',
          }}
          onBack={libraryBack.push('VideoLibrary')}
        />
      }
    >
      <View style={{ height: height * 0.9 }}>
        <HiddenPageHeading text="Search" />
        <View style={styles.fieldRow}>
          <SearchField controller={controller} onChanged={changed} onClear={clear} />
        </View>
        <View style={styles.results}>
          <SearchResults controller={controller} rebuildCount={rebuildCount} />
        </View>
      </View>
    </LibraryScaffold>
  );
}

const styles = StyleSheet.create({
  // The field stands 15 from the sides.
  fieldRow: { paddingHorizontal: 15, paddingTop: Spacing.md },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: 8,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
  },
  fieldColumn: { flex: 1 },
  input: { paddingVertical: Spacing.xs, outlineStyle: 'none' } as object,
  results: { flex: 1, padding: Spacing.xl },
  // Each hit has 10 of space below it.
  hit: { flexDirection: 'row', gap: Spacing.md, marginBottom: 10 },
  hitPicture: { width: 120, height: 68, borderRadius: 12, overflow: 'hidden', backgroundColor: LIBRARY_GREY },
  hitText: { flex: 1, gap: Spacing.xs },
});
