/** What the group pages show at a window width, and who sees their administrators' controls. */
import { WEB_NAV_WIDTH } from '../web_nav/web_nav_panel';
import { Spacing } from '../../weave/theme/weave_presets';
import { responsiveVisibility } from '../../weave/util/weave_util';

/** The group tab pages have their phone app bar below this width… */
export const TAB_PAGE_APP_BAR_BELOW = 840;
/** …the group list below this one. */
export const GROUP_LIST_APP_BAR_BELOW = 768;

export interface GroupChrome {
  appBar: boolean;
  sideNav: boolean;
}

/** The phone app bar below `appBarBelow`; the side bar from 767 (tablet landscape and up). */
export function groupChrome(width: number, appBarBelow: number): GroupChrome {
  return {
    appBar: width < appBarBelow,
    sideNav: responsiveVisibility(width, { phone: false, tablet: false }),
  };
}

export const GROUP_LIST_MAX_WIDTH = 1000;
/** The centred row of every group page: the side bar and the page's column. */
export const GROUP_ROW_MAX_WIDTH = 1000;
export const TAB_COLUMN_MAX_WIDTH = 800;

/** How wide a tab page's column is: what the row leaves beside the side bar, at most 800. */
export function tabColumnWidth(width: number): number {
  const beside = groupChrome(width, TAB_PAGE_APP_BAR_BELOW).sideNav ? WEB_NAV_WIDTH : 0;
  return Math.max(Math.min(Math.min(width, GROUP_ROW_MAX_WIDTH) - beside, TAB_COLUMN_MAX_WIDTH), 0);
}

/** The Today page's featured video: 90 % of the window, never wider than the column it stands in. */
export const todayVideoWidth = (width: number): number => Math.min(width * 0.9, tabColumnWidth(width));
export const GROUP_LIST_PADDING = Spacing.lg;
/** The group list's grid keeps its own gaps: 10 between columns (off the scale), 20 between rows. */
export const GRID_COLUMN_GAP = 10;
export const GRID_ROW_GAP = Spacing.xl;
export const GRID_CELL_ASPECT = 1.05;

/**
 * The group list's grid: two columns in a column at most 1000 wide beside the side bar, each
 * cell 1.05 times as wide as high.
 */
export function groupGridCell(width: number): { width: number; height: number } {
  const beside = groupChrome(width, GROUP_LIST_APP_BAR_BELOW).sideNav ? WEB_NAV_WIDTH : 0;
  const column = Math.min(Math.max(width - beside, 0), GROUP_LIST_MAX_WIDTH) - 2 * GROUP_LIST_PADDING;
  const cellWidth = Math.max((column - GRID_COLUMN_GAP) / 2, 0);
  return { width: cellWidth, height: cellWidth / GRID_CELL_ASPECT };
}

export interface GroupAdminControls {
  /** "EDIT GROUP" in the group form of the app bar. */
  appBarEditGroup: boolean;
  /** "Edit Group" at the top of the Today page's body. */
  bodyEditGroup: boolean;
  /** "+" beside the session headline: a new content item. */
  addContent: boolean;
  /** "EDIT" on each content card. */
  editContent: boolean;
}

export const isGroupAdministrator = (userRole: string | null | undefined) => userRole === 'admin';

/**
 * Every editing control is for administrators. The app bar's entry shows only while the app
 * bar does, so the body's stays for wide windows.
 */
export function groupAdminControls(userRole: string | null | undefined, width: number): GroupAdminControls {
  const admin = isGroupAdministrator(userRole);
  return {
    appBarEditGroup: admin && groupChrome(width, TAB_PAGE_APP_BAR_BELOW).appBar,
    bodyEditGroup: admin,
    addContent: admin,
    editContent: admin,
  };
}
