/**
 * Test builds only (see the route table): a group's Go Live control over its posts, as the
 * community tab will have them, so the browser tests can broadcast before that tab exists.
 */
import { StyleSheet, View } from 'react-native';

import { PostCardsShowcase } from '../../components/post_cards_showcase/post_cards_showcase';
import { useRouter } from '../../weave/nav/router_context';
import type { WvRoute } from '../../weave/nav/router_model';
import { ParamType } from '../../weave/nav/serialization_util';
import { ButtonPresets } from '../../weave/weave_presets';
import { WvButtonWidget } from '../../weave/weave_widgets';
import { openBroadcastNameSheet } from '../broadcast_name/broadcast_name_widget';

function GoLiveShowcase({ groupId, groupSlug }: { groupId: number | null; groupSlug: string | null }) {
  const router = useRouter();
  return (
    <View style={styles.page} testID="go-live-showcase">
      <View style={styles.bar}>
        <WvButtonWidget
          text="Go Live"
          options={ButtonPresets.main({ width: 160, height: 44 })}
          onPressed={() => void openBroadcastNameSheet(router, { groupID: groupId, groupSlug })}
          testID="go-live-showcase-open"
        />
      </View>
      <PostCardsShowcase groupId={groupId} />
    </View>
  );
}

export const GO_LIVE_ROUTE: WvRoute = {
  name: 'GoLiveShowcase',
  path: 'goLiveShowcase',
  builder: (p) => (
    <GoLiveShowcase
      groupId={p.getParam('groupId', ParamType.int)}
      groupSlug={p.getParam('groupSlug', ParamType.String)}
    />
  ),
};

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { padding: 12, alignItems: 'center' },
});
