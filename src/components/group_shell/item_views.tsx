/** What the group pages that list content items share: the count of an item's comments, the list's fade. */
import { Text, type TextStyle } from 'react-native';

import type { CorvelCollectionsRecord } from '../../backend/schema/corvel_collections_record';
import { CenteredLoader } from '../../weave/controls/centered_loader';
import { Curves, type AnimationInfo } from '../../weave/controls/weave_animations';
import { formatNumber } from '../../weave/util/weave_util';
import { useItemCommentCount } from './item_data';

/** Fades in over 600 ms after `delay`; with `hiddenFirst` nothing shows before that. */
export const fadeIn = (delay: number, hiddenFirst = false): AnimationInfo => ({
  effects: [
    ...(hiddenFirst ? [{ kind: 'visibility' as const, delay: 0, duration: delay }] : []),
    { kind: 'fade', begin: 0, end: 1, delay, duration: 600, curve: Curves.easeInOut },
  ],
});

/**
 * "N comments": every comment stored for the item's platform id, counted anew for each
 * `rebuildKey` (the last count stays meanwhile); a spinner until the first count.
 */
export function ItemCommentCount({
  item,
  rebuildKey,
  style,
  boldStyle,
  testID,
}: {
  item: CorvelCollectionsRecord;
  rebuildKey: string;
  style: TextStyle;
  boldStyle: TextStyle;
  testID: string;
}) {
  const count = useItemCommentCount(item, rebuildKey);
  if (count === undefined) return <CenteredLoader />;
  return (
    <Text style={style} testID={testID}>
      <Text style={boldStyle}>{formatNumber(count)}</Text> comments
    </Text>
  );
}
