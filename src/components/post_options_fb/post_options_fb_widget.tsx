import { StyleSheet, View } from 'react-native';

import { logFirebaseEvent } from '../../app_services';
import { useAppState } from '../../app_state';
import { AuthUserStreamWidget } from '../../auth/auth_user_stream_widget';
import { currentUserRecord } from '../../auth/auth_util';
import type { DocRef } from '../../backend/store/values';
import { useCloseOverlay } from '../../weave/controls/bottom_sheet';
import { useComponentModel, WeaveModel } from '../../weave/state/weave_model';
import { WeaveTheme } from '../../weave/theme/weave_theme';
import { ButtonPresets, Spacing } from '../../weave/theme/weave_presets';
import { WvButtonWidget } from '../../weave/controls/weave_widgets';
import { deletePost, reportContent } from './post_options_fb_actions';
import { canManagePost } from './post_rights';
import { MaterialIcons } from '../../weave/icons';

export interface PostOptionsFBWidgetProps {
  /** The post's platform content id, named in the report. */
  contentId: number;
  /** The post's document: deleted by "Delete Post", named in the report. */
  broadcastRef: DocRef | null;
  /** The post's author: with administrators, the only one offered "Delete Post". */
  userId: DocRef | null;
}

/** The sheet of a post's options: report it to support, delete it (author or administrator), cancel. */
export function PostOptionsFBWidget({ contentId, broadcastRef, userId }: PostOptionsFBWidgetProps) {
  useComponentModel(WeaveModel);
  useAppState();
  const close = useCloseOverlay();
  const theme = WeaveTheme.of();
  const button = (color: string, textColor = theme.white) =>
    ButtonPresets.flat({ height: 60 }, color, textColor);

  const deleteAndClose = async () => {
    if (!(await deletePost(broadcastRef, userId))) return;
    logFirebaseEvent('Button_bottom_sheet');
    close();
  };

  const cancel = () => {
    logFirebaseEvent('POST_OPTIONS_F_B_COMP_CANCEL_BTN_ON_TAP');
    logFirebaseEvent('Button_bottom_sheet');
    close();
  };

  return (
    <View style={[styles.sheet, { backgroundColor: theme.primaryBackground }]} testID="post-options">
      <WvButtonWidget
        text="Report Content"
        icon={<MaterialIcons name="flag" size={20} color={theme.white} />}
        onPressed={() => reportContent(contentId, broadcastRef)}
        options={button(theme.grayIcon)}
        testID="post-options-report"
      />
      <AuthUserStreamWidget
        builder={() =>
          canManagePost(currentUserRecord(), userId) ? (
            <WvButtonWidget
              text="Delete Post"
              icon={<MaterialIcons name="delete" size={20} color={theme.white} />}
              onPressed={deleteAndClose}
              options={button(theme.customColor3)}
              testID="post-options-delete"
            />
          ) : null
        }
      />
      <WvButtonWidget
        text="Cancel"
        onPressed={cancel}
        options={button(theme.secondaryBackground, theme.primaryText)}
        testID="post-options-cancel"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    flex: 1,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
    padding: Spacing.lg,
    paddingBottom: Spacing.xxl,
    gap: Spacing.md,
  },
});
