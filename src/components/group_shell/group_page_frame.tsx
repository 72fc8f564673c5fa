/**
 * The group pages' skeleton, written once: the phone app bar above (below its width), then a
 * centred row at most 1000 wide with the side bar at the left (from 767) and the page's column.
 */
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { WebNavModel } from '../web_nav/web_nav_model';
import { WebNavWidget } from '../web_nav/web_nav_widget';
import { CenteredLoader } from '../../weave/controls/centered_loader';
import { WeaveTheme } from '../../weave/theme/weave_theme';
import { wrapWithModel } from '../../weave/state/weave_model';
import {
  groupChrome,
  GROUP_ROW_MAX_WIDTH,
  TAB_COLUMN_MAX_WIDTH,
  TAB_PAGE_APP_BAR_BELOW,
} from './group_layout';
import type { GroupTabModel } from './group_tab_model';
import { HiddenPageHeading } from '../../weave/controls/a11y';
import { usePageTitle } from '../../weave/nav/page_title';

export interface GroupPageFrameProps {
  /** The page's app bar; shown below `appBarBelow` wide. */
  appBar: ReactNode;
  appBarBelow: number;
  webNavModel: WebNavModel;
  /** The page's rebuild: the side bar's updates call it. */
  rebuild: () => void;
  /** The column's width limit (the tab pages 800, the group list 1000). */
  maxWidth: number;
  /** The page's heading while its app bar, which draws it, is not shown (a screen reader's alone). */
  headingWithoutAppBar?: string;
  children: ReactNode;
  testID: string;
}

export { GROUP_ROW_MAX_WIDTH };

export function GroupPageFrame({
  appBar,
  appBarBelow,
  webNavModel,
  rebuild,
  maxWidth,
  headingWithoutAppBar,
  children,
  testID,
}: GroupPageFrameProps) {
  const { width } = useWindowDimensions();
  const chrome = groupChrome(width, appBarBelow);
  const theme = WeaveTheme.of();
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.page, { backgroundColor: chrome.appBar ? theme.appBG : theme.primaryBackground }]}
      testID={testID}
    >
      {chrome.appBar ? appBar : null}
      <View style={[styles.body, { backgroundColor: theme.primaryBackground }]}>
        <View style={styles.row}>
          {chrome.sideNav ? wrapWithModel(webNavModel, <WebNavWidget />, rebuild, true) : null}
          <View style={[styles.column, { maxWidth }]}>
            {!chrome.appBar && headingWithoutAppBar !== undefined ? (
              <HiddenPageHeading text={headingWithoutAppBar} />
            ) : null}
            {children}
          </View>
        </View>
      </View>
    </SafeAreaView>
  );
}

/** What a group page shows while it waits for its group. */
export function GroupRecordWaiting({ testID }: { testID: string }) {
  const theme = WeaveTheme.of();
  return (
    <View style={[styles.waiting, { backgroundColor: theme.primaryBackground }]} testID={testID}>
      <CenteredLoader testID="group-record-waiting" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center' },
  row: { flex: 1, flexDirection: 'row', width: '100%', maxWidth: GROUP_ROW_MAX_WIDTH },
  column: { flex: 1, alignSelf: 'stretch' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export interface GroupTabFrameProps {
  /** The tab's name ("Today") and the group's: the page's heading and its title in the browser's tab. */
  tab: string;
  groupName: string;
  appBar: ReactNode;
  model: GroupTabModel;
  rebuild: () => void;
  children: ReactNode;
  testID: string;
}

/** A group tab page's frame: its app bar below 840 wide, the side bar, a column at most 800 wide. */
export function GroupTabFrame({
  tab,
  groupName,
  appBar,
  model,
  rebuild,
  children,
  testID,
}: GroupTabFrameProps) {
  usePageTitle(tab, groupName);
  return (
    <GroupPageFrame
      testID={testID}
      appBar={appBar}
      appBarBelow={TAB_PAGE_APP_BAR_BELOW}
      webNavModel={model.webNavModel}
      rebuild={rebuild}
      maxWidth={TAB_COLUMN_MAX_WIDTH}
    >
      <HiddenPageHeading text={groupName === '' ? tab : `${groupName}: ${tab}`} />
      {children}
    </GroupPageFrame>
  );
}
