/** "Delete All Account Data". */
import { StyleSheet } from 'react-native';

import { useAppState } from '../../../../app_state';
import { WvButtonWidget } from '../../../../weave/controls/weave_widgets';
import { useRouter } from '../../../../weave/nav/router_context';
import { ButtonPresets } from '../../../../weave/theme/weave_presets';
import { WeaveTheme } from '../../../../weave/theme/weave_theme';
import { deleteAccount } from '../profile_actions';
import { Panel, panelStyles } from './settings_panel';

export function DeletionBox() {
  const theme = WeaveTheme.of();
  const appState = useAppState();
  const router = useRouter();
  return (
    <Panel testID="profile-deletion-box" style={[panelStyles.fullWidth, styles.deletion]}>
      <WvButtonWidget
        text="Delete All Account Data"
        onPressed={() => deleteAccount(router, appState)}
        options={ButtonPresets.flat({ height: 44 }, theme.primaryBackground, theme.customColor3)}
        testID="profile-delete-account"
      />
    </Panel>
  );
}

const styles = StyleSheet.create({ deletion: { height: 100, justifyContent: 'center' } });
