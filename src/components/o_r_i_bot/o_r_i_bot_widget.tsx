import { useWindowDimensions } from 'react-native';

import { useAppState } from '../../app_state';
import { settings } from '../../config/settings';
import { useComponentModel } from '../../weave/weave_model';
import { WeaveWebView } from '../../weave/weave_web_view';
import { ORIBotModel } from './o_r_i_bot_model';

/**
 * The hosted assistant page, as large as the screen. It talks to the app through nothing: no
 * script bridge, no files, no referrer; links to other hosts open outside the app.
 */
export function ORIBotWidget() {
  useComponentModel(ORIBotModel, () => new ORIBotModel());
  useAppState();
  const { width, height } = useWindowDimensions();
  return (
    <WeaveWebView url={settings.assistantUrl} width={width} height={height} captureVerticalDrag keepToHost />
  );
}
