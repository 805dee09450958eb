/*
 * Collects the SVG symbols under short names and builds from them one icon component that draws a
 * symbol by name and takes 18 as its default size. The set of permitted names is derived from the
 * same table, so the table is the single place to extend. A separate function maps an assessment
 * domain to one of these names, which a caller then hands to the component.
 */
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg';
import arrowForward from '@material-symbols/svg-400/rounded/arrow_forward.svg';
import cancel from '@material-symbols/svg-400/rounded/cancel.svg';
import checkBox from '@material-symbols/svg-400/rounded/check_box.svg';
import checkBoxBlank from '@material-symbols/svg-400/rounded/check_box_outline_blank.svg';
import checkCircle from '@material-symbols/svg-400/rounded/check_circle.svg';
import checkCircleFilled from '@material-symbols/svg-400/rounded/check_circle-fill.svg';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg';
import close from '@material-symbols/svg-400/rounded/close.svg';
import directionsRun from '@material-symbols/svg-400/rounded/directions_run.svg';
import doubleLeft from '@material-symbols/svg-400/rounded/keyboard_double_arrow_left.svg';
import doubleRight from '@material-symbols/svg-400/rounded/keyboard_double_arrow_right.svg';
import editNote from '@material-symbols/svg-400/rounded/edit_note.svg';
import extension from '@material-symbols/svg-400/rounded/extension.svg';
import factCheck from '@material-symbols/svg-400/outlined/fact_check.svg';
import focus from '@material-symbols/svg-400/rounded/center_focus_strong.svg';
import gesture from '@material-symbols/svg-400/rounded/gesture.svg';
import groups from '@material-symbols/svg-400/rounded/groups_2.svg';
import history from '@material-symbols/svg-400/rounded/history.svg';
import indeterminate from '@material-symbols/svg-400/rounded/indeterminate_check_box.svg';
import listAlt from '@material-symbols/svg-400/rounded/list_alt.svg';
import openInFull from '@material-symbols/svg-400/rounded/open_in_full.svg';
import psychologyAlt from '@material-symbols/svg-400/rounded/psychology_alt.svg';
import radioUnchecked from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg';
import voice from '@material-symbols/svg-400/rounded/record_voice_over.svg';
import { createNamedIcon } from '../../../kit/symbol_icon';
import type { ErxinDomain } from '../erxin_template_models';

/**
 * The keys are the names callers use. Removing or renaming one turns its remaining uses into type
 * errors.
 */
const ICONS = {
  arrowBack,
  arrowForward,
  cancel,
  checkBox,
  checkBoxBlank,
  checkCircle,
  checkCircleFilled,
  chevronRight,
  close,
  directionsRun,
  doubleLeft,
  doubleRight,
  editNote,
  extension,
  factCheck,
  focus,
  gesture,
  groups,
  history,
  indeterminate,
  listAlt,
  openInFull,
  psychologyAlt,
  radioUnchecked,
  voice,
} as const;

export type ErxinIconName = keyof typeof ICONS;

/** The rounded Material symbols of the Erxin screens. */
export const ErxinIcon = createNamedIcon<ErxinIconName>(ICONS, 18);

/** A domain's icon: by its code first, then by a word of its name, in a fixed order. */
export function domainIconFor(domain: Pick<ErxinDomain, 'domainCode' | 'domainName'>): ErxinIconName {
  // Only the code is made upper case, so "gm" matches "GM"; the name is searched as it stands.
  const code = domain.domainCode.toUpperCase();
  const name = domain.domainName;
  // Each line tests its code and its word together before the next line is tried. A word found
  // here therefore beats a code further down: code "FM" with a name containing "大运动" gives
  // directionsRun, not gesture.
  if (code === 'GM' || name.includes('大运动')) return 'directionsRun';
  if (code === 'FM' || name.includes('精细')) return 'gesture';
  if (code === 'AD' || name.includes('适应')) return 'psychologyAlt';
  if (code === 'LANG' || name.includes('语言')) return 'voice';
  // Two words lead to this icon, so either wording of the name finds it when the code does not
  // match.
  if (code === 'SOC' || name.includes('社会') || name.includes('社交')) return 'groups';
  // Reached by a domain that no code or word matched, including one with an empty code and name,
  // so the caller always gets a drawable icon.
  return 'extension';
}
