/**
 * What the Training tab reads: its group's collections on the content platform, loaded when the
 * page is first on top with its group, and put into the app state for the list to draw.
 */
import { useEffect } from 'react';

import { logFirebaseEvent } from '../../../app_services';
import { WvAppState } from '../../../app_state';
import { awaitMemberRecord, loggedIn } from '../../../auth/auth_util';
import { GetGroupCollectionsCall } from '../../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import type { CorvelGroupsRecord } from '../../../backend/schema/corvel_groups_record';
import { showSnackBar } from '../../../weave/controls/snack_bar';
import { useOnTopCheck, usePageActive } from '../../../weave/nav/page_entry';
import { useMounted } from '../../../weave/state/use_mounted';
import { SnackBarPresets } from '../../../weave/theme/weave_presets';
import type { GroupsTrainingModel } from './groups_training_model';
import { trainingLoadOutcome } from './training_load';

interface LoadContext {
  model: GroupsTrainingModel;
  rebuild: () => void;
  mounted: () => boolean;
  onTop: () => boolean;
}

/**
 * The on-load step: clears what another group's Training left, asks for this group's
 * collections with the member's token, keeps them in the page's model and (while the page is
 * on top) in the app state; a failed load says so.
 */
async function loadCollections(group: CorvelGroupsRecord, { model, rebuild, mounted, onTop }: LoadContext) {
  logFirebaseEvent('GROUPS_TRAINING_GroupsTraining_ON_INIT_S');
  logFirebaseEvent('GroupsTraining_backend_call');
  WvAppState.get().groupCollections = [];
  rebuild();
  const record = loggedIn() ? await awaitMemberRecord() : null;
  let reply: ApiCallResponse | 'no-reply' = 'no-reply';
  try {
    reply = await GetGroupCollectionsCall.call({
      baseURL: WvAppState.get().BaseURL,
      groupSlug: group.groupSlug,
      token: record?.corvelToken ?? '',
    });
    model.set('groupCollectionsResponse', reply);
  } catch (error) {
    console.log(`Loading the collections of ${group.groupSlug} failed: ${String(error)}`);
  }
  if (!mounted()) return;
  const outcome = trainingLoadOutcome(reply);
  model.set('collections', outcome.collections);
  if (onTop()) WvAppState.get().groupCollections = outcome.collections;
  if (outcome.listed) logFirebaseEvent('GroupsTraining_update_app_state');
  rebuild();
  if (outcome.failed) {
    logFirebaseEvent('GroupsTraining_show_snack_bar');
    showSnackBar(SnackBarPresets.darkOnClear('Something went wrong'));
  }
}

/**
 * Loads `group`'s collections once, when the page is on top and has its group (null until
 * then). The collections shown are always this group's: a page that comes back on top puts
 * its own back into the app state.
 */
export function useGroupCollections(
  group: CorvelGroupsRecord | null,
  model: GroupsTrainingModel,
  rebuild: () => void,
): void {
  const mounted = useMounted();
  const onTop = useOnTopCheck();
  const active = usePageActive();
  useEffect(() => {
    if (!active || group === null || model.loadStarted) return;
    model.set('loadStarted', true);
    void loadCollections(group, { model, rebuild, mounted, onTop });
  });

  useEffect(() => {
    const own = model.collections;
    if (!active || own === null || WvAppState.get().groupCollections === own) return;
    WvAppState.get().groupCollections = own;
    rebuild();
  }, [active, model, rebuild]);
}
