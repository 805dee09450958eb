import type {
  ErxinAgeGroup,
  ErxinDomain,
  ErxinItemSummary,
  ErxinTemplateSummary,
} from '../erxin_template_models';

/**
 * The all-items sheet's data: the groups that hold items in ascending month, cut into sections of
 * five, the domains by their sort number, the counts of the head bar and the section that opens in
 * view (the selected item's, else the main month's).
 */

export const SECTION_GROUPS = 5;

export interface OverviewData {
  readonly sections: readonly (readonly ErxinAgeGroup[])[];
  readonly domains: readonly ErxinDomain[];
  readonly answeredCount: number;
  readonly itemCount: number;
  readonly targetSectionIndex: number;
}

/** The first section holding a group of the month; 0 for none or a month below 1. */
export function sectionIndexForMonth(sections: OverviewData['sections'], month: number): number {
  if (month < 1) return 0;
  const index = sections.findIndex((section) => section.some((group) => group.ageMonth === month));
  return index < 0 ? 0 : index;
}

export function prepareOverview(
  summary: ErxinTemplateSummary,
  answers: ReadonlyMap<number, boolean>,
  selectedItemNo: number,
  mainMonth: number,
): OverviewData {
  const groups = summary.ageGroups
    .filter((group) => group.items.length > 0)
    .sort((a, b) => a.ageMonth - b.ageMonth);
  const sections: ErxinAgeGroup[][] = [];
  for (let start = 0; start < groups.length; start += SECTION_GROUPS)
    sections.push(groups.slice(start, start + SECTION_GROUPS));
  const selectedGroup = groups.find((group) => group.items.some((item) => item.itemNo === selectedItemNo));
  return {
    sections,
    domains: [...summary.domains].sort((a, b) => a.sortNo - b.sortNo),
    answeredCount: answers.size,
    itemCount: groups.reduce((sum, group) => sum + group.items.length, 0),
    targetSectionIndex: sectionIndexForMonth(sections, selectedGroup?.ageMonth ?? mainMonth),
  };
}

/** The sections the first build holds: up to the one after the target, at least two. */
export function initialVisibleSectionCount(sectionCount: number, targetSectionIndex: number): number {
  if (sectionCount === 0) return 0;
  return Math.min(Math.max(targetSectionIndex + 2, 2), sectionCount);
}

/** The group's items of a domain, by ascending number. */
export function itemsForDomain(group: ErxinAgeGroup, domainCode: string): ErxinItemSummary[] {
  return group.items.filter((item) => item.domainCode === domainCode).sort((a, b) => a.itemNo - b.itemNo);
}

const LABELS: [string, string][] = [
  ['大运动', '大 运 动'],
  ['精细', '精细动作'],
  ['适应', '适应能力'],
  ['语言', '语\u3000\u3000言'],
  ['社会', '社会行为'],
];

/** A domain's label on the sheet: short names as they are, the five known ones in their set form. */
export function paperDomainName(name: string): string {
  const trimmed = name.trim();
  if ([...trimmed].length <= 3) return trimmed;
  return LABELS.find(([word]) => trimmed.includes(word))?.[1] ?? trimmed;
}
