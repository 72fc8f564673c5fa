import { StyleSheet, View } from 'react-native';

import { logFirebaseEvent } from '../../app_services';
import { useAppState } from '../../app_state';
import { AuthUserStreamWidget } from '../../auth/auth_user_stream_widget';
import { currentUserRecord } from '../../auth/auth_util';
import { getStore } from '../../backend/store';
import type { DocRef } from '../../backend/store/values';
import { settings } from '../../config/settings';
import { showAlertDialog } from '../../weave/controls/alert_dialog';
import { useCloseOverlay } from '../../weave/controls/bottom_sheet';
import { supportMailLink } from '../../weave/util/support_mail';
import { tellIfRefused } from '../../weave/faults/refused_write';
import { showSnackBar } from '../../weave/controls/snack_bar';
import { useComponentModel } from '../../weave/state/weave_model';
import { WeaveTheme } from '../../weave/theme/weave_theme';
import { ButtonPresets, SnackBarPresets } from '../../weave/theme/weave_presets';
import { launchURL } from '../../weave/util/weave_util';
import { WvButtonWidget } from '../../weave/controls/weave_widgets';
import { PostOptionsFBModel } from './post_options_fb_model';
import { canManagePost } from './post_rights';
import { reportMailLink } from './report_mail';
import { MaterialIcons } from '../../weave/icons';

export interface PostOptionsFBWidgetProps {
  /** The post's platform content id, named in the report. */
  contentId: number;
  /** The post's document: deleted by "Delete Post", named in the report. */
  broadcastRef: DocRef | null;
  /** The post's author: with administrators, the only one offered "Delete Post". */
  userId: DocRef | null;
}

async function reportContent(contentId: number, post: DocRef | null): Promise<void> {
  logFirebaseEvent('POST_OPTIONS_F_B_REPORT_CONTENT_BTN_ON_T');
  logFirebaseEvent('Button_send_email');
  const link = reportMailLink({
    contentId,
    post,
    mailbox: supportMailLink(),
    webAppUrl: settings.webAppUrl,
    now: new Date(),
  });
  try {
    // Whether a mail app took the link is not known everywhere, so only a failure stops here.
    await launchURL(link);
  } catch (error) {
    console.log(String(error));
    return;
  }
  logFirebaseEvent('Button_alert_dialog');
  await showAlertDialog({
    title: 'Thank you! ',
    content: 'This post has been reported to our app admins.!',
    actions: [{ label: "You're welcome!", value: true, testID: 'post-options-report-done' }],
  });
}

/** The sheet of a post's options: report it to support, delete it (author or administrator), cancel. */
export function PostOptionsFBWidget({ contentId, broadcastRef, userId }: PostOptionsFBWidgetProps) {
  useComponentModel(PostOptionsFBModel, () => new PostOptionsFBModel());
  useAppState();
  const close = useCloseOverlay();
  const theme = WeaveTheme.of();
  const button = (color: string, textColor = theme.white) =>
    ButtonPresets.flat({ height: 60 }, color, textColor);

  const deletePost = async () => {
    logFirebaseEvent('POST_OPTIONS_F_B_DELETE_POST_BTN_ON_TAP');
    logFirebaseEvent('Button_backend_call');
    // The button shows only to those who may delete; the check is repeated for the write.
    if (broadcastRef === null || !canManagePost(currentUserRecord(), userId)) return;
    try {
      await getStore().delete(broadcastRef);
    } catch (error) {
      console.log(`Deleting ${broadcastRef.path} failed: ${String(error)}`);
      if (!tellIfRefused(error)) {
        showSnackBar(SnackBarPresets.error('The post could not be deleted. Please try again.'));
      }
      return;
    }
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
              onPressed={deletePost}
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
    padding: 16,
    paddingBottom: 24,
    gap: 12,
  },
});
