import { useEffect, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type TextInputProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logFirebaseEvent } from '../../../app_services';
import { useAppState, WvAppState } from '../../../app_state';
import { useAuthUserRecordTick } from '../../../auth/auth_user_stream_widget';
import { awaitMemberRecord, currentUserRecord, loggedIn } from '../../../auth/auth_util';
import { CorvelGroupsRecord } from '../../../backend/schema/corvel_groups_record';
import { getStore } from '../../../backend/store';
import { DocRef } from '../../../backend/store/values';
import {
  OUT_OF_TAB_ORDER,
  HiddenPageHeading,
  PAGE_HEADING,
  SECTION_HEADING,
} from '../../../weave/controls/a11y';
import { showConfirmDialog } from '../../../weave/controls/alert_dialog';
import { CenteredLoader } from '../../../weave/controls/centered_loader';
import { useNotifier } from '../../../weave/state/change_notifier';
import { MaterialIcons } from '../../../weave/icons';
import { dismissKeyboardOnTap } from '../../../weave/keyboard';
import type { DocumentReferenceLike } from '../../../weave/nav/document_seam';
import { useOnTopCheck } from '../../../weave/nav/page_entry';
import { useRouter } from '../../../weave/nav/router_context';
import { showSnackBar } from '../../../weave/controls/snack_bar';
import type { TextEditingController } from '../../../weave/controls/text_controller';
import { useMounted } from '../../../weave/state/use_mounted';
import { useStream } from '../../../weave/state/use_stream';
import { DEFAULT_DEBOUNCE_MS, WeaveDebouncer } from '../../../weave/state/weave_debouncer';
import { usePageModel } from '../../../weave/state/weave_model';
import { ButtonPresets, TextPresets } from '../../../weave/theme/weave_presets';
import { WeaveTheme } from '../../../weave/theme/weave_theme';
import { responsiveVisibility } from '../../../weave/util/weave_util';
import { WeaveVideoPlayer } from '../../../weave/media/weave_video_player';
import { WeaveIconButton, WvButtonWidget } from '../../../weave/controls/weave_widgets';
import { EDITOR_FIELDS, EditGroupAdminModel } from './edit_group_admin_model';
import { editorAccess, groupUpdateData, videoRemovalData } from './editor_steps';
import { tellIfRefused } from '../../../weave/faults/refused_write';
import { usePageTitle } from '../../../weave/nav/page_title';

export interface EditGroupAdminWidgetProps {
  groupRef?: DocumentReferenceLike | null;
  isEdit?: boolean | null;
}

/** Below this width the page has its app bar with the back arrow. */
export const EDITOR_APP_BAR_BELOW = 480;

const asDocRef = (ref: DocumentReferenceLike | null | undefined): DocRef | null =>
  ref === null || ref === undefined ? null : ref instanceof DocRef ? ref : DocRef.fromPath(ref.path);

/**
 * The member's access, following their record: waiting until the first record has come (or
 * the bounded wait for it has ended), then the record's role decides.
 */
