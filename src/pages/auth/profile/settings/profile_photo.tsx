/** The member's picture: the blank one beneath, the record's on top once there is one. */
import { Image as AssetImage, StyleSheet, View } from 'react-native';

import { useAuthUserRecordTick } from '../../../../auth/auth_user_stream_widget';
import { currentUserPhoto } from '../../../../auth/auth_util';
import type { UserRecord } from '../../../../backend/schema/user_record';
import { settings } from '../../../../config/settings';
import { WeaveImage } from '../../../../weave/media/weave_image';
import { WeaveTheme } from '../../../../weave/theme/weave_theme';

const BLANK_PICTURE = require('../../../../../assets/images/blank-200.jpeg');

export function ProfilePhoto({ pageRecord }: { pageRecord: UserRecord }) {
  useAuthUserRecordTick();
  const theme = WeaveTheme.of();
  return (
    <View style={[styles.photo, { backgroundColor: theme.appBG }]}>
      <AssetImage source={BLANK_PICTURE} style={styles.photoPicture} />
      {currentUserPhoto() === '' ? null : (
        <WeaveImage
          testID="profile-photo"
          alt={pageRecord.displayName}
          source={{ uri: pageRecord.photoUrl === '' ? settings.defaultAvatarUrl : pageRecord.photoUrl }}
          style={[styles.photoPicture, styles.over]}
          contentFit="cover"
        />
      )}
    </View>
  );
}

const PHOTO = 100;

const styles = StyleSheet.create({
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2, overflow: 'hidden' },
  photoPicture: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2 },
  over: { position: 'absolute', top: 0, left: 0 },
});
