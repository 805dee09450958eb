/**
 * The schedule screen's measures in canvas units. The screen is compact on a canvas narrower than 1180
 * (a 4:3 tablet's 1024); each bar, control and panel has a compact and a regular width.
 */

export const COMPACT_BELOW = 1180;

export interface TimetableLayout {
  compact: boolean;
  margin: number;
  titleWidth: number;
  viewSwitchWidth: number;
  weekSwitchWidth: number;
  todayWidth: number;
  teacherWidth: number;
  createWidth: number;
  periodGroupWidth: number;
  loadErrorWidth: number;
  studentFilterWidth: number;
  courseFilterWidth: number;
  callStatusFilterWidth: number;
  filterPanelWidth: number;
  periodGroupPanelWidth: number;
  topGap: number;
  toolGap: number;
  railWidth: number;
}

export function timetableLayout(canvasWidth: number): TimetableLayout {
  const width = Number.isFinite(canvasWidth) && canvasWidth > 0 ? canvasWidth : 1366;
  const compact = width < COMPACT_BELOW;
  const pick = (narrow: number, wide: number) => (compact ? narrow : wide);
  return {
    compact,
    margin: pick(24, 32),
    titleWidth: pick(186, 210),
    viewSwitchWidth: pick(146, 158),
    weekSwitchWidth: pick(302, 352),
    todayWidth: pick(68, 82),
    teacherWidth: pick(154, 210),
    createWidth: pick(94, 108),
    periodGroupWidth: pick(126, 136),
    loadErrorWidth: pick(96, 128),
    studentFilterWidth: pick(118, 130),
    courseFilterWidth: pick(118, 130),
    callStatusFilterWidth: pick(110, 122),
    filterPanelWidth: pick(220, 236),
    periodGroupPanelWidth: pick(188, 200),
    topGap: pick(6, 10),
    toolGap: pick(8, 10),
    railWidth: pick(112, 118),
  };
}

/** Page margin at the top and bottom. */
export const VERTICAL_MARGIN = 24;
export const TOP_BAR_HEIGHT = 56;
export const TOOL_ROW_HEIGHT = 44;
export const SUMMARY_HEIGHT = 38;
/** Below the tool row: where the tool row's panels hang. */
export const TOOL_PANEL_TOP = VERTICAL_MARGIN + TOP_BAR_HEIGHT + 10 + TOOL_ROW_HEIGHT;
export const FILTER_GAP = 8;

/** The week board's grid. */
export const BOARD_HEADER_HEIGHT = 44;
export const BOARD_ROW_HEIGHT = 62;
