/** What the composer's controls do: upload the photo, write the post. */
import { logFirebaseEvent } from '../../../app_services';
import { WvAppState } from '../../../app_state';
import { currentUserReference, loggedIn } from '../../../auth/auth_util';
import { uploadData } from '../../../backend/file_storage/storage';
import { BroadcastsRecord } from '../../../backend/schema/broadcasts_record';
import { getStore } from '../../../backend/store';
import { hideCurrentSnackBar, showSnackBar } from '../../../weave/controls/snack_bar';
import { attempt, tellIfRefused } from '../../../weave/faults/refused_write';
import type { FontFamily } from '../../../weave/theme/weave_fonts';
import { SnackBarPresets } from '../../../weave/theme/weave_presets';
import { WeaveTheme } from '../../../weave/theme/weave_theme';
import {
  selectMediaWithSourceBottomSheet,
  showUploadMessage,
  validateFileFormat,
} from '../../../weave/upload/upload_data';
import type { CreatePostModel } from './create_post_model';
import { newPostData, uploadPickedMedia } from './create_post_steps';

// The media-source sheet's face.
const SHEET_FACE: FontFamily = 'Poppins';

/** The analytics names of a control that uploads the photo. */
export interface UploadEvents {
  tap: string;
  action: string;
  update: string;
}

/**
 * Picks a photo and uploads it as the post's; the button and the preview start the same
 * upload, one at a time. Without a member nothing is picked: the file would go to an empty
 * folder and the post would have no author.
 */
export async function uploadPhoto(
  model: CreatePostModel,
  events: UploadEvents,
  rebuild: () => void,
): Promise<void> {
  logFirebaseEvent(events.tap);
  logFirebaseEvent(events.action);
  if (!loggedIn() || model.uploading) return;
  model.set('uploading', true);
  const theme = WeaveTheme.of();
  try {
    const outcome = await uploadPickedMedia({
      pick: () =>
        selectMediaWithSourceBottomSheet({
          maxWidth: 500,
          maxHeight: 500,
          allowPhoto: true,
          backgroundColor: theme.primaryBackground,
          textColor: theme.primaryText,
          fontFamily: SHEET_FACE,
        }),
      validate: validateFileFormat,
      upload: uploadData,
      message: showUploadMessage,
      hideMessage: hideCurrentSnackBar,
    });
    if (outcome.kind === 'incomplete') {
      rebuild();
      return;
    }
    if (outcome.kind === 'uploaded') {
      model.set('uploadedPhotoUrl', outcome.url);
      rebuild();
      showUploadMessage('Success!');
    }
    logFirebaseEvent(events.update);
    WvAppState.get().update(() => {});
  } catch (error) {
    console.log(`Upload failed: ${String(error)}`);
    if (!tellIfRefused(error)) showUploadMessage('Failed to upload data');
  } finally {
    model.set('uploading', false);
  }
}

/**
 * "Create Post": the post into the group as the signed-in member, then `leave`. A failed write
 * leaves the page as it is, texts and photo kept.
 */
export async function createPost(
  model: CreatePostModel,
  groupId: number | null,
  leave: () => void,
): Promise<void> {
  logFirebaseEvent('CREATE_POST_PAGE_CREATE_POST_BTN_ON_TAP');
  logFirebaseEvent('Button_backend_call');
  const author = currentUserReference();
  if (author === null) return;
  const data = newPostData({
    title: model.textController1.text,
    description: model.textController2.text,
    photoUrl: model.uploadedPhotoUrl,
    author,
    groupId,
  });
  if (!(await attempt('Posting', () => getStore().set(BroadcastsRecord.collection.doc(), data)))) return;
  logFirebaseEvent('Button_show_snack_bar');
  showSnackBar(SnackBarPresets.onPrimary('Post Successful! :)', 4000));
  logFirebaseEvent('Button_navigate_back');
  leave();
}