function useEditorAccess() {
  useAuthUserRecordTick();
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    // A page that is left stops waiting: no listener or timer of it stays behind.
    const page = new AbortController();
    void awaitMemberRecord(undefined, undefined, page.signal).then(
      () => !page.signal.aborted && setWaited(true),
    );
    return () => page.abort();
  }, []);
  const record = currentUserRecord();
  return editorAccess(loggedIn(), record ?? (waited ? null : undefined));
}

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
  const group = useStream(access === 'allowed' && ref !== null ? ref.path : null, () =>
    CorvelGroupsRecord.getDocument(ref!),
  );
  if (group !== undefined) model.fillOnce(group);

  useEffect(() => {
    // Only administrators edit groups: anyone else who reaches the address goes to the start.
    if (access === 'refused' && mounted() && onTop()) router.go('/');
  }, [access, mounted, onTop, router]);

  const goBack = () => router.safePop();

  const update = async () => {
    logFirebaseEvent('EDIT_GROUP_ADMIN_UPDATE_GROUP_BTN_ON_TAP');
    logFirebaseEvent('Button_backend_call');
    if (ref === null || group === undefined || editorAccess(loggedIn(), currentUserRecord()) !== 'allowed')
      return;
    try {
      await getStore().update(ref, groupUpdateData(model.texts(), group.featuredVideo));
    } catch (error) {
      console.log(`Updating ${ref.path} failed: ${String(error)}`);
      tellIfRefused(error);
      return;
    }
    logFirebaseEvent('Button_show_snack_bar');
    showSnackBar({ message: 'Group updated!' });
    logFirebaseEvent('Button_navigate_back');
    goBack();
  };

  const deleteVideo = async () => {
    logFirebaseEvent('EDIT_GROUP_ADMIN_DELETE_VIDEO_BTN_ON_TAP');
    logFirebaseEvent('Button_alert_dialog');
    const confirmed = await showConfirmDialog({
      title: 'Delete Video?',
      content: 'This will delete the Featured Video for this group.',
    });
    if (!confirmed || ref === null || editorAccess(loggedIn(), currentUserRecord()) !== 'allowed') return;
    logFirebaseEvent('Button_update_app_state');
    WvAppState.get().adminDraftText = '';
    rebuild();
    logFirebaseEvent('Button_backend_call');
    try {
      await getStore().update(ref, videoRemovalData());
    } catch (error) {
      console.log(`Removing the video of ${ref.path} failed: ${String(error)}`);
      tellIfRefused(error);
    }
  };

  const field = (
    n: number,
    label: string,
    options: Pick<TextInputProps, 'multiline' | 'numberOfLines' | 'autoCapitalize'>,
  ) => {
    const controller = model.controllers()[n - 1];
    return (
      <EditorField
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
            onPressed={deleteVideo}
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
          onPressed={update}
          options={ButtonPresets.main({ height: 48 })}
          testID="edit-group-update"
        />
      </ScrollView>
    );

  const preview = model.ready ? model.texts() : null;
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
      testID="page-EditGroupAdminWidget"
    >
      <Pressable style={styles.page} onPress={dismissKeyboardOnTap} {...OUT_OF_TAB_ORDER} accessible={false}>
        {width < EDITOR_APP_BAR_BELOW ? (
          <View style={[styles.appBar, { backgroundColor: theme.primaryText }]} testID="edit-group-app-bar">
            <WeaveIconButton
              icon={<MaterialIcons name="arrow-back" size={24} color={theme.white} />}
              size={44}
              onPressed={() => {
                logFirebaseEvent('EDIT_GROUP_ADMIN_arrow_back_rounded_ICN_');
                logFirebaseEvent('IconButton_navigate_back');
                goBack();
              }}
              accessibilityLabel="Back"
              testID="edit-group-back"
            />
            <Text {...PAGE_HEADING} style={[TextPresets.heading(theme.white), styles.appBarTitle]}>
              Edit Group Info
            </Text>
            <View style={styles.appBarEnd} />
          </View>
        ) : (
          <HiddenPageHeading text="Edit Group Info" />
        )}
        <View style={styles.body}>
          <View style={styles.grow}>{editor}</View>
          {responsiveVisibility(width, { phone: false, tablet: false }) ? (
            <View style={styles.previewSide} testID="edit-group-preview">
              <Text {...SECTION_HEADING} style={TextPresets.heading()}>
                Group Page Preview
              </Text>
              <View
                style={[
                  styles.previewCard,
                  { borderColor: theme.secondaryText, backgroundColor: theme.white },
                ]}
              >
                <Text
                  style={TextPresets.openSans({ fontSize: 16, fontWeight: 600 })}
                  testID="edit-group-preview-name"
                >
                  {preview?.name ?? ''}
                </Text>
                <Text
                  style={TextPresets.openSans({ fontSize: 22, fontWeight: 700 })}
                  testID="edit-group-preview-headline"
                >
                  {preview?.headlineText ?? ''}
                </Text>
              </View>
            </View>
          ) : null}
        </View>
      </Pressable>
    </SafeAreaView>
  );
}

/** An outlined, labelled field with a clear icon while it holds text; typing rebuilds the page 2 s after the last key. */
function EditorField({
  controller,
  label,
  tag,
  rebuild,
  testID,
  ...input
}: {
  controller: TextEditingController;
  label: string;
  tag: string;
  rebuild: () => void;
  testID: string;
} & Pick<TextInputProps, 'multiline' | 'numberOfLines' | 'autoCapitalize'>) {
  useNotifier(controller);
  const theme = WeaveTheme.of();
  return (
    <View style={styles.field}>
      <Text style={TextPresets.fieldLabel()}>{label}</Text>
      <View style={[styles.outline, { borderColor: theme.lineColor, backgroundColor: theme.white }]}>
        <TextInput
          {...input}
          value={controller.text}
          onChangeText={(text) => {
            controller.setText(text);
            WeaveDebouncer.debounce(tag, DEFAULT_DEBOUNCE_MS, rebuild);
          }}
          accessibilityLabel={label}
          style={[TextPresets.openSans(), styles.input]}
          testID={testID}
        />
        {controller.text !== '' ? (
          <WeaveIconButton
            icon={<MaterialIcons name="close" size={20} color={theme.secondaryText} />}
            size={36}
            onPressed={() => {
              controller.clear();
              rebuild();
            }}
            accessibilityLabel={`Clear ${label}`}
            testID={`${testID}-clear`}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  appBarTitle: { flex: 1, textAlign: 'center' },
  appBarEnd: { width: 44 },
  body: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1, alignSelf: 'stretch' },
  editor: { width: '100%', maxWidth: 500, alignSelf: 'center', padding: 16, gap: 12 },
  heading: { textAlign: 'center' },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  field: { gap: 4 },
  outline: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8, paddingStart: 12 },
  input: { flex: 1, paddingVertical: 10 },
  previewSide: { padding: 16, gap: 12 },
  previewCard: { width: 350, maxHeight: 500, borderWidth: 6, borderRadius: 8, padding: 16, gap: 8 },
});
