/**
 * The group pages' frame on the page scaffold: the phone app bar above (below its width), then
 * a centred row at most 1000 wide with the side bar at the left (from 767) and the page's column.
 */
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { WebNavModel } from '../web_nav/web_nav_model';
import { WebNavWidget } from '../web_nav/web_nav_widget';
import { CenteredLoader } from '../../weave/controls/centered_loader';
import { PageScaffold } from '../../weave/controls/page_scaffold';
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
  /** Whether a tap that no control takes closes the keyboard (the pages with a text field). */
  dismissKeyboard?: boolean;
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
  dismissKeyboard = false,
  children,
  testID,
}: GroupPageFrameProps) {
  const { width } = useWindowDimensions();
  const chrome = groupChrome(width, appBarBelow);
  const theme = WeaveTheme.of();
  return (
    <PageScaffold
      testID={testID}
      // The app bar's ground runs up into the status bar.
      background={chrome.appBar ? theme.appBG : theme.primaryBackground}
      bodyBackground={theme.primaryBackground}
      dismissKeyboard={dismissKeyboard}
      header={chrome.appBar ? appBar : null}
      sideBar={chrome.sideNav ? wrapWithModel(webNavModel, <WebNavWidget />, rebuild, true) : null}
      maxWidth={GROUP_ROW_MAX_WIDTH}
      columnMaxWidth={maxWidth}
    >
      {!chrome.appBar && headingWithoutAppBar !== undefined ? (
        <HiddenPageHeading text={headingWithoutAppBar} />
      ) : null}
      {children}
    </PageScaffold>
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
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export interface GroupTabFrameProps {
  /** The tab's name ("Today") and the group's: the page's heading and its title in the browser's tab. */
  tab: string;
  groupName: string;
  appBar: ReactNode;
  model: GroupTabModel;
  rebuild: () => void;
  /** Whether a tap that no control takes closes the keyboard (the pages with a text field). */
  dismissKeyboard?: boolean;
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
  dismissKeyboard,
  children,
  testID,
}: GroupTabFrameProps) {
  usePageTitle(tab, groupName);
  return (
    <GroupPageFrame
      testID={testID}
      dismissKeyboard={dismissKeyboard}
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
