import { useRef } from 'react';
import { Image as AssetImage, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logFirebaseEvent } from '../../../app_services';
import { useAppState, WvAppState } from '../../../app_state';
import { currentUserReference, loggedIn } from '../../../auth/auth_util';
import { uploadData } from '../../../backend/file_storage/storage';
import { BroadcastsRecord } from '../../../backend/schema/broadcasts_record';
import { getStore } from '../../../backend/store';
import { settings } from '../../../config/settings';
import { OUT_OF_TAB_ORDER, HiddenPageHeading } from '../../../weave/controls/a11y';
import { dismissKeyboardOnTap } from '../../../weave/keyboard';
import { useOnTopCheck } from '../../../weave/nav/page_entry';
import { useRouter } from '../../../weave/nav/router_context';
import { hideCurrentSnackBar, showSnackBar } from '../../../weave/controls/snack_bar';
import type { TextEditingController } from '../../../weave/controls/text_controller';
import {
  selectMediaWithSourceBottomSheet,
  showUploadMessage,
  validateFileFormat,
} from '../../../weave/upload/upload_data';
import { useMounted } from '../../../weave/state/use_mounted';
import { MaterialIcons } from '../../../weave/icons';
import { DEFAULT_DEBOUNCE_MS, WeaveDebouncer } from '../../../weave/state/weave_debouncer';
import type { FontFamily } from '../../../weave/theme/weave_fonts';
import { usePageModel } from '../../../weave/state/weave_model';
import { ButtonPresets, SnackBarPresets } from '../../../weave/theme/weave_presets';
import { WeaveTheme } from '../../../weave/theme/weave_theme';
import { attempt, tellIfRefused } from '../../../weave/faults/refused_write';
import { WeaveIconButton, WvButtonWidget } from '../../../weave/controls/weave_widgets';
import { AuthTextField, FieldIcon } from '../../../components/auth_text_field/auth_text_field';
import { CreatePostModel, DESCRIPTION_DEBOUNCE_TAG, TITLE_DEBOUNCE_TAG } from './create_post_model';
import { newPostData, uploadPickedMedia } from './create_post_steps';
import { WeaveImage } from '../../../weave/media/weave_image';
import { usePageTitle } from '../../../weave/nav/page_title';

const WHITE_LOGO = require('../../../../assets/images/lumora_logo_white_100.webp');

// The media-source sheet's face.
const SHEET_FACE: FontFamily = 'Poppins';

export interface CreatePostWidgetProps {
  groupId: number | null;
  /** Taken by the route; the page does not use it. */
  groupSlug: string | null;
  /** The text typed where the page was opened. */
  postDescription: string | null;
}

interface UploadEvents {
  tap: string;
  action: string;
  update: string;
}

const UPLOAD_BUTTON: UploadEvents = {
  tap: 'CREATE_POST_PAGE_UPLOAD_PHOTO_BTN_ON_TAP',
  action: 'Button_upload_media_to_firebase',
  update: 'Button_update_app_state',
};

const PREVIEW: UploadEvents = {
  tap: 'CREATE_POST_PAGE_featuredImage_ON_TAP',
  action: 'featuredImage_upload_media_to_firebase',
  update: 'featuredImage_update_app_state',
};

