import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppState } from '../../../app_state';
import { useAuthUserRecordTick } from '../../../auth/auth_user_stream_widget';
import { currentUserDisplayName, currentUserReference } from '../../../auth/auth_util';
import { libraryBack, LibraryHeaderWidget } from '../../../components/library_header/library_header_widget';
import { WebNavWidget } from '../../../components/web_nav/web_nav_widget';
import { CenteredLoader } from '../../../weave/controls/centered_loader';
import { TextEditingController } from '../../../weave/controls/text_controller';
import { useMounted } from '../../../weave/state/use_mounted';
import { usePageModel, wrapWithModel } from '../../../weave/state/weave_model';
import { WeaveTheme } from '../../../weave/theme/weave_theme';
import { Spacing, TextPresets } from '../../../weave/theme/weave_presets';
import { PageScaffold } from '../../../weave/controls/page_scaffold';
import { instantFade } from '../transitions';
import { useMemberRecord } from './profile_data';
import { ProfileModel } from './profile_model';
import { ProfilePostsTab } from './profile_posts';
import { profileLayout } from './profile_rules';
import { ProfileSettingsTab } from './profile_settings';
import { HiddenPageHeading, tabProps } from '../../../weave/controls/a11y';
import { usePageTitle } from '../../../weave/nav/page_title';

const TABS = ['My Posts', 'Settings'] as const;

function TabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const theme = WeaveTheme.of();
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {TABS.map((label, index) => {
        const on = index === selected;
        return (
          <Pressable
            key={label}
            onPress={() => onSelect(index)}
            {...tabProps(on)}
            style={[styles.tab, { borderBottomColor: on ? theme.primary : 'transparent' }]}
            testID={`profile-tab-${index}`}
          >
            <Text style={TextPresets.fraunces('sm', { color: on ? theme.primary : theme.grayIcon })}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The member's own page: the posts, and the settings with the account and its deletion. */
export function ProfileWidget() {
  useAppState();
  useAuthUserRecordTick();
  const { model, rebuild } = usePageModel('profile', ProfileModel);
  const mounted = useMounted();
  if (model.displayNameController === null) {
    // The name as known now; a later change reaches the field on the next visit.
    model.set('displayNameController', new TextEditingController(currentUserDisplayName()));
  }
  const { width } = useWindowDimensions();
  const layout = profileLayout(width);
  usePageTitle('My Profile');
  const theme = WeaveTheme.of();
  const member = currentUserReference();
  const pageRecord = useMemberRecord(member);
  if (member !== null && pageRecord === null) {
    // Signed in, the whole page waits for the member's record.
    return (
      <View testID="page-ProfileWidget" style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
        <CenteredLoader />
      </View>
    );
  }
  return (
    <PageScaffold
      testID="page-ProfileWidget"
      background={theme.primaryBackground}
      dismissKeyboard={false}
      header={
        layout.appBar ? (
          <LibraryHeaderWidget
            events={{
              back: 'PROFILE_PAGE_Icon_rpbeq01v_ON_TAP',
              logo: 'PROFILE_PAGE_Image_632surzm_ON_TAP',
              avatar: 'PROFILE_PAGE_Container_vh15crh8_ON_TAP',
            }}
            onBack={libraryBack.pop}
            logoRoute="VideoLibrary"
            profileExtra={instantFade()}
          />
        ) : null
      }
      sideBar={layout.sideBar ? wrapWithModel(model.webNavModel, <WebNavWidget />, rebuild) : null}
      maxWidth={layout.bodyWidth}
    >
      <HiddenPageHeading text="My Profile" />
      <TabBar
        selected={model.tabIndex}
        onSelect={(index) => {
          model.set('tabIndex', index);
          rebuild();
        }}
      />
      {model.tabIndex === 0 ? (
        <ProfilePostsTab member={member} model={model} rebuild={rebuild} />
      ) : (
        <ProfileSettingsTab model={model} pageRecord={pageRecord} rebuild={rebuild} pageMounted={mounted} />
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabBar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: Spacing.md, borderBottomWidth: 3 },
});
