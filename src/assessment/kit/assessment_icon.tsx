/*
 * Gathers a fixed set of outlined Material symbol files under short names and builds one icon
 * component from them. The imported images go into a single table, the type of permitted names is
 * derived from that table's keys, and both are handed to the shared icon factory. A screen
 * therefore picks a symbol by name and never imports an image itself. The table is the single
 * source: a symbol that is imported but not entered there cannot be chosen by name.
 */
import accessibility from '@material-symbols/svg-400/outlined/accessibility.svg';
import accessibilityNew from '@material-symbols/svg-400/outlined/accessibility_new.svg';
import accountTree from '@material-symbols/svg-400/outlined/account_tree.svg';
import arrowForward from '@material-symbols/svg-400/outlined/arrow_forward.svg';
import assignmentTurnedIn from '@material-symbols/svg-400/outlined/assignment_turned_in.svg';
import autoAwesome from '@material-symbols/svg-400/outlined/stars.svg';
import barChart from '@material-symbols/svg-400/outlined/bar_chart.svg';
import chair from '@material-symbols/svg-400/outlined/chair.svg';
import checkBox from '@material-symbols/svg-400/outlined/check_box.svg';
import checkBoxBlank from '@material-symbols/svg-400/outlined/check_box_outline_blank.svg';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle.svg';
import chevronLeft from '@material-symbols/svg-400/outlined/chevron_left.svg';
import contentPaste from '@material-symbols/svg-400/outlined/content_paste.svg';
import directionsRun from '@material-symbols/svg-400/outlined/directions_run.svg';
import directionsWalk from '@material-symbols/svg-400/outlined/directions_walk.svg';
import edit from '@material-symbols/svg-400/outlined/edit.svg';
import error from '@material-symbols/svg-400/outlined/error.svg';
import factCheck from '@material-symbols/svg-400/outlined/fact_check.svg';
import formatListBulleted from '@material-symbols/svg-400/outlined/format_list_bulleted.svg';
import gridView from '@material-symbols/svg-400/outlined/grid_view.svg';
import groups from '@material-symbols/svg-400/outlined/group.svg';
import history from '@material-symbols/svg-400/outlined/history.svg';
import arrowDown from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg';
import arrowUp from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg';
import lightbulb from '@material-symbols/svg-400/outlined/lightbulb.svg';
import psychology from '@material-symbols/svg-400/outlined/psychology.svg';
import psychologyAlt from '@material-symbols/svg-400/outlined/psychology_alt.svg';
import refresh from '@material-symbols/svg-400/outlined/refresh.svg';
import save from '@material-symbols/svg-400/outlined/save.svg';
import sportsGymnastics from '@material-symbols/svg-400/outlined/sports_gymnastics.svg';
import sync from '@material-symbols/svg-400/outlined/sync.svg';
import tune from '@material-symbols/svg-400/outlined/tune.svg';
import unfoldLess from '@material-symbols/svg-400/outlined/unfold_less.svg';
import check from '@material-symbols/svg-400/outlined/check.svg';
import chevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg';
import inventory from '@material-symbols/svg-400/outlined/inventory.svg';
import rule from '@material-symbols/svg-400/outlined/rule.svg';
import menuBook from '@material-symbols/svg-400/outlined/menu_book.svg';
import visibility from '@material-symbols/svg-400/outlined/visibility.svg';
import backHand from '@material-symbols/svg-400/outlined/back_hand.svg';
import checkroom from '@material-symbols/svg-400/outlined/checkroom.svg';
import chatBubble from '@material-symbols/svg-400/outlined/chat_bubble.svg';
import male from '@material-symbols/svg-400/outlined/male.svg';
import female from '@material-symbols/svg-400/outlined/female.svg';
import editNote from '@material-symbols/svg-400/outlined/edit_note.svg';
import groups2 from '@material-symbols/svg-400/outlined/groups_2.svg';
import { createNamedIcon } from '../../kit/symbol_icon';

/**
 * The keys are the names that callers pass, and they need not match the file names: "autoAwesome"
 * draws stars.svg, "groups" draws group.svg, and "arrowDown" draws keyboard_arrow_down.svg.
 * Swapping the image behind a key changes each place that uses the name, while renaming a key
 * breaks its callers at compile time. To add a symbol, import its file and enter it here; the
 * order of entries has no effect on the type of names.
 */
const ICONS = {
  accessibility,
  accessibilityNew,
  accountTree,
  arrowDown,
  arrowForward,
  arrowUp,
  assignmentTurnedIn,
  autoAwesome,
  barChart,
  chair,
  checkBox,
  checkBoxBlank,
  checkCircle,
  chevronLeft,
  contentPaste,
  directionsRun,
  directionsWalk,
  edit,
  error,
  factCheck,
  formatListBulleted,
  gridView,
  groups,
  history,
  lightbulb,
  psychology,
  psychologyAlt,
  refresh,
  save,
  sportsGymnastics,
  sync,
  tune,
  unfoldLess,
  check,
  chevronRight,
  inventory,
  rule,
  menuBook,
  visibility,
  backHand,
  checkroom,
  chatBubble,
  male,
  female,
  editNote,
  groups2,
} as const;

/**
 * Derived from the table, so it cannot drift from it: a new entry is accepted as a name at once,
 * and a removed one turns its remaining uses into type errors. Props such as the footer button's
 * icon use this type, which catches a misspelled name before the program runs.
 */
export type AssessmentIconName = keyof typeof ICONS;

/** The outlined Material symbols of the assessment screens, drawn by the shell's icon. */
export const AssessmentIcon = createNamedIcon<AssessmentIconName>(ICONS, 20);
