import { logFirebaseEvent } from '../../app_services';
import { useAppState } from '../../app_state';
import { useRouter } from '../../weave/nav/router_context';
import { TRANSITION_INFO_KEY, TransitionInfo, type WvRouter } from '../../weave/nav/router_model';
import { useComponentModel } from '../../weave/state/weave_model';
import { contactSupport } from '../../weave/util/support_mail';
import { WebNavModel } from './web_nav_model';
import { WebNavPanel, type WebNavActions } from './web_nav_panel';

/**
 * What the bar's taps do: each logs its control's event and its step's event, then acts.
 * "My Profile" switches to the profile at once; "View Profile" pushes it.
 */
export function webNavActions(router: WvRouter): WebNavActions {
  return {
    onGroups: () => {
      logFirebaseEvent('WEB_NAV_COMP_Row_qcxfs2ns_ON_TAP');
      logFirebaseEvent('Row_navigate_to');
      router.pushNamed('GroupList');
    },
    onContactSupport: () => void contactSupport('WEB_NAV_COMP_Row_kwi8vuoa_ON_TAP', 'Row'),
    onMyProfile: () => {
      logFirebaseEvent('WEB_NAV_COMP_Row_klseqjl9_ON_TAP');
      logFirebaseEvent('Row_navigate_to');
      router.goNamed('profile', { extra: { [TRANSITION_INFO_KEY]: new TransitionInfo(true, 'fade', 0) } });
    },
    onViewProfile: () => {
      logFirebaseEvent('WEB_NAV_COMP_Text_ywr0vhj7_ON_TAP');
      logFirebaseEvent('Text_navigate_to');
      router.pushNamed('profile');
    },
  };
}

/** The side navigation bar of wide layouts, left of the page's content. */
export function WebNavWidget() {
  useComponentModel(WebNavModel, () => new WebNavModel());
  useAppState();
  const router = useRouter();
  return <WebNavPanel {...webNavActions(router)} />;
}
