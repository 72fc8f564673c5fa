import { useEffect, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { logFirebaseEvent } from '../../app_services';
import { useAppState } from '../../app_state';
import {
  showModalBottomSheet,
  useCloseOverlay,
  type BottomSheetOptions,
} from '../../weave/controls/bottom_sheet';
import { useNotifier } from '../../weave/state/change_notifier';
import { MaterialIcons } from '../../weave/icons';
import { RouterContext, useRouter } from '../../weave/nav/router_context';
import { withoutNulls, type WvRouter } from '../../weave/nav/router_model';
import { ParamType, serializeParam } from '../../weave/nav/serialization_util';
import type { TextEditingController } from '../../weave/controls/text_controller';
import { DEFAULT_DEBOUNCE_MS, WeaveDebouncer } from '../../weave/state/weave_debouncer';
import { useComponentModel } from '../../weave/state/weave_model';
import { ButtonPresets, Spacing, TextPresets } from '../../weave/theme/weave_presets';
import { WeaveTheme } from '../../weave/theme/weave_theme';
import { WvButtonWidget } from '../../weave/controls/weave_widgets';
import { BroadcastNameModel } from './broadcast_name_model';
import { SECTION_HEADING } from '../../weave/controls/a11y';

export interface BroadcastNameWidgetProps {
  groupSlug?: string | null;
  groupID?: number | null;
}

const TITLE_DEBOUNCE_TAG = '_model.titleController';

/** A field that follows its controller; the sheet around it rebuilds only when it asks to. */
function Field({
  controller,
  onChanged,
  ...input
}: {
  controller: TextEditingController;
  onChanged?: () => void;
} & Omit<ComponentProps<typeof TextInput>, 'value' | 'onChangeText'>) {
  useNotifier(controller);
  return (
    <TextInput
      {...input}
      value={controller.text}
      onChangeText={(text) => {
        controller.setText(text);
        onChanged?.();
      }}
    />
  );
}

/** The go-live sheet: an optional title and description, then the live broadcast page. */
export function BroadcastNameWidget({ groupSlug = null, groupID = null }: BroadcastNameWidgetProps) {
  const { model, rebuild } = useComponentModel(BroadcastNameModel, () => new BroadcastNameModel());
  const router = useRouter();
  const appState = useAppState();
  const close = useCloseOverlay();
  const theme = WeaveTheme.of();
  useEffect(() => () => WeaveDebouncer.cancel(TITLE_DEBOUNCE_TAG), []);

  const start = async () => {
    logFirebaseEvent('BROADCAST_NAME_START_LIVE_BROADCAST!_BTN');
    logFirebaseEvent('Button_update_app_state');
    appState.update((s) => {
      s.liveBroadcastFlag = false;
    });
    logFirebaseEvent('Button_navigate_to');
    router.pushNamed('StartBroadcast_FB', {
      queryParameters: withoutNulls({
        title: serializeParam(model.titleController.text, ParamType.String),
        groupID: serializeParam(groupID, ParamType.int),
        description: serializeParam(model.descriptionController.text, ParamType.String),
        groupSlug: serializeParam(groupSlug, ParamType.String),
      }),
    });
    logFirebaseEvent('Button_bottom_sheet');
    close();
  };

  const input = [TextPresets.openSans(), styles.input, { borderColor: theme.lineColor }];
  return (
    <View style={[styles.panel, { backgroundColor: theme.white }]} testID="broadcast-name-sheet">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
        <Text {...SECTION_HEADING} style={TextPresets.heading()}>
          Start a Live Broadcast
        </Text>
        <View>
          <Text style={TextPresets.fieldLabel()}>Broadcast Title</Text>
          <View style={styles.titleRow}>
            <Field
              controller={model.titleController}
              onChanged={() => WeaveDebouncer.debounce(TITLE_DEBOUNCE_TAG, DEFAULT_DEBOUNCE_MS, rebuild)}
              placeholder="Enter a title (optional)"
              placeholderTextColor={theme.secondaryText}
              autoFocus
              style={[input, styles.grow]}
              testID="broadcast-name-title"
            />
            {model.titleController.text !== '' ? (
              <Pressable
                onPress={() => {
                  model.titleController.clear();
                  rebuild();
                }}
                accessibilityRole="button"
                accessibilityLabel="Clear title"
                hitSlop={8}
                style={styles.clear}
                testID="broadcast-name-title-clear"
              >
                <MaterialIcons name="clear" size={22} color={theme.secondaryText} />
              </Pressable>
            ) : null}
          </View>
        </View>
        <Field
          controller={model.descriptionController}
          placeholder="Write a description (optional)"
          placeholderTextColor={theme.secondaryText}
          multiline
          numberOfLines={4}
          textAlignVertical="top"
          style={[input, styles.description]}
          testID="broadcast-name-description"
        />
        <WvButtonWidget
          text="Start Live Broadcast!"
          icon={<MaterialIcons name="record-voice-over" size={20} color={theme.white} />}
          onPressed={start}
          options={ButtonPresets.accent({ height: 50 })}
          showLoadingIndicator
          testID="broadcast-name-start"
        />
      </ScrollView>
    </View>
  );
}

export interface BroadcastNameSheetOptions extends BroadcastNameWidgetProps {
  /** How the sheet shows; by default raised above the keyboard, white, over an undimmed page. */
  sheet?: Partial<BottomSheetOptions>;
}

/**
 * Opens the go-live sheet for a group; settles when it closes, so the opener can rebuild then.
 * The opening page hands over its router, through which the sheet opens the live page.
 */
export function openBroadcastNameSheet(
  router: WvRouter,
  { groupSlug = null, groupID = null, sheet }: BroadcastNameSheetOptions = {},
): Promise<void> {
  return showModalBottomSheet(
    () => (
      <RouterContext.Provider value={router}>
        <BroadcastNameWidget groupSlug={groupSlug} groupID={groupID} />
      </RouterContext.Provider>
    ),
    {
      label: 'Start a Live Broadcast',
      isScrollControlled: true,
      backgroundColor: 'transparent',
      barrierColor: 'transparent',
      ...sheet,
    },
  ).then(() => {});
}

const styles = StyleSheet.create({
  panel: { width: '100%', height: 370, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  column: { padding: Spacing.lg, gap: Spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: Spacing.md, paddingVertical: Spacing.md },
  clear: { position: 'absolute', end: Spacing.sm },
  description: { height: 120 },
});
