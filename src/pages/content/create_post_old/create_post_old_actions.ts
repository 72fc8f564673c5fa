/** What the older article composer's "Create Post" does: checks the fields, sends, says how it went. */
import { logFirebaseEvent } from '../../../app_services';
import { WvAppState } from '../../../app_state';
import { awaitMemberRecord } from '../../../auth/auth_util';
import { CreatePostCall } from '../../../backend/api_requests/api_calls';
import { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { showSnackBar } from '../../../weave/controls/snack_bar';
import type { WvRouter } from '../../../weave/nav/router_model';
import { SnackBarPresets } from '../../../weave/theme/weave_presets';
import type { CreatePostOLDModel } from './create_post_old_model';
import { articlePlan, POST_FAILED, POSTED } from './create_post_old_steps';

const say = (message: string) => {
  logFirebaseEvent('Button_show_snack_bar');
  showSnackBar(SnackBarPresets.darkOnClear(message));
};

/**
 * A request that gets no answer ends with the button's message; the texts stay either way.
 * After a post the video library is pushed over the composer.
 */
export async function createArticle(
  model: CreatePostOLDModel,
  groupId: number | null,
  router: WvRouter,
  mounted: () => boolean,
  rebuild: () => void,
): Promise<void> {
  logFirebaseEvent('CREATE_POST_O_L_D_CREATE_POST_BTN_ON_TAP');
  const member = router.appState.loggedIn ? await awaitMemberRecord(router.appState.user?.uid) : null;
  const plan = articlePlan(model.titleController.text, model.descriptionController.text, groupId, member);
  if (plan.kind === 'say') {
    say(plan.message);
    return;
  }
  logFirebaseEvent('Button_backend_call');
  const response = await CreatePostCall.call({ baseURL: WvAppState.get().BaseURL, ...plan.call });
  if (!mounted()) return;
  model.set('createPostResponse', response);
  if (ApiCallResponse.succeededOrAbsent(response)) {
    say(POSTED);
    logFirebaseEvent('Button_navigate_to');
    router.pushNamed('VideoLibrary');
  } else {
    say(POST_FAILED);
  }
  rebuild();
}
