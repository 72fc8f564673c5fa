import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { logFirebaseEvent } from '../../app_services';
import { useAppState, WvAppState } from '../../app_state';
import type { CorvelGroupsRecord } from '../../backend/schema/corvel_groups_record';
import {
  groupPageNavigation,
  tabTransition,
  visibleGroupTabs,
  type GroupTab,
} from '../group_shell/group_routes';
import { useRouter } from '../../weave/nav/router_context';
import { useComponentModel } from '../../weave/state/weave_model';
import { WeaveTheme } from '../../weave/theme/weave_theme';
import { Spacing, TextPresets } from '../../weave/theme/weave_presets';
import { WvButtonWidget } from '../../weave/controls/weave_widgets';
import { GroupNavigationModel } from './group_navigation_model';

export interface GroupNavigationWidgetProps {
  groupDoc: CorvelGroupsRecord;
}

/**
 * The row of a group's tabs, each shown when the group enables it; the tab named by
 * `selectedGroupTab` is drawn in the primary colour. A tap pushes the tab's page (a tap on
 * the current tab pushes another copy), then marks the tab.
 */
export function GroupNavigationWidget({ groupDoc }: GroupNavigationWidgetProps) {
  const { rebuild } = useComponentModel(GroupNavigationModel, () => new GroupNavigationModel());
  const appState = useAppState();
  const router = useRouter();
  const theme = WeaveTheme.of();
  // On a narrow window the row scrolls: the selected tab is brought into view, centred.
  const row = useRef<ScrollView>(null);
  const rowWidth = useRef(0);
  const tabBoxes = useRef(new Map<string, { x: number; width: number }>());
  const shownTab = useRef<string | null>(null);
  const selected = appState.selectedGroupTab;
  // Once for each tab selected, so a row the member scrolls by hand stays where they left it.
  const showSelected = () => {
    const box = tabBoxes.current.get(selected);
    if (shownTab.current === selected || box === undefined || rowWidth.current === 0) return;
    shownTab.current = selected;
    row.current?.scrollTo({ x: Math.max(0, box.x + box.width / 2 - rowWidth.current / 2), animated: false });
  };
  useEffect(showSelected);

  const open = (tab: GroupTab) => {
    logFirebaseEvent(tab.event);
    logFirebaseEvent('Button_navigate_to');
    const nav = groupPageNavigation(tab.route, groupDoc, {
      withGroupId: tab.withGroupId,
      transition: tabTransition(),
    });
    router.pushNamed(nav.route, nav);
    logFirebaseEvent('Button_update_app_state');
    // A plain field: the bar and its page rebuild through the model, nobody else is told.
    WvAppState.get().selectedGroupTab = tab.label;
    rebuild();
  };

  return (
    <View testID="group-navigation" role="navigation" aria-label="Group">
      <ScrollView
        ref={row}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        onLayout={(e) => {
          rowWidth.current = e.nativeEvent.layout.width;
          showSelected();
        }}
      >
        {visibleGroupTabs(groupDoc).map((tab) => (
          <View
            key={tab.label}
            onLayout={(e) => {
              tabBoxes.current.set(tab.label, e.nativeEvent.layout);
              showSelected();
            }}
          >
            <WvButtonWidget
              text={tab.label}
              onPressed={() => open(tab)}
              showLoadingIndicator={false}
              current={selected === tab.label}
              testID={`group-tab-${tab.route}`}
              options={{
                height: 40,
                color: theme.primaryBackground,
                elevation: 0,
                padding: { start: Spacing.md, end: Spacing.md },
                textStyle: TextPresets.fraunces('md', {
                  color: appState.selectedGroupTab === tab.label ? theme.primary : theme.primaryText,
                }),
              }}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 1, justifyContent: 'center', gap: Spacing.xs, paddingVertical: Spacing.xs },
});
