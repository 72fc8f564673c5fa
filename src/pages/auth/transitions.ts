import { TRANSITION_INFO_KEY, TransitionInfo } from '../../weave/nav/router_model';

/** The extra object of a navigation that shows its page at once. */
export const instantFade = () => ({ [TRANSITION_INFO_KEY]: new TransitionInfo(true, 'fade', 0) });
