import { MaterialIcons } from '../../weave/icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { logFirebaseEvent } from '../../app_services';
import { WvAppState } from '../../app_state';
import type { DocRef } from '../../backend/store/values';
import { showConfirmDialog } from '../../weave/controls/alert_dialog';
import { useCloseOverlay } from '../../weave/controls/bottom_sheet';
import { pickDate, pickTime } from '../../weave/date_time_picker';
import { useComponentModel } from '../../weave/state/weave_model';
import { WeaveTheme } from '../../weave/theme/weave_theme';
import { Spacing, TextPresets } from '../../weave/theme/weave_presets';
import { WeaveVideoPlayer } from '../../weave/media/weave_video_player';
import { WeaveIconButton, WvButtonWidget } from '../../weave/controls/weave_widgets';
import {
  createContent,
  deleteContentDocument,
  sendContent,
  setAllowTasks,
  updateContent,
} from './content_editor_actions';
import { atTimeOfDay, editorDateLine } from './editor_dates';
import { CreateContentAdminModel } from './create_content_admin_model';
import { EditorField } from './editor_field';
import { checkedProps, SECTION_HEADING } from '../../weave/controls/a11y';

export interface CreateContentAdminProps {
  isEdit?: boolean | null;
  title?: string | null;
  description?: string | null;
  ctaLink?: string | null;
  ctaBtnText?: string | null;
  /** Seeds the pickers; in edit mode also the date the item keeps unless another is picked. */
  publishDate?: Date | null;
  contentRef?: DocRef | null;
  featuredVideo?: string | null;
  groupId?: number | null;
  allowTasks?: boolean | null;
  postID?: number | null;
}

const FIRST_DAY = new Date(1900, 0, 1);
const LAST_DAY = new Date(2050, 0, 1);

