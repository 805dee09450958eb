import { formatAssessmentAgeText } from '../../../kit/age_text';
import { domainRules } from '../rules/domain_rules';
import { actualAgeMonths, mainAgeGroup } from '../rules/age_months';
import { templateIndexOf } from '../rules/template_index';
import type { DomainRules, ErxinRulesInput } from '../rules/window_models';
import type { ErxinPageState } from './erxin_page_models';

/**
 * What the screen reads of the store, worked out from its values: the main group, each domain's
 * window rules (kept per answers and windows value), the finished domains and the header's age.
 */

type Dates = Pick<ErxinPageState, 'birthDate' | 'assessmentDate'>;

let lastDates: {
  birthDate: string;
  assessmentDate: string;
  group: { month: number; position: number };
} | null = null;

/** The main age-month group of the page's child on its date. */
export function mainGroupOf(state: Dates): { month: number; position: number } {
  if (lastDates?.birthDate !== state.birthDate || lastDates.assessmentDate !== state.assessmentDate)
    lastDates = {
      birthDate: state.birthDate,
      assessmentDate: state.assessmentDate,
      group: mainAgeGroup(state.birthDate, state.assessmentDate),
    };
  return lastDates.group;
}

export function rulesInputOf(state: ErxinPageState): ErxinRulesInput {
  return {
    index: templateIndexOf(state.summary),
    main: mainGroupOf(state).position,
    answers: state.answers,
    windows: state.windows,
  };
}

export function rulesOf(state: ErxinPageState, domainCode: string): DomainRules {
  return domainRules(rulesInputOf(state), domainCode);
}

/** The domain's first item still to answer in what it shows, else its first shown item; 0 for none. */
export function firstCurrentItemOf(state: ErxinPageState, domainCode: string): number {
  const rules = rulesOf(state, domainCode);
  return rules.firstCurrentItemNo >= 1 ? rules.firstCurrentItemNo : rules.firstVisibleItemNo;
}

export function selectedRulesOf(state: ErxinPageState): DomainRules {
  return rulesOf(state, state.selectedDomainCode);
}

/** The template's domains whose stop rule is met. */
export function completedDomainCount(state: ErxinPageState): number {
  return state.summary.domains.filter((domain) => rulesOf(state, domain.domainCode).stopRuleMet).length;
}

/**
 * The child's age as the header shows it: from the two dates, else the caller's text, else a whole-month
 * count up to six years eleven months, else "未知".
 */
export function resolvedAgeText(state: Dates & Pick<ErxinPageState, 'ageText'>): string {
  const fromDates = formatAssessmentAgeText(state.assessmentDate, state.birthDate, '');
  if (fromDates !== '') return fromDates;
  const given = state.ageText.trim();
  if (given !== '' && given !== '未知') return given;
  const months = actualAgeMonths(state.birthDate, state.assessmentDate);
  if (months <= 0) return '未知';
  const years = Math.min(6, Math.max(0, Math.floor(months / 12)));
  const rest = Math.min(11, Math.max(0, Math.round(months - 12 * years)));
  if (years < 1) return `${rest}个月`;
  if (rest < 1) return `${years}岁`;
  return `${years}岁${rest}个月`;
}
