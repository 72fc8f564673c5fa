import { Pressable, SectionList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { logFirebaseEvent } from '../../app_services';
import { useAppState, WvAppState } from '../../app_state';
import { EmptyListWidget } from '../empty_list/empty_list_widget';
import { MaterialIcons } from '../../weave/icons';
import { useRouter } from '../../weave/nav/router_context';
import { WvLocalizations } from '../../weave/util/weave_localizations';
import { useComponentModel } from '../../weave/state/weave_model';
import { Spacing, TextPresets } from '../../weave/theme/weave_presets';
import { WeaveTheme } from '../../weave/theme/weave_theme';
import {
  collectionKey,
  collectionPanel,
  contentRow,
  postViewParameters,
  type CollectionPanel,
} from './content_rows';
import { GroupContentListModel } from './group_content_list_model';
import { WeaveImage } from '../../weave/media/weave_image';
import { OUT_OF_TAB_ORDER } from '../../weave/controls/a11y';

interface Section extends CollectionPanel {
  key: string;
  open: boolean;
  /** The open panel's items; none while it is closed. */
  data: readonly unknown[];
}

/**
 * The Training tab's collections (what `groupCollections` holds), each a panel that starts
 * closed and opens onto its items; a tap on an item opens it in the post view.
 */
export function GroupContentListWidget() {
  const { model, rebuild } = useComponentModel(GroupContentListModel, () => new GroupContentListModel());
  const appState = useAppState();
  const router = useRouter();
  const theme = WeaveTheme.of();
  const { width } = useWindowDimensions();
  const locale = WvLocalizations.of().languageCode;
  const collections = appState.groupCollections;
  if (collections.length === 0) return <EmptyListWidget />;

  const sections: Section[] = collections.map((collection, index) => {
    const key = collectionKey(collection, index);
    const panel = collectionPanel(collection);
    const open = model.openPanels.has(key);
    return { ...panel, key, open, data: open ? panel.contents : [] };
  });

  const openItem = (content: unknown) => {
    logFirebaseEvent('GROUP_CONTENT_LIST_Row_iwvtf0dm_ON_TAP');
    logFirebaseEvent('Row_update_app_state');
    // Changes nothing: every view that follows the app state rebuilds.
    WvAppState.get().update(() => {});
    logFirebaseEvent('Row_navigate_to');
    router.pushNamed('PostView', { queryParameters: postViewParameters(content) });
  };

  return (
    <SectionList
      sections={sections}
      keyExtractor={(content, index) => contentRow(content, index, '', locale).key}
      stickySectionHeadersEnabled={false}
      renderSectionHeader={({ section }) => (
        <View style={[styles.card, styles.cardTop, !section.open && styles.cardBottom]}>
          <Pressable
            onPress={() => {
              model.toggle(section.key);
              rebuild();
            }}
            style={styles.header}
            accessibilityRole="button"
            aria-expanded={section.open}
            testID={`collection-${section.key}`}
          >
            <Text
              style={[TextPresets.openSans({ fontSize: 16, fontWeight: 700 }), styles.grow]}
              numberOfLines={2}
            >
              {section.title}
            </Text>
            <MaterialIcons
              name={section.open ? 'expand-less' : 'expand-more'}
              size={35}
              color={theme.primary}
            />
          </Pressable>
          {section.open ? (
            <Pressable
              onPress={() => {
                model.close(section.key);
                rebuild();
              }}
              accessible={false}
              // The header is the control; a tap on the text closes it too.
              {...OUT_OF_TAB_ORDER}
              testID={`collection-${section.key}-body`}
            >
              <Text style={[TextPresets.openSans({ color: theme.secondaryText }), styles.description]}>
                {section.description}
              </Text>
            </Pressable>
          ) : null}
        </View>
      )}
      renderSectionFooter={({ section }) =>
        section.open ? <View style={[styles.card, styles.cardBottom, styles.footer]} /> : null
      }
      renderItem={({ item: content, index }) => {
        const row = contentRow(content, index, appState.ImgBaseURL, locale);
        return (
          <Pressable
            onPress={() => openItem(content)}
            style={[styles.card, styles.row]}
            accessibilityRole="button"
            testID={`content-row-${row.key}`}
          >
            <View style={[styles.picture, { backgroundColor: theme.gray200 }]}>
              <WeaveImage
                source={{ uri: row.picture }}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                alt=""
              />
              {row.completed ? (
                <MaterialIcons
                  name="check-circle"
                  size={24}
                  color={theme.white}
                  accessibilityLabel="Completed"
                  testID={`content-row-${row.key}-completed`}
                />
              ) : null}
            </View>
            <View style={{ width: width / 2 }}>
              <Text style={TextPresets.openSans({ fontWeight: 600 })} numberOfLines={3}>
                {row.title}
              </Text>
              <Text style={TextPresets.openSans({ color: theme.secondaryText, fontSize: 12 })}>
                {row.byline}
              </Text>
            </View>
          </Pressable>
        );
      }}
      SectionSeparatorComponent={null}
      contentContainerStyle={styles.list}
      testID="group-content-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: Spacing.sm },
  card: { backgroundColor: '#FFFFFF', width: '100%', maxWidth: 500, alignSelf: 'center' },
  cardTop: { marginTop: Spacing.md, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  cardBottom: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  footer: { height: 8 },
  header: { flexDirection: 'row', alignItems: 'center', padding: Spacing.md, gap: Spacing.sm },
  grow: { flex: 1 },
  description: { paddingHorizontal: Spacing.md, paddingBottom: Spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  picture: { width: 112, height: 63, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