/** The administrators' sheet of one dated content item: create it, or update or delete it. */
export function CreateContentAdminWidget(props: CreateContentAdminProps) {
  const isEdit = props.isEdit === true;
  const { model, rebuild } = useComponentModel(
    CreateContentAdminModel,
    () =>
      new CreateContentAdminModel({
        title: props.title ?? '',
        description: props.description ?? '',
        ctaLink: props.ctaLink ?? '',
        ctaBtnText: props.ctaBtnText ?? '',
      }),
  );
  const close = useCloseOverlay();
  const theme = WeaveTheme.of();
  const checked = model.checkboxValue ?? props.allowTasks === true;
  const publishDate = props.publishDate ?? null;

  const texts = () => ({
    title: model.titleController.text,
    description: model.descriptionController.text,
    picked: model.datePicked,
  });

  const onCreate = () => {
    logFirebaseEvent('CREATE_CONTENT_ADMIN_CREATE_CONTENT_BTN_');
    return sendContent(() => createContent(texts(), props.groupId ?? null), 'Content created!', close);
  };

  const onUpdate = () => {
    logFirebaseEvent('CREATE_CONTENT_ADMIN_UPDATE_CONTENT_BTN_');
    return sendContent(
      () =>
        updateContent(texts(), { postID: props.postID ?? null, publishDate, groupId: props.groupId ?? null }),
      'Content Updated!',
      close,
    );
  };

  const onDelete = async () => {
    logFirebaseEvent('CREATE_CONTENT_ADMIN_DELETE_POST_BTN_ON_');
    logFirebaseEvent('Button_alert_dialog');
    const yes = await showConfirmDialog({
      title: 'Confirm Delete',
      content: 'Are you sure you want to delete this post?',
      confirmLabel: 'Yes, Delete',
    });
    if (!yes || !props.contentRef) return;
    await deleteContentDocument(props.contentRef, close);
  };

  const onPickDate = async () => {
    logFirebaseEvent('CREATE_CONTENT_ADMIN_Date_New_ON_TAP');
    logFirebaseEvent('Date_New_date_time_picker');
    const seed = publishDate ?? new Date();
    const day = await pickDate({ initial: seed, first: FIRST_DAY, last: LAST_DAY });
    if (day === null) return;
    const time = await pickTime({ initial: { hour: seed.getHours(), minute: seed.getMinutes() } });
    if (time === null) return;
    model.set('datePicked', atTimeOfDay(day, time));
    rebuild();
  };

  const onToggle = () => {
    logFirebaseEvent('CREATE_CONTENT_ADMIN_Checkbox_dkkcaomk_O');
    const contentRef = isEdit ? (props.contentRef ?? null) : null;
    return setAllowTasks({ model, value: !checked, contentRef, rebuild });
  };

  const report = (error: unknown) => console.log(`Content editor: ${String(error)}`);

  return (
    <View style={[styles.sheet, { backgroundColor: theme.primaryBackground }]} testID="content-editor">
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={styles.closeRow}>
          <WeaveIconButton
            icon={<MaterialIcons name="close" size={24} color={theme.primaryText} />}
            size={44}
            onPressed={() => {
              logFirebaseEvent('CREATE_CONTENT_ADMIN_close_ICN_ON_TAP');
              logFirebaseEvent('IconButton_bottom_sheet');
              close();
            }}
            accessibilityLabel="Close"
            testID="content-editor-close"
          />
        </View>
        {props.featuredVideo ? (
          <View style={styles.centre}>
            <WeaveVideoPlayer
              url={`${WvAppState.get().vidBaseUrl}${props.featuredVideo}`}
              width={300}
              height={170}
              loop={false}
              showFullScreenButton
              showSpeedMenu={false}
            />
          </View>
        ) : null}
        <Text {...SECTION_HEADING} style={TextPresets.fraunces('xxxl', { fontWeight: 700 })}>
          Create Content
        </Text>
        <Text style={TextPresets.fraunces('sm', { fontWeight: 400, color: theme.secondaryText })}>
          This content will be added to your Group.
        </Text>
        <EditorField
          label="Title"
          controller={model.titleController}
          autoFocus
          testID="content-editor-title"
        />
        <EditorField
          label="Description"
          hint="Enter description here"
          controller={model.descriptionController}
          multiline
          testID="content-editor-description"
        />
        <View style={styles.dateRow}>
          <WvButtonWidget
            text="Publish Date"
            icon={<MaterialIcons name="calendar-today" size={18} color={theme.primaryBtnText} />}
            onPressed={() => onPickDate().catch(report)}
            options={{
              height: 40,
              color: theme.backgroundComponents,
              textStyle: TextPresets.fraunces('sm', { color: theme.primaryBtnText }),
            }}
            testID="content-editor-publish-date"
          />
          <Text style={TextPresets.fraunces('md')} testID="content-editor-date-line">
            {editorDateLine(model.datePicked, isEdit, publishDate)}
          </Text>
        </View>
        <Pressable
          onPress={() => onToggle().catch(report)}
          {...checkedProps(checked)}
          style={styles.checkRow}
          testID="content-editor-allow-tasks"
        >
          <MaterialIcons
            name={checked ? 'check-box' : 'check-box-outline-blank'}
            size={26}
            color={checked ? theme.primary : theme.secondaryText}
          />
          <Text style={TextPresets.fraunces('sm', { fontWeight: 400 })}>Allow Users To Add Tasks</Text>
        </Pressable>
        <View style={styles.centre}>
          <WvButtonWidget
            text={isEdit ? 'Update Content' : 'Create Content'}
            onPressed={isEdit ? onUpdate : onCreate}
            options={{
              width: 220,
              height: 48,
              color: theme.primary,
              textStyle: TextPresets.fraunces('md', { color: theme.primaryBtnText }),
            }}
            testID="content-editor-save"
          />
        </View>
        {isEdit ? (
          <View style={styles.centre}>
            <WvButtonWidget
              text="Delete Post"
              onPressed={() => onDelete().catch(report)}
              options={{
                width: 220,
                height: 44,
                color: theme.primaryBackground,
                elevation: 0,
                textStyle: TextPresets.fraunces('sm', { color: theme.alternate }),
              }}
              testID="content-editor-delete"
            />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  column: { padding: Spacing.lg, gap: Spacing.md },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  centre: { alignItems: 'center' },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
});
