import { ErxinAgeGroup, ErxinDomain, ErxinItemSummary, ErxinTemplateSummary } from '../erxin_template_models';
import { positionOfMonth, STANDARD_AGE_MONTHS } from './age_months';
import { templateIndexOf } from './template_index';
import { EMPTY_WINDOWS, type ErxinRulesInput, type ErxinWindows } from './window_models';

/**
 * Small templates for the rule tests: per domain, the months it has items in and how many. Item numbers
 * are month × 10 plus the item's place (12-month items of the first domain are 121, 122, …); a second
 * domain's numbers are offset by 1000.
 */
export function templateOf(domains: Record<string, Record<number, number>>): ErxinTemplateSummary {
  const codes = Object.keys(domains);
  const months = [...new Set(codes.flatMap((code) => Object.keys(domains[code]).map(Number)))].sort(
    (a, b) => a - b,
  );
  return new ErxinTemplateSummary(
    codes.map((code, order) => new ErxinDomain(code, `${code}能区`, order + 1)),
    months.map(
      (month) =>
        new ErxinAgeGroup(
          month,
          codes.flatMap((code, order) =>
            Array.from(
              { length: domains[code][month] ?? 0 },
              (_, place) =>
                new ErxinItemSummary(
                  order * 1000 + month * 10 + place + 1,
                  `${code} ${month}月 第${place + 1}项`,
                  month,
                  code,
                  false,
                  false,
                ),
            ),
          ),
        ),
    ),
  );
}

/** Every item of the domain's month answered the same way. */
export function answerMonth(
  summary: ErxinTemplateSummary,
  answers: Map<number, boolean>,
  domain: string,
  month: number,
  passed: boolean | boolean[],
): Map<number, boolean> {
  const items = summary.ageGroups.find((group) => group.ageMonth === month)?.items ?? [];
  items
    .filter((item) => item.domainCode === domain)
    .forEach((item, place) => answers.set(item.itemNo, Array.isArray(passed) ? passed[place] : passed));
  return answers;
}

export function rulesInput(
  summary: ErxinTemplateSummary,
  mainMonth: number,
  answers: ReadonlyMap<number, boolean> = new Map(),
  windows: ErxinWindows = EMPTY_WINDOWS,
): ErxinRulesInput {
  return { index: templateIndexOf(summary), main: positionOfMonth(mainMonth), answers, windows };
}

/** The worked example: one domain "GM" with two items in every group from 1 to 84 months. */
export const FULL = templateOf({ GM: Object.fromEntries(STANDARD_AGE_MONTHS.map((month) => [month, 2])) });

/** Answers of FULL's domain, per month: all one way, or item by item. */
export function answered(...months: [number, boolean | boolean[]][]): Map<number, boolean> {
  const answers = new Map<number, boolean>();
  for (const [month, passed] of months) answerMonth(FULL, answers, 'GM', month, passed);
  return answers;
}

/** A windows value with the given fields, the rest empty. */
export const windows = (fields: Partial<{ [K in keyof ErxinWindows]: ErxinWindows[K] }>): ErxinWindows => ({
  previousStart: new Map(),
  futureEnd: new Map(),
  futureEntered: new Set(),
  reviewMonth: new Map(),
  ...fields,
});
