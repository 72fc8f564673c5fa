/** What posts, comments and replies show of a member. */
import { settings } from '../../config/settings';
import { WeaveImage } from '../../weave/media/weave_image';

/** A member's round picture, or the default one when they have none; named by their name. */
export function MemberAvatar({
  photoUrl,
  name,
  size,
  testID,
}: {
  photoUrl: string;
  name: string;
  size: number;
  testID?: string;
}) {
  return (
    <WeaveImage
      testID={testID}
      alt={name}
      source={{ uri: photoUrl === '' ? settings.defaultAvatarUrl : photoUrl }}
      style={{ width: size, height: size, borderRadius: size / 2 }}
      contentFit="cover"
      cachePolicy="memory-disk"
    />
  );
}