/** The composer of a group's community post: a photo, a title and a text. */
export function CreatePostWidget({ groupId, postDescription }: CreatePostWidgetProps) {
  useAppState();
  const router = useRouter();
  const onTop = useOnTopCheck();
  const mounted = useMounted();
  const { model, rebuild } = usePageModel('CreatePost', CreatePostModel, {
    builder: () => new CreatePostModel(postDescription),
  });
  const theme = WeaveTheme.of();
  usePageTitle('Create Post');
  // The button and the preview start the same upload; one at a time.
  const uploading = useRef(false);

  const uploadPhoto = async (events: UploadEvents) => {
    logFirebaseEvent(events.tap);
    logFirebaseEvent(events.action);
    // Without a member the file would go to an empty folder and the post would have no author.
    if (!loggedIn() || uploading.current) return;
    uploading.current = true;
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
      uploading.current = false;
    }
  };

  const createPost = async () => {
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
    // A failed write leaves the page as it is, texts and photo kept.
    if (!(await attempt('Posting', () => getStore().set(BroadcastsRecord.collection.doc(), data)))) return;
    logFirebaseEvent('Button_show_snack_bar');
    showSnackBar(SnackBarPresets.onPrimary('Post Successful! :)', 4000));
    logFirebaseEvent('Button_navigate_back');
    if (mounted() && onTop()) router.safePop();
  };

  // The clear icon follows the text as it was when the page last built: after the pause.
  const field = (controller: TextEditingController, tag: string, testID: string) => ({
    controller,
    testID,
    onChanged: () => WeaveDebouncer.debounce(tag, DEFAULT_DEBOUNCE_MS, rebuild),
    suffix:
      controller.text === '' ? null : (
        <FieldIcon
          name="clear"
          size={22}
          label="Clear"
          testID={`${testID}-clear`}
          onPress={() => {
            controller.clear();
            rebuild();
          }}
        />
      ),
  });

  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]} testID="page-CreatePostWidget">
      <SafeAreaView edges={['top']} style={{ backgroundColor: theme.black600 }}>
        <View style={styles.appBar}>
          <WeaveIconButton
            icon={<MaterialIcons name="arrow-back" size={24} color={theme.white} />}
            size={48}
            accessibilityLabel="Back"
            testID="create-post-back"
            onPressed={() => {
              logFirebaseEvent('CREATE_POST_PAGE_Icon_khkoow6t_ON_TAP');
              logFirebaseEvent('Icon_navigate_back');
              router.safePop();
            }}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Lumora TV"
            testID="create-post-logo"
            onPress={() => {
              logFirebaseEvent('CREATE_POST_PAGE_Image_9ddsrfs4_ON_TAP');
              logFirebaseEvent('Image_navigate_to');
              router.pushNamed('LoggedInRedirect');
            }}
          >
            <AssetImage source={WHITE_LOGO} style={styles.logo} resizeMode="contain" />
          </Pressable>
        </View>
      </SafeAreaView>
      {/* A tap outside the fields closes the keyboard. */}
      <Pressable style={styles.page} onPress={dismissKeyboardOnTap} {...OUT_OF_TAB_ORDER} accessible={false}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <View style={styles.column}>
            <HiddenPageHeading text="Create Post" />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Choose a photo"
              testID="create-post-photo"
              style={styles.photoBox}
              onPress={() => void uploadPhoto(PREVIEW)}
            >
              <WeaveImage
                testID="create-post-photo-image"
                alt=""
                source={{
                  uri: model.uploadedPhotoUrl === '' ? settings.uploadIconUrl : model.uploadedPhotoUrl,
                }}
                style={styles.photo}
                contentFit="contain"
              />
            </Pressable>
            <WvButtonWidget
              text="Upload Photo"
              testID="create-post-upload"
              icon={<MaterialIcons name="photo" size={18} color={theme.primaryBtnText} />}
              onPressed={() => uploadPhoto(UPLOAD_BUTTON)}
              options={ButtonPresets.main({ height: 40 })}
            />
            <AuthTextField
              {...field(model.textController1, TITLE_DEBOUNCE_TAG, 'create-post-title')}
              label="Post Title (Optional)"
              hint="Enter title here..."
            />
            <AuthTextField
              {...field(model.textController2, DESCRIPTION_DEBOUNCE_TAG, 'create-post-description')}
              label="Post Description (optional)"
              hint="Enter description..."
              prose
              maxLines={4}
            />
            <WvButtonWidget
              text="Create Post"
              testID="create-post-submit"
              icon={<MaterialIcons name="send" size={18} color={theme.primaryBtnText} />}
              onPressed={createPost}
              options={ButtonPresets.main({ height: 50 })}
            />
          </View>
        </ScrollView>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingEnd: 16, gap: 8 },
  logo: { width: 120, height: 40 },
  scroll: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 16 },
  column: { width: '100%', maxWidth: 500, gap: 16 },
  photoBox: { alignSelf: 'center' },
  photo: { width: 200, height: 100 },
});
