/**
 * The dashboard's icons are glyphs of the Material Icons fonts (rounded and outlined), drawn as text on
 * the canvas and in the tickers. Each glyph is named by its code point, so no ligature lookup is needed.
 */
export type IconStyle = 'rounded' | 'outlined';

export interface IconGlyph {
  readonly name: string;
  readonly codePoint: number;
  readonly style: IconStyle;
}

export const ICON_FONT_FAMILY: Readonly<Record<IconStyle, string>> = Object.freeze({
  rounded: 'Tallyra Dashboard Icons Round',
  outlined: 'Tallyra Dashboard Icons Outlined',
});

function glyph(name: string, codePoint: number, style: IconStyle = 'rounded'): IconGlyph {
  return Object.freeze({ name, codePoint, style });
}

export const Icons = Object.freeze({
  business: glyph('business', 0xe0af),
  groups: glyph('groups', 0xf233),
  calendarMonth: glyph('calendar_month', 0xebcc),
  checkCircleOutline: glyph('check_circle_outline', 0xe92d),
  assignment: glyph('assignment', 0xe85d),
  attachMoney: glyph('attach_money', 0xe227),
  currencyYen: glyph('currency_yen', 0xeafb),
  healthAndSafety: glyph('health_and_safety', 0xe1d5),
  keyboardArrowDown: glyph('keyboard_arrow_down', 0xe313),
  bubbleChart: glyph('bubble_chart', 0xe6dd),
  doubleArrow: glyph('double_arrow', 0xea50),
  factCheck: glyph('fact_check', 0xf0c5),
  badgeOutlined: glyph('badge', 0xea67, 'outlined'),
  articleOutlined: glyph('article', 0xef42, 'outlined'),
  article: glyph('article', 0xef42),
  personSearch: glyph('person_search', 0xf106),
  verifiedUser: glyph('verified_user', 0xe8e8),
  approval: glyph('approval', 0xe982),
  check: glyph('check', 0xe5ca),
  person: glyph('person', 0xe7fd),
  accountBalanceWallet: glyph('account_balance_wallet', 0xe850),
  warning: glyph('warning', 0xe002),
  checkCircle: glyph('check_circle', 0xe86c),
  assignmentTurnedIn: glyph('assignment_turned_in', 0xe862),
  assignmentLate: glyph('assignment_late', 0xe85f),
  notificationsActive: glyph('notifications_active', 0xe7f7),
});

export function glyphText(icon: IconGlyph): string {
  return String.fromCodePoint(icon.codePoint);
}

/** A CSS or canvas font for the glyph at `size` pixels. */
export function iconFont(icon: IconGlyph, size: number): string {
  return `400 ${size}px "${ICON_FONT_FAMILY[icon.style]}"`;
}
