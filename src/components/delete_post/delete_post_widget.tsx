/** Deletes a content item on the platform, or cancels; tells its opener which it was. */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { logFirebaseEvent } from '../../app_services';
import { useAppState } from '../../app_state';
import { showModalBottomSheet, useCloseOverlay } from '../../weave/controls/bottom_sheet';
import { useMounted } from '../../weave/state/use_mounted';
import { useComponentModel } from '../../weave/state/weave_model';
import { Spacing, TextPresets } from '../../weave/theme/weave_presets';
import { WeaveTheme } from '../../weave/theme/weave_theme';
import { WvButtonWidget } from '../../weave/controls/weave_widgets';
import { deleteItem } from './delete_post_actions';
import { DeletePostModel } from './delete_post_model';

export const DELETE_FAILED = 'Could not delete the post. Please try again.';

export function DeletePostWidget({ postID }: { postID: number | null }) {
  const { model, rebuild } = useComponentModel(DeletePostModel, () => new DeletePostModel());
  useAppState();
  const close = useCloseOverlay();
  const mounted = useMounted();
  const { width } = useWindowDimensions();
  const theme = WeaveTheme.of();

  const onDelete = async () => {
    logFirebaseEvent('DELETE_POST_COMP_DELETE_POST_BTN_ON_TAP');
    logFirebaseEvent('Button_backend_call');
    const deleted = await deleteItem(model, postID);
    if (!mounted()) return;
    if (deleted) {
      logFirebaseEvent('Button_bottom_sheet');
      close(true);
      return;
    }
    model.set('failed', true);
    rebuild();
  };

  return (
    <View
      testID="delete-post-panel"
      style={[styles.panel, { width, backgroundColor: theme.primaryBackground }]}
    >
      {model.failed ? (
        <Text
          testID="delete-post-failed"
          style={[styles.failed, TextPresets.openSans({ color: theme.customColor3 })]}
        >
          {DELETE_FAILED}
        </Text>
      ) : null}
      <WvButtonWidget
        text="Delete Post"
        testID="delete-post-delete"
        onPressed={onDelete}
        options={{
          width: width - 32,
          height: 60,
          color: theme.customColor3,
          textStyle: TextPresets.buttonLabel(theme.white),
        }}
      />
      <WvButtonWidget
        text="Cancel"
        testID="delete-post-cancel"
        showLoadingIndicator={false}
        onPressed={() => {
          logFirebaseEvent('DELETE_POST_COMP_CANCEL_BTN_ON_TAP');
          logFirebaseEvent('Button_bottom_sheet');
          close(false);
        }}
        options={{
          width: width - 32,
          height: 60,
          color: theme.secondaryBackground,
          textStyle: TextPresets.buttonLabel(theme.primaryText),
        }}
      />
    </View>
  );
}

/**
 * Opens the delete sheet at the height it needs over an undimmed page; settles when it closes
 * with whether the item was deleted ("Cancel" and a dismissal: not).
 */
export async function openDeletePost(postID: number | null): Promise<boolean> {
  const result = await showModalBottomSheet<boolean>(() => <DeletePostWidget postID={postID} />, {
    label: 'Delete Post',
    backgroundColor: WeaveTheme.of().primaryBackground,
    barrierColor: 'transparent',
    testID: 'delete-post-sheet',
  });
  return result === true;
}

const styles = StyleSheet.create({
  panel: {
    height: 270,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.lg,
    boxShadow: '0px -2px 6px rgba(0, 0, 0, 0.12)',
  },
  failed: { textAlign: 'center', paddingHorizontal: Spacing.lg },
});
