/*
 * Gathers the rounded SVG symbols the registration page draws into one table and turns that table
 * into a single icon component. The keys of the table are at once the lookup names at run time and
 * the source of the name type, so the imports, the table and the type cannot drift apart
 * unnoticed. A control passes a name and a size, and the component made by the kit finds the
 * matching symbol in the table.
 */
import chat from '@material-symbols/svg-400/rounded/chat.svg';
import wallet from '@material-symbols/svg-400/rounded/account_balance_wallet.svg';
import bank from '@material-symbols/svg-400/rounded/account_balance.svg';
import pointOfSale from '@material-symbols/svg-400/rounded/point_of_sale.svg';
import payments from '@material-symbols/svg-400/rounded/payments.svg';
import moreHoriz from '@material-symbols/svg-400/rounded/more_horiz.svg';
import schedule from '@material-symbols/svg-400/rounded/schedule.svg';
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg';
import radioUnchecked from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg';
import edit from '@material-symbols/svg-400/rounded/edit.svg';
import save from '@material-symbols/svg-400/rounded/save.svg';
import addShoppingCart from '@material-symbols/svg-400/rounded/add_shopping_cart.svg';
import editCalendar from '@material-symbols/svg-400/rounded/edit_calendar.svg';
import chevronLeft from '@material-symbols/svg-400/rounded/chevron_left.svg';
import arrowDown from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg';
import arrowUp from '@material-symbols/svg-400/rounded/keyboard_arrow_up.svg';
import remove from '@material-symbols/svg-400/rounded/remove.svg';
import check from '@material-symbols/svg-400/rounded/check.svg';
import add from '@material-symbols/svg-400/rounded/add.svg';
import call from '@material-symbols/svg-400/rounded/call.svg';
import calendarMonth from '@material-symbols/svg-400/rounded/calendar_month.svg';
import checkCircle from '@material-symbols/svg-400/rounded/check_circle.svg';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg';
import close from '@material-symbols/svg-400/rounded/close.svg';
import creditCard from '@material-symbols/svg-400/rounded/credit_card.svg';
import help from '@material-symbols/svg-400/rounded/help.svg';
import history from '@material-symbols/svg-400/rounded/history.svg';
import person from '@material-symbols/svg-400/rounded/person.svg';
import personAdd from '@material-symbols/svg-400/rounded/person_add.svg';
import personSearch from '@material-symbols/svg-400/rounded/person_search.svg';
import receiptLong from '@material-symbols/svg-400/rounded/receipt_long.svg';
import refresh from '@material-symbols/svg-400/rounded/refresh.svg';
import school from '@material-symbols/svg-400/rounded/school.svg';
import search from '@material-symbols/svg-400/rounded/search.svg';
import verifiedUser from '@material-symbols/svg-400/rounded/verified_user.svg';
import { memo } from 'react';
import { createNamedIcon } from '../../kit/symbol_icon';

/**
 * The shorthand entries make each import alias the public name of its icon, so renaming an import
 * also renames the icon for every caller. Some aliases differ from the file they come from: `bank`
 * is account_balance.svg, `wallet` is account_balance_wallet.svg and `arrowDown` is
 * keyboard_arrow_down.svg. A new symbol needs both an import and an entry here.
 */
const ICONS = {
  add,
  call,
  calendarMonth,
  checkCircle,
  chevronRight,
  close,
  creditCard,
  help,
  history,
  person,
  personAdd,
  personSearch,
  receiptLong,
  refresh,
  school,
  search,
  verifiedUser,
  addShoppingCart,
  editCalendar,
  chevronLeft,
  arrowDown,
  arrowUp,
  remove,
  check,
  edit,
  save,
  chat,
  wallet,
  bank,
  pointOfSale,
  payments,
  moreHoriz,
  schedule,
  arrowBack,
  radioUnchecked,
} as const;

/**
 * Derived from the table rather than written out, so a misspelt name fails at compile time, and
 * removing an entry makes the type check point at the places that still name it.
 */
export type RegistrationIconName = keyof typeof ICONS;

/**
 * The rounded Material symbols of the registration page, drawn by the kit's icon. Memoised: an icon is
 * drawn from its name and size alone, and the controls around it redraw with every change of a line.
 */
export const RegistrationIcon = memo(createNamedIcon<RegistrationIconName>(ICONS, 20));
