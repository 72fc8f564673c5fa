/** Test builds only: the route of the post-card showcase, "/postCardsShowcase?groupId=501". */
import type { WvRoute } from '../../weave/nav/router_model';
import { ParamType } from '../../weave/nav/serialization_util';
import { PostCardsShowcase } from './post_cards_showcase';

export const POST_CARDS_ROUTE: WvRoute = {
  name: 'PostCardsShowcase',
  path: 'postCardsShowcase',
  builder: (p) => <PostCardsShowcase groupId={p.getParam('groupId', ParamType.int)} />,
};
