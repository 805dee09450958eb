/*
 * Draws Material symbols as spans whose shape comes from a CSS mask, and picks the symbol that
 * stands for a domain code. The imported symbol files are gathered in one table, and the type of
 * allowed names is derived from its keys, so a name without a symbol fails to compile. The domain
 * lookup returns one of those names rather than a picture, which leaves size and colour to the
 * place that draws it.
 */
import accessibility from '@material-symbols/svg-400/outlined/accessibility.svg';
import accessibilityNew from '@material-symbols/svg-400/outlined/accessibility_new.svg';
import accountTree from '@material-symbols/svg-400/outlined/account_tree.svg';
import arrowForward from '@material-symbols/svg-400/outlined/arrow_forward.svg';
import autoAwesome from '@material-symbols/svg-400/outlined/stars.svg';
import barChart from '@material-symbols/svg-400/outlined/bar_chart.svg';
import chair from '@material-symbols/svg-400/outlined/chair.svg';
import checkBox from '@material-symbols/svg-400/outlined/check_box.svg';
import checkBoxBlank from '@material-symbols/svg-400/outlined/check_box_outline_blank.svg';
import chevronLeft from '@material-symbols/svg-400/outlined/chevron_left.svg';
import contentPaste from '@material-symbols/svg-400/outlined/content_paste.svg';
import directionsRun from '@material-symbols/svg-400/outlined/directions_run.svg';
import directionsWalk from '@material-symbols/svg-400/outlined/directions_walk.svg';
import edit from '@material-symbols/svg-400/outlined/edit.svg';
import formatListBulleted from '@material-symbols/svg-400/outlined/format_list_bulleted.svg';
import gridView from '@material-symbols/svg-400/outlined/grid_view.svg';
import history from '@material-symbols/svg-400/outlined/history.svg';
import arrowUp from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg';
import arrowDown from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg';
import lightbulb from '@material-symbols/svg-400/outlined/lightbulb.svg';
import psychology from '@material-symbols/svg-400/outlined/psychology.svg';
import refresh from '@material-symbols/svg-400/outlined/refresh.svg';
import sportsGymnastics from '@material-symbols/svg-400/outlined/sports_gymnastics.svg';
import kit from '../../kit/assessment_kit.module.css';

/**
 * The keys are the names callers pass, and they need not match the file name: autoAwesome draws
 * the stars symbol. The const assertion keeps the table read-only for the type checker.
 */
const ICONS = {
  accessibility,
  accessibilityNew,
  accountTree,
  arrowDown,
  arrowForward,
  arrowUp,
  autoAwesome,
  barChart,
  chair,
  checkBox,
  checkBoxBlank,
  chevronLeft,
  contentPaste,
  directionsRun,
  directionsWalk,
  edit,
  formatListBulleted,
  gridView,
  history,
  lightbulb,
  psychology,
  refresh,
  sportsGymnastics,
} as const;

export type SectionIconName = keyof typeof ICONS;

/** A Material symbol of the sectioned record sheets, drawn in the current text colour. */
export function SectionIcon({
  name,
  size = 20,
  color,
}: {
  name: SectionIconName;
  size?: number;
  color?: string;
}) {
  // The quotes keep the address a valid CSS value even when it contains spaces or parentheses. The
  // same value goes to the standard and the WebKit mask property, and without a colour the span
  // inherits the text colour around it.
  const url = `url("${ICONS[name]}")`;
  return (
    <span
      aria-hidden="true"
      data-icon={name}
      className={kit.icon}
      style={{ width: size, height: size, maskImage: url, WebkitMaskImage: url, color }}
    />
  );
}

/** The picture of a domain by its code; codes without one of their own show the psychology figure. */
export function domainIcon(code: string): SectionIconName {
  // Codes are compared as exact text, so "1" gives the chair while "01" would fall through to the
  // default.
  switch (code) {
    case '1':
      return 'chair';
    case '2':
      return 'accessibilityNew';
    case '3':
      return 'accessibility';
    case '4':
      return 'directionsWalk';
    case '5':
      return 'directionsRun';
    case '6':
      return 'sportsGymnastics';
    default:
      return 'psychology';
  }
}
