import type { IconGlyph } from '../drawing/icons';
import type { Argb } from '../drawing/palette';

/** One entry of a legend or of the map statistics: a colour, its label and an optional value. */
export interface Legend {
  readonly color: Argb;
  readonly label: string;
  /** May be empty. */
  readonly value: string;
}

/** One bar of a ranking: an institution's activity in percent, or a teacher's hours this week. */
export interface RankItem {
  readonly name: string;
  readonly value: number;
}

/** One tile of the live timeline strip. */
export interface TimelineEvent {
  readonly icon: IconGlyph;
  readonly color: Argb;
  /** Hours and minutes, such as "10:25". */
  readonly time: string;
  readonly institution: string;
  readonly text: string;
}

/** One step of the approval flow. */
export interface FlowNode {
  readonly icon: IconGlyph;
  readonly color: Argb;
  readonly label: string;
  readonly count: string;
}

/** One card of the rectification panel. */
export interface RectificationCase {
  readonly icon: IconGlyph;
  readonly color: Argb;
  readonly institution: string;
  /** A date such as "2025-06-05". */
  readonly dueDate: string;
  readonly issueType: string;
  readonly level: string;
}

/**
 * Every word and sample record the dashboard shows, in one language. There is one constant instance per
 * language, so painters can tell a language change from a rebuild by identity alone.
 */
export interface SupervisionCopy {
  readonly regulatorLine: string;
  readonly centerTitle: string;
  readonly headerSubtitle: string;
  readonly dateLine: string;
  readonly areaFilter: string;
  readonly typeFilter: string;
  readonly statusFilter: string;
  readonly kpiInstitutionsLabel: string;
  readonly kpiStudentsLabel: string;
  readonly kpiClassesLabel: string;
  readonly kpiAttendanceLabel: string;
  readonly kpiApprovalsLabel: string;
  readonly kpiFundBalanceLabel: string;
  readonly unitInstitutions: string;
  readonly unitPeople: string;
  readonly unitClasses: string;
  readonly unitItems: string;
  readonly unitTeachingLoad: string;
  readonly currencySymbol: string;
  readonly opsMonitorTitle: string;
  readonly activityRankTitle: string;
  readonly last7DaysSuffix: string;
  readonly last6WeeksSuffix: string;
  readonly thisWeekSuffix: string;
  readonly studentMixTitle: string;
  readonly studentMixCenter: string;
  readonly age0to6: string;
  readonly age7to12: string;
  readonly age13to18: string;
  readonly disabilityAutism: string;
  readonly disabilityIntellectual: string;
  readonly disabilitySpeech: string;
  readonly disabilityMultiple: string;
  readonly studentStatusTitle: string;
  readonly statusActive: string;
  readonly statusCompleted: string;
  readonly statusGraduated: string;
  readonly satisfactionTitle: string;
  readonly weekSatisfactionLabel: string;
  readonly satisfactionChange: string;
  readonly mapTitle: string;
  readonly liveTitle: string;
  readonly moreLink: string;
  readonly teachingTitle: string;
  readonly attendanceTrendTitle: string;
  readonly attendanceSeriesLabel: string;
  readonly classesSeriesLabel: string;
  readonly teacherLoadTitle: string;
  readonly attendanceIssuesTitle: string;
  readonly attendanceIssuesCenter: string;
  readonly issueNormal: string;
  readonly issueMild: string;
  readonly issueSevere: string;
  readonly recordRateLabel: string;
  readonly feedbackRateLabel: string;
  readonly recordRateChange: string;
  readonly feedbackRateChange: string;
  readonly fundsTrendTitle: string;
  readonly fundsBalanceSeriesLabel: string;
  readonly fundsChangeSeriesLabel: string;
  readonly fundsAxisLabels: readonly string[];
  readonly qualityTitle: string;
  readonly qualityRankHeader: string;
  readonly qualityNameHeader: string;
  readonly qualityScoreHeader: string;
  readonly qualityAttendanceHeader: string;
  readonly qualityGradeHeader: string;
  /** Rank, institution, score, attendance, grade. */
  readonly qualityRows: readonly (readonly string[])[];
  readonly rectificationTitle: string;
  readonly rectificationCases: readonly RectificationCase[];
  readonly dueLabel: string;
  readonly issueTypeLabel: string;
  readonly supervisionLevelLabel: string;
  readonly viewButton: string;
  readonly approvalTitle: string;
  readonly approvalSteps: readonly FlowNode[];
  readonly averageDurationLabel: string;
  readonly averageDurationValue: string;
  readonly overdueLabel: string;
  readonly overdueValue: string;
  readonly passRateLabel: string;
  readonly mapStatsTitle: string;
  /** Over the 3D map while its scene is being built. */
  readonly map3dLoading: string;
  /** Over the flat map where the 3D map cannot be shown (no WebGL, a failed load, a lost context). */
  readonly map3dUnavailable: string;
  readonly mapStats: readonly Legend[];
  readonly activityRanking: readonly RankItem[];
  readonly teacherLoads: readonly RankItem[];
  readonly events: readonly TimelineEvent[];
}

/** Freezes a copy and every list and record in it, so the constant instances cannot drift. */
export function frozenCopy(copy: SupervisionCopy): SupervisionCopy {
  const deepFreeze = (value: unknown): void => {
    if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return;
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  };
  for (const value of Object.values(copy)) deepFreeze(value);
  return Object.freeze(copy);
}
