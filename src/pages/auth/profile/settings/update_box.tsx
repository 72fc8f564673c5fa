/** "Have you updated your App?": the store button of the phone's store and the app's version. */
import { Platform, Text } from 'react-native';

import type { WvAppState } from '../../../../app_state';
import { TextPresets } from '../../../../weave/theme/weave_presets';
import { TextStyleHelper, WeaveTheme } from '../../../../weave/theme/weave_theme';
import { updateStoreButton } from '../profile_rules';
import { Panel, panelStyles, StoreButtonView } from './settings_panel';

export function UpdateBox({ appState }: { appState: WvAppState }) {
  const store = updateStoreButton(Platform.OS);
  return (
    <Panel testID="profile-update-box" style={panelStyles.fullWidth}>
      <Text style={TextPresets.fraunces('lg', { fontWeight: 700 })}>Have you updated your App?</Text>
      {store === null ? null : <StoreButtonView button={store} testID="profile-update-store" />}
      <Text
        style={TextStyleHelper.override(WeaveTheme.of().bodyMedium, 'DM Sans', {})}
        testID="profile-app-version"
      >
        {appState.appVersionText}
      </Text>
    </Panel>
  );
}
