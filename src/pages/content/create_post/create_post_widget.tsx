import { Image as AssetImage, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { logFirebaseEvent } from '../../../app_services';
import { useAppState } from '../../../app_state';
import { settings } from '../../../config/settings';
import { BackIconButton } from '../../../weave/controls/back_icon_button';
import { HiddenPageHeading } from '../../../weave/controls/a11y';
import { PageScaffold } from '../../../weave/controls/page_scaffold';
import { useOnTopCheck } from '../../../weave/nav/page_entry';
import { useRouter } from '../../../weave/nav/router_context';
import type { TextEditingController } from '../../../weave/controls/text_controller';
import { useMounted } from '../../../weave/state/use_mounted';
import { MaterialIcons } from '../../../weave/icons';
import { DEFAULT_DEBOUNCE_MS, WeaveDebouncer } from '../../../weave/state/weave_debouncer';
import { usePageModel } from '../../../weave/state/weave_model';
import { ButtonPresets, Spacing } from '../../../weave/theme/weave_presets';
import { WeaveTheme } from '../../../weave/theme/weave_theme';
import { WvButtonWidget } from '../../../weave/controls/weave_widgets';
import { AuthTextField, FieldIcon } from '../../../components/auth_text_field/auth_text_field';
import { CreatePostModel, DESCRIPTION_DEBOUNCE_TAG, TITLE_DEBOUNCE_TAG } from './create_post_model';
import { createPost, uploadPhoto, type UploadEvents } from './create_post_actions';
import { WeaveImage } from '../../../weave/media/weave_image';
import { usePageTitle } from '../../../weave/nav/page_title';

const WHITE_LOGO = require('../../../../assets/images/lumora_logo_white_100.webp');

export interface CreatePostWidgetProps {
  groupId: number | null;
  /** Taken by the route; the page does not use it. */
  groupSlug: string | null;
  /** The text typed where the page was opened. */
  postDescription: string | null;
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
  const leave = () => {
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
          tabStop
          testID={`${testID}-clear`}
          onPress={() => {
            controller.clear();
            rebuild();
          }}
        />
      ),
  });

  return (
    <PageScaffold
      testID="page-CreatePostWidget"
      // The app bar's colour runs up into the status bar.
      background={theme.black600}
      bodyBackground={theme.primaryBackground}
      header={
        <View style={styles.appBar}>
          <BackIconButton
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
      }
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <HiddenPageHeading text="Create Post" />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Choose a photo"
            testID="create-post-photo"
            style={styles.photoBox}
            onPress={() => void uploadPhoto(model, PREVIEW, rebuild)}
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
            onPressed={() => uploadPhoto(model, UPLOAD_BUTTON, rebuild)}
            options={ButtonPresets.accent({ height: 40 })}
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
            onPressed={() => createPost(model, groupId, leave)}
            options={ButtonPresets.accent({ height: 50 })}
          />
        </View>
      </ScrollView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingEnd: Spacing.lg, gap: Spacing.sm },
  logo: { width: 120, height: 40 },
  scroll: { alignItems: 'center', padding: Spacing.lg },
  column: { width: '100%', maxWidth: 500, gap: Spacing.lg },
  photoBox: { alignSelf: 'center' },
  photo: { width: 200, height: 100 },
});
