import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View, type TextInputProps } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';

import { logFirebaseEvent } from '../../../app_services';
import { useAppState, WvAppState } from '../../../app_state';
import { BackIconButton } from '../../../weave/controls/back_icon_button';
import { HiddenPageHeading, PAGE_HEADING } from '../../../weave/controls/a11y';
import { CenteredLoader } from '../../../weave/controls/centered_loader';
import { PageScaffold } from '../../../weave/controls/page_scaffold';
import { MaterialIcons } from '../../../weave/icons';
import type { DocumentReferenceLike } from '../../../weave/nav/document_seam';
import { useOnTopCheck } from '../../../weave/nav/page_entry';
import { usePageTitle } from '../../../weave/nav/page_title';
import { useRouter } from '../../../weave/nav/router_context';
import { useMounted } from '../../../weave/state/use_mounted';
import { usePageModel } from '../../../weave/state/weave_model';
import { ButtonPresets, Spacing, TextPresets } from '../../../weave/theme/weave_presets';
import { WeaveTheme } from '../../../weave/theme/weave_theme';
import { responsiveVisibility } from '../../../weave/util/weave_util';
import { WeaveVideoPlayer } from '../../../weave/media/weave_video_player';
import { WvButtonWidget } from '../../../weave/controls/weave_widgets';
import { deleteFeaturedVideo, updateGroup } from './edit_group_admin_actions';
import { asDocRef, useEditedGroup, useEditorAccess } from './edit_group_admin_data';
import { EDITOR_FIELDS, EditGroupAdminModel } from './edit_group_admin_model';
import { GroupEditorField } from './group_editor_field';
import { GroupPreview } from './group_preview';

export interface EditGroupAdminWidgetProps {
  groupRef?: DocumentReferenceLike | null;
  isEdit?: boolean | null;
}

/** Below this width the page has its app bar with the back arrow. */
export const EDITOR_APP_BAR_BELOW = 480;

/** The editor keeps clear of every edge, its foot too. */
const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

/** The administrators' editor of a group's texts, following the group's document live. */
export function EditGroupAdminWidget({ groupRef }: EditGroupAdminWidgetProps) {
  useAppState();
  const router = useRouter();
  const mounted = useMounted();
  const onTop = useOnTopCheck();
  const theme = WeaveTheme.of();
  const { width } = useWindowDimensions();
  usePageTitle('Edit Group Info');
  const { model, rebuild } = usePageModel('EditGroupAdmin', EditGroupAdminModel, {
    onLoad: () => {
      logFirebaseEvent('EDIT_GROUP_ADMIN_EditGroupAdmin_ON_INIT_');
      logFirebaseEvent('EditGroupAdmin_update_app_state');
      WvAppState.get().adminDraftText = '';
      rebuild();
    },
  });
  const ref = asDocRef(groupRef);
  const memberAccess = useEditorAccess();
  const access = ref === null ? 'refused' : memberAccess;
  const group = useEditedGroup(ref, access);
  if (group !== undefined) model.fillOnce(group);

  useEffect(() => {
    // Only administrators edit groups: anyone else who reaches the address goes to the start.
    if (access === 'refused' && mounted() && onTop()) router.go('/');
  }, [access, mounted, onTop, router]);

  const goBack = () => router.safePop();

  const field = (
    n: number,
    label: string,
    options: Pick<TextInputProps, 'multiline' | 'numberOfLines' | 'autoCapitalize'>,
  ) => {
    const controller = model.controllers()[n - 1];
    return (
      <GroupEditorField
        controller={controller}
        label={label}
        tag={EDITOR_FIELDS[n - 1]}
        rebuild={rebuild}
        testID={`edit-group-field-${n}`}
        {...options}
      />
    );
  };

  const editor =
    access !== 'allowed' || !model.ready || group === undefined ? (
      <CenteredLoader testID="edit-group-loading" />
    ) : (
      <ScrollView contentContainerStyle={styles.editor} keyboardShouldPersistTaps="handled">
        <Text style={[TextPresets.heading(), styles.heading]}>Edit Group Info</Text>
        {field(1, 'Group Name', { autoCapitalize: 'words' })}
        {field(2, 'Edit Group Headline', { multiline: true, numberOfLines: 2, autoCapitalize: 'sentences' })}
        {group.featuredVideo !== '' ? (
          <View style={styles.centred} testID="edit-group-video">
            <WeaveVideoPlayer
              url={group.featuredVideo}
              width={200}
              loop={false}
              showFullScreenButton
              showSpeedMenu={false}
            />
          </View>
        ) : null}
        <Text
          style={[TextPresets.openSans(), styles.centredText]}
          numberOfLines={1}
          testID="edit-group-draft"
        >
          {WvAppState.get().adminDraftText}
        </Text>
        {group.featuredVideo !== '' ? (
          <WvButtonWidget
            text="Delete Video"
            onPressed={() => deleteFeaturedVideo(ref, rebuild)}
            options={ButtonPresets.main({ height: 40 }, theme.alternate)}
            testID="edit-group-delete-video"
          />
        ) : null}
        {field(3, 'Edit Session Headline', {
          multiline: true,
          numberOfLines: 2,
          autoCapitalize: 'sentences',
        })}
        {field(4, 'Edit CTA Text', { autoCapitalize: 'words' })}
        {field(5, 'Edit CTA URL', { autoCapitalize: 'none' })}
        <WvButtonWidget
          text="Update Group"
          icon={<MaterialIcons name="check-circle-outline" size={20} color={theme.primaryBtnText} />}
          onPressed={() => updateGroup({ ref, group, model, goBack })}
          options={ButtonPresets.main({ height: 48 })}
          testID="edit-group-update"
        />
      </ScrollView>
    );

  const header =
    width < EDITOR_APP_BAR_BELOW ? (
      <View style={[styles.appBar, { backgroundColor: theme.primaryText }]} testID="edit-group-app-bar">
        <BackIconButton
          size={44}
          onPressed={() => {
            logFirebaseEvent('EDIT_GROUP_ADMIN_arrow_back_rounded_ICN_');
            logFirebaseEvent('IconButton_navigate_back');
            goBack();
          }}
          testID="edit-group-back"
        />
        <Text {...PAGE_HEADING} style={[TextPresets.heading(theme.white), styles.appBarTitle]}>
          Edit Group Info
        </Text>
        <View style={styles.appBarEnd} />
      </View>
    ) : (
      <HiddenPageHeading text="Edit Group Info" />
    );

  return (
    <PageScaffold
      testID="page-EditGroupAdminWidget"
      background={theme.primaryBackground}
      edges={ALL_EDGES}
      header={header}
    >
      <View style={styles.body}>
        <View style={styles.grow}>{editor}</View>
        {responsiveVisibility(width, { phone: false, tablet: false }) ? (
          <GroupPreview texts={model.ready ? model.texts() : null} />
        ) : null}
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: Spacing.xs },
  appBarTitle: { flex: 1, textAlign: 'center' },
  appBarEnd: { width: 44 },
  body: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1, alignSelf: 'stretch' },
  editor: { width: '100%', maxWidth: 500, alignSelf: 'center', padding: Spacing.lg, gap: Spacing.md },
  heading: { textAlign: 'center' },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
});
