import type { FormalRecord } from '../data/record_models';
import { rowsOf, scoreOf } from '../data/domain_profile';
import { sheetCatalog } from '../data/sheet_catalogs';
import { isMap, type Json } from '../requests';

/**
 * The answers of the seeded record-sheet records, which the seed file leaves out: a record was submitted
 * with its items scored, so its correction, its reuse and its report's profile read what it holds. In
 * each domain the first items are passed, the next ones half and the rest not, the passed share a domain's
 * own and each record's own; an item that records a measure, a symbol, a choice or fields of its own is
 * left open, as an assessor may leave it.
 */

const plain = (item: Json) =>
  !item.scoreType &&
  !item.responseKind &&
  !(Array.isArray(item.recordFields) && item.recordFields.length > 0);

function sampleAnswers(recordId: number, template: Json): Json {
  const items = rowsOf(template.items);
  const answers: Json = {};
  rowsOf(template.domains).forEach((domain, index) => {
    const mine = items.filter((item) => item.domainCode === domain.code);
    const passed = 0.35 + ((recordId * 7 + index * 5) % 6) / 10;
    mine.forEach((item, at) => {
      const values = rowsOf(item.options).flatMap((option) => scoreOf(option.value) ?? []);
      if (!plain(item) || values.length === 0) return;
      const [low, top] = [Math.min(...values), Math.max(...values)];
      const place = at / mine.length;
      const half = values.find((value) => value > low && value < top) ?? low;
      answers[String(item.itemId)] = {
        status: 'scored',
        score: place < passed ? top : place < passed + 0.2 ? half : low,
      };
    });
  });
  return answers;
}

/** A seeded record sheet with its answers, where the seed file gives none. */
export function withSheetSampleAnswers<R extends Pick<FormalRecord, 'id' | 'pathWord' | 'input'>>(
  record: R,
): R {
  const catalog = sheetCatalog(record.pathWord);
  if (!catalog || isMap(record.input.answers)) return record;
  return {
    ...record,
    input: {
      templateVersion: catalog.scaleVersion,
      currentItem: 1,
      autoNext: true,
      answers: sampleAnswers(record.id, catalog.template),
      equipment: {},
      itemRemarks: {},
      ...record.input,
    },
  };
}
