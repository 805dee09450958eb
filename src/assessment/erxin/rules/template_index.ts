import type { ErxinDomain, ErxinItemSummary, ErxinTemplateSummary } from '../erxin_template_models';
import { positionOfMonth } from './age_months';

/**
 * The template looked up by domain and month, built once per template object. The lookups keep the
 * template's first-match rules: a month's items come from the first group of that month, in template
 * order, and an item number names its first occurrence.
 */

export type ErxinAnswers = ReadonlyMap<number, boolean>;

const NO_ITEMS: readonly ErxinItemSummary[] = Object.freeze([]);

/** One template group: its month, its standard position (-1 for a month off the list) and its items by domain. */
export interface IndexedGroup {
  month: number;
  position: number;
  byDomain: ReadonlyMap<string, readonly ErxinItemSummary[]>;
}

export class ErxinTemplateIndex {
  readonly domains: readonly ErxinDomain[];
  readonly groups: readonly IndexedGroup[];
  readonly itemCount: number;
  private readonly firstOfMonth = new Map<number, IndexedGroup>();
  private readonly byNo = new Map<number, ErxinItemSummary>();

  constructor(readonly summary: ErxinTemplateSummary) {
    this.domains = summary.domains;
    this.groups = summary.ageGroups.map((group) => {
      const byDomain = new Map<string, ErxinItemSummary[]>();
      for (const item of group.items) {
        const list = byDomain.get(item.domainCode);
        if (list) list.push(item);
        else byDomain.set(item.domainCode, [item]);
        if (!this.byNo.has(item.itemNo)) this.byNo.set(item.itemNo, item);
      }
      const indexed = { month: group.ageMonth, position: positionOfMonth(group.ageMonth), byDomain };
      if (!this.firstOfMonth.has(group.ageMonth)) this.firstOfMonth.set(group.ageMonth, indexed);
      return indexed;
    });
    this.itemCount = summary.ageGroups.reduce((sum, group) => sum + group.items.length, 0);
  }

  /** The domain's items of the month's first template group, in template order. */
  itemsFor(domainCode: string, month: number): readonly ErxinItemSummary[] {
    return this.firstOfMonth.get(month)?.byDomain.get(domainCode) ?? NO_ITEMS;
  }

  firstItemNoForMonth(domainCode: string, month: number): number {
    return this.itemsFor(domainCode, month)[0]?.itemNo ?? 0;
  }

  summaryByNo(itemNo: number): ErxinItemSummary | undefined {
    return this.byNo.get(itemNo);
  }

  /** The template's name of a domain, or its code when the name is blank or the code is unknown. */
  domainName(domainCode: string): string {
    const name = this.domains.find((domain) => domain.domainCode === domainCode)?.domainName ?? '';
    return name.trim() === '' ? domainCode : name;
  }
}

const indexes = new WeakMap<ErxinTemplateSummary, ErxinTemplateIndex>();

export function templateIndexOf(summary: ErxinTemplateSummary): ErxinTemplateIndex {
  let index = indexes.get(summary);
  if (!index) {
    index = new ErxinTemplateIndex(summary);
    indexes.set(summary, index);
  }
  return index;
}

/** Every item has an answer; false for no items. */
export function groupComplete(items: readonly ErxinItemSummary[], answers: ErxinAnswers): boolean {
  return items.length > 0 && items.every((item) => answers.has(item.itemNo));
}

/** Every item is answered pass; false for no items. */
export function groupAllPassed(items: readonly ErxinItemSummary[], answers: ErxinAnswers): boolean {
  return items.length > 0 && items.every((item) => answers.get(item.itemNo) === true);
}

/** Every item is answered fail; false for no items. */
export function groupAllFailed(items: readonly ErxinItemSummary[], answers: ErxinAnswers): boolean {
  return items.length > 0 && items.every((item) => answers.get(item.itemNo) === false);
}
