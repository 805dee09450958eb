/*
 * Gives the screen its symbols by name and picks one for each domain code. The keys of `ICONS` are
 * the single source of the names: the name type is derived from them, so the icon component and
 * the domain table accept no name without a drawing.
 */
import accountTree from '@material-symbols/svg-400/outlined/account_tree.svg';
import barChart from '@material-symbols/svg-400/outlined/bar_chart.svg';
import check from '@material-symbols/svg-400/outlined/check.svg';
import checkBox from '@material-symbols/svg-400/outlined/check_box-fill.svg';
import checkBoxBlank from '@material-symbols/svg-400/outlined/check_box_outline_blank.svg';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle.svg';
import checkCircleFilled from '@material-symbols/svg-400/outlined/check_circle-fill.svg';
import forum from '@material-symbols/svg-400/outlined/forum.svg';
import group from '@material-symbols/svg-400/outlined/group.svg';
import healthAndSafety from '@material-symbols/svg-400/outlined/health_and_safety.svg';
import help from '@material-symbols/svg-400/outlined/help.svg';
import expandLess from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg';
import expandMore from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg';
import lightbulb from '@material-symbols/svg-400/outlined/lightbulb.svg';
import medicalServices from '@material-symbols/svg-400/outlined/medical_services.svg';
import mood from '@material-symbols/svg-400/outlined/mood.svg';
import psychologyAlt from '@material-symbols/svg-400/outlined/psychology_alt.svg';
import radioUnchecked from '@material-symbols/svg-400/outlined/radio_button_unchecked.svg';
import restaurant from '@material-symbols/svg-400/outlined/restaurant.svg';
import volunteerActivism from '@material-symbols/svg-400/outlined/volunteer_activism.svg';
import work from '@material-symbols/svg-400/outlined/work.svg';
import { createNamedIcon } from '../../../kit/symbol_icon';

/**
 * A new symbol needs its import and an entry here. Some names differ from the drawing's file:
 * `expandLess` and `expandMore` are the keyboard arrows, and `checkBox` is the filled variant.
 */
const ICONS = {
  accountTree,
  barChart,
  check,
  checkBox,
  checkBoxBlank,
  checkCircle,
  checkCircleFilled,
  expandLess,
  expandMore,
  forum,
  group,
  healthAndSafety,
  help,
  lightbulb,
  medicalServices,
  mood,
  psychologyAlt,
  radioUnchecked,
  restaurant,
  volunteerActivism,
  work,
} as const;

/**
 * Derived from the table, so removing an entry turns each remaining typed use of its name into a
 * type error.
 */
export type Aafa2IconName = keyof typeof ICONS;

/** The symbols of the AAFA-2 screen, drawn by the shell's icon. */
export const Aafa2Icon = createNamedIcon<Aafa2IconName>(ICONS, 20);

const DOMAIN_ICONS: Record<string, Aafa2IconName> = {
  A: 'restaurant',
  B: 'psychologyAlt',
  C: 'forum',
  D: 'group',
  E: 'mood',
  F: 'healthAndSafety',
  G: 'work',
  H: 'medicalServices',
};

/** A domain's picture by its code; the ninth domain and any other code show the support hands. */
export function domainIcon(code: string): Aafa2IconName {
  // The lookup is exact: `B` gives `psychologyAlt`, while `I`, a lowercase `b` or an empty code
  // gives `volunteerActivism`.
  return DOMAIN_ICONS[code] ?? 'volunteerActivism';
}
