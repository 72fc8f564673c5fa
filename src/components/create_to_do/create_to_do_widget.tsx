import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { logFirebaseEvent } from '../../app_services';
import type { DocRef } from '../../backend/store/values';
import { OUT_OF_TAB_ORDER, SECTION_HEADING } from '../../weave/controls/a11y';
import { showModalBottomSheet, useCloseOverlay } from '../../weave/controls/bottom_sheet';
import { useComponentModel } from '../../weave/state/weave_model';
import { WeaveTheme } from '../../weave/theme/weave_theme';
import { Spacing, TextPresets } from '../../weave/theme/weave_presets';
import { WvButtonWidget } from '../../weave/controls/weave_widgets';
import { EditorField } from '../create_content_admin/editor_field';
import { createToDo, updateToDo } from './create_to_do_actions';
import { CreateToDoModel } from './create_to_do_model';
import { dismissKeyboardOnTap } from '../../weave/keyboard';

export interface CreateToDoProps {
  collectionRef?: DocRef | null;
  groupRef?: DocRef | null;
  /** True: update `todoRef`; otherwise a new assignment. */
  isEdit?: boolean | null;
  title?: string | null;
  description?: string | null;
  link?: string | null;
  linkTxt?: string | null;
  points?: number | null;
  order?: number | null;
  todoRef?: DocRef | null;
}

/** The administrators' sheet of one assignment of a content item: create it, or edit it. */
export function CreateToDoWidget(props: CreateToDoProps) {
  const isEdit = props.isEdit === true;
  const { model } = useComponentModel(
    CreateToDoModel,
    () =>
      new CreateToDoModel({
        title: props.title ?? '',
        description: props.description ?? '',
        link: props.link ?? '',
        linkTxt: props.linkTxt ?? '',
        points: props.points ?? null,
        order: props.order ?? null,
      }),
  );
  const close = useCloseOverlay();
  const theme = WeaveTheme.of();

  const targets = { collectionRef: props.collectionRef ?? null, groupRef: props.groupRef ?? null };

  const onCreate = () => {
    logFirebaseEvent('CREATE_TO_DO_CREATE_ASSIGNMENT_BTN_ON_TA');
    return createToDo(model.texts(), targets, close);
  };

  const onUpdate = () => {
    logFirebaseEvent('CREATE_TO_DO_UPDATE_ASSIGNMENT_BTN_ON_TA');
    return updateToDo(props.todoRef ?? null, model.texts(), targets, close);
  };

  return (
    <Pressable
      onPress={dismissKeyboardOnTap}
      {...OUT_OF_TAB_ORDER}
      accessible={false}
      style={[styles.sheet, { backgroundColor: theme.primaryBackground }]}
      testID="create-to-do"
    >
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.handle, { backgroundColor: theme.gray200 }]} />
        <Text
          {...SECTION_HEADING}
          style={TextPresets.fraunces('xxxl', { fontWeight: 700 })}
          testID="create-to-do-heading"
        >
          Create Assignment
        </Text>
        <Text style={TextPresets.fraunces('sm', { fontWeight: 400, color: theme.secondaryText })}>
          This assignment will be visible and trackable to all group members.
        </Text>
        <EditorField
          label="Create Title"
          controller={model.titleController}
          autoFocus
          autoCapitalize="words"
          testID="create-to-do-title"
        />
        <EditorField
          label="Create Description"
          controller={model.descriptionController}
          multiline
          lines={2}
          testID="create-to-do-description"
        />
        <EditorField
          label="Button Link"
          hint="Add a URL for an optional button"
          controller={model.linkController}
          keyboardType="url"
          autoCapitalize="none"
          testID="create-to-do-link"
        />
        <EditorField
          label="Button Text"
          hint="Enter text for an optional button"
          controller={model.linkTxtController}
          testID="create-to-do-link-text"
        />
        <EditorField
          label="Points"
          hint="Set optional point value"
          controller={model.pointsController}
          keyboardType="number-pad"
          testID="create-to-do-points"
        />
        <EditorField
          label="Order"
          hint="Ordered lowest to highest"
          controller={model.orderController}
          keyboardType="number-pad"
          testID="create-to-do-order"
        />
        <View style={styles.centre}>
          <WvButtonWidget
            text={isEdit ? 'Update Assignment' : 'Create Assignment'}
            onPressed={isEdit ? onUpdate : onCreate}
            options={{
              width: 240,
              height: 48,
              color: theme.primary,
              textStyle: TextPresets.fraunces('md', { color: theme.primaryBtnText }),
            }}
            testID="create-to-do-save"
          />
        </View>
      </ScrollView>
    </Pressable>
  );
}

/**
 * Opens the assignment sheet over the undimmed page, as tall as its content; settles when it
 * has closed, however it closed, so the opener rebuilds then.
 */
export async function openCreateToDo(props: CreateToDoProps): Promise<void> {
  await showModalBottomSheet(() => <CreateToDoWidget {...props} />, {
    label: 'Create Assignment',
    isScrollControlled: true,
    backgroundColor: 'transparent',
    barrierColor: 'transparent',
    testID: 'create-to-do-sheet',
  });
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  scroll: { flexGrow: 0 },
  column: { padding: Spacing.lg, gap: Spacing.md },
  handle: { alignSelf: 'center', width: 60, height: 4, borderRadius: 2 },
  centre: { alignItems: 'center' },
});
