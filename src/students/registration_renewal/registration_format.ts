import { formatDateText } from '../../kit/date_picker/calendar_dates';
import { centsOf, moneyText } from './money';

/**
 * The two texts every step of the registration page writes alike: a calendar day as the order and pay
 * requests send it and date buttons show it, and an amount of the step footers.
 */

/** yyyy-MM-dd of a local calendar day (the year at least four digits); the empty text for no day. */
export function _formatDate(date: Date | null | undefined): string {
  return date ? formatDateText(date) : '';
}

/**
 * How a footer amount reads: plain, emphasised (what the step is about), a deduction (an amount taken
 * off the order) or owed (an amount the family still has to pay).
 */
export type SummaryAmountKind = 'plain' | 'emphasised' | 'deduction' | 'owed';

/**
 * "¥" and the amount with two decimals; a positive deduction is written as taken off ("-¥12.50"), and an
 * amount that is not one cent is "¥0.00". An amount owed is never signed: a minus before money the
 * family still has to pay would read as money given back.
 */
export function summaryAmountText(amount: number, kind: SummaryAmountKind): string {
  const text = moneyText(amount);
  return kind === 'deduction' && centsOf(amount) > 0 ? `-¥${text}` : `¥${text}`;
}

/** The day of a server date or date-time text: the part before "T" or a blank; "-" for a blank text. */
export function _apiDateOnly(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '-';
  return trimmed.split(/[T\s]/, 1)[0];
}

/** A whole number without decimals, any other with exactly two (2.5 is "2.50"). */
export function _compactNumber(value: number): string {
  return Number.isInteger(value) ? String(value) : moneyText(value);
}
