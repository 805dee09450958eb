import { _dateOnlyText } from '../../kit/report_dates';
import { _studentName } from '../parts/report_cells';

/**
 * The names of print documents: the child, the scale's word, the label of the one item chosen (or
 * "所选内容" for several), the assessment date as eight digits when the record has one, and ".pdf".
 */

export const SEVERAL_ITEMS_LABEL = '所选内容';

/** The assessment date as yyyymmdd; "" for a record without a readable or any date. */
export function _printDatePart(assessmentDate: string): string {
  return _dateOnlyText(assessmentDate).replaceAll('-', '');
}

/** "<child>-<part>-…[-yyyymmdd].pdf": blank parts are left out, so no name carries "--". */
export function _reportPrintFileName(
  record: { readonly studentName: string; readonly assessmentDate: string },
  ...parts: string[]
): string {
  const named = [
    _studentName(record),
    ...parts.map((part) => part.trim()),
    _printDatePart(record.assessmentDate),
  ];
  return `${named.filter((part) => part !== '').join('-')}.pdf`;
}

/** The label part of a print name: the one chosen item's label, or "所选内容" for several. */
export function _printLabel(codes: readonly string[], labelOf: (code: string) => string): string {
  return codes.length === 1 ? labelOf(codes[0]) : SEVERAL_ITEMS_LABEL;
}
