/** The Settings tab: the guest, account, update and deletion boxes. */
import { ScrollView, StyleSheet } from 'react-native';

import { useAppState } from '../../../app_state';
import { Spacing } from '../../../weave/theme/weave_presets';
import type { UserRecord } from '../../../backend/schema/user_record';
import type { ProfileModel } from './profile_model';
import { settingsPanels } from './profile_rules';
import { AccountBox } from './settings/account_box';
import { DeletionBox } from './settings/deletion_box';
import { GuestBox } from './settings/guest_box';
import { UpdateBox } from './settings/update_box';

/** The panels by sign-in state: a guest's invitation, or the member's account and deletion. */
export function ProfileSettingsTab({
  model,
  pageRecord,
  rebuild,
  pageMounted,
}: {
  model: ProfileModel;
  pageRecord: UserRecord | null;
  rebuild: () => void;
  pageMounted: () => boolean;
}) {
  const appState = useAppState();
  const panels = settingsPanels(pageRecord !== null);
  return (
    <ScrollView contentContainerStyle={styles.column} testID="profile-settings">
      {panels.map((panel) => {
        switch (panel) {
          case 'guest':
            return <GuestBox key={panel} />;
          case 'update':
            return <UpdateBox key={panel} appState={appState} />;
          case 'account':
            return pageRecord === null ? null : (
              <AccountBox
                key={panel}
                model={model}
                pageRecord={pageRecord}
                rebuild={rebuild}
                pageMounted={pageMounted}
              />
            );
          case 'deletion':
            return <DeletionBox key={panel} />;
        }
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: Spacing.lg, padding: Spacing.lg },
});
