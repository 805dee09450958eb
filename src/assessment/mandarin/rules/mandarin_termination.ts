import type { JsonMap } from '../../../kit/json_readers';
import type { MandarinResponses } from '../catalog/catalog_models';
import { itemCodeOf, jsonInt, templateFlag, type TemplateItem } from '../catalog/template_readers';

/**
 * The termination and resume rules of the Mandarin test, pure over the template's items and the stored
 * responses. A run of failures stops a module: the items after the terminating one are locked, and the
 * module counts as complete without them. A draft left on a formal item reopens at the first formal item
 * of the whole test that is neither answered nor locked.
 */

export interface MandarinTerminationState {
  /** Module code to the item at which the module terminated. */
  readonly terminatedAt: Readonly<Record<string, string>>;
  readonly lockedItemCodes: ReadonlySet<string>;
}

export const NO_TERMINATION: MandarinTerminationState = Object.freeze({
  terminatedAt: Object.freeze({}),
  lockedItemCodes: new Set<string>(),
});

/** The modules stopped after eight failures in a row, in the order they are judged. */
const RUN_RULE_MODULES = [
  'word_comprehension',
  'word_naming',
  'sentence_comprehension',
  'sentence_imitation',
];
const RUN_LENGTH = 8;
const FAILED_LEVELS = 2;

type Judgement = 'failed' | 'passed' | 'unscored';

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function judge(moduleCode: string, response: Readonly<JsonMap> | undefined): Judgement {
  if (!response) return 'unscored';
  if (moduleCode === 'sentence_imitation') {
    const { grammarScore, semanticScore } = response;
    if (!isNumber(grammarScore) || !isNumber(semanticScore)) return 'unscored';
    return grammarScore === 0 && semanticScore === 0 ? 'failed' : 'passed';
  }
  if (!isNumber(response.score)) return 'unscored';
  return response.score === 0 ? 'failed' : 'passed';
}

const byFormalOrder = (items: readonly TemplateItem[]) =>
  [...items].sort(
    (a, b) =>
      (isNumber(a.formal_order) ? a.formal_order : 0) - (isNumber(b.formal_order) ? b.formal_order : 0),
  );

/**
 * Which modules terminated, and which items that locks. Only the five modules with a rule of their own
 * are judged, each when the template gives it a non-blank rule text; the text itself is not read.
 */
export function calculateMandarinTermination(
  formalItemsByModule: Readonly<Record<string, readonly TemplateItem[]>>,
  responses: MandarinResponses,
  rules: Readonly<Record<string, string>>,
): MandarinTerminationState {
  if (Object.keys(rules).length === 0) return NO_TERMINATION;
  const hasRule = (code: string) => (rules[code] ?? '').trim() !== '';
  const terminatedAt: Record<string, string> = {};
  const locked = new Set<string>();
  const record = (code: string, sorted: readonly TemplateItem[], at: number) => {
    const terminating = itemCodeOf(sorted[at]);
    if (terminating !== '') terminatedAt[code] = terminating;
    for (const later of sorted.slice(at + 1)) {
      const laterCode = itemCodeOf(later);
      if (laterCode !== '') locked.add(laterCode);
    }
  };
  for (const code of RUN_RULE_MODULES) {
    if (!hasRule(code)) continue;
    const sorted = byFormalOrder(formalItemsByModule[code] ?? []);
    let failures = 0;
    for (let i = 0; i < sorted.length; i += 1) {
      const judgement = judge(code, responses[itemCodeOf(sorted[i])]);
      failures = judgement === 'failed' ? failures + 1 : 0;
      if (failures === RUN_LENGTH) {
        record(code, sorted, i);
        break;
      }
    }
  }
  const levels = 'sentence_length';
  if (hasRule(levels)) {
    const sorted = byFormalOrder(formalItemsByModule[levels] ?? []);
    let failed = 0;
    for (let i = 0; i + 1 < sorted.length; i += 2) {
      const pair = [sorted[i], sorted[i + 1]];
      const counts = pair.map((item) => responses[itemCodeOf(item)]?.actualWordCount);
      if (!counts.every(isNumber)) {
        failed = 0;
        continue;
      }
      const below = pair.every((item, k) => (counts[k] as number) < jsonInt(item.target_word_count));
      failed = below ? failed + 1 : 0;
      if (failed === FAILED_LEVELS) {
        record(levels, sorted, i + 1);
        break;
      }
    }
  }
  return { terminatedAt: Object.freeze(terminatedAt), lockedItemCodes: locked };
}

export interface MandarinResumeTarget {
  readonly moduleCode: string;
  readonly itemCode: string;
}

/** "formal_order" where it is positive, else "item_no". */
const resumeOrder = (item: TemplateItem) => {
  const formal = jsonInt(item.formal_order);
  return formal > 0 ? formal : jsonInt(item.item_no);
};

/** The first formal item, modules in the given order, that is neither answered nor locked; none when all are. */
export function findFirstMandarinUnansweredTarget(
  answeredItemCodes: ReadonlySet<string>,
  lockedItemCodes: ReadonlySet<string>,
  itemsByModule: Readonly<Record<string, readonly TemplateItem[]>>,
  moduleCodes: readonly string[],
): MandarinResumeTarget | null {
  for (const moduleCode of moduleCodes) {
    const formal = (itemsByModule[moduleCode] ?? [])
      .filter((item) => !templateFlag(item.is_example) && !templateFlag(item.is_intro))
      .sort((a, b) => resumeOrder(a) - resumeOrder(b) || jsonInt(a.item_no) - jsonInt(b.item_no));
    for (const item of formal) {
      const itemCode = itemCodeOf(item);
      if (itemCode !== '' && !answeredItemCodes.has(itemCode) && !lockedItemCodes.has(itemCode)) {
        return { moduleCode, itemCode };
      }
    }
  }
  return null;
}
