import { Icons } from '../drawing/icons';
import { Palette } from '../drawing/palette';
import type {
  FlowNode,
  Legend,
  RankItem,
  RectificationCase,
  SupervisionCopy,
  TimelineEvent,
} from './supervision_copy';

/**
 * The dashboard's sample records, the same figures in every language: each language hands in its names
 * and words, and these tables add the icons, colours and numbers. Institutions S1 to S10 are given in the
 * order of the activity ranking.
 */
export interface SampleNames {
  /** S1 to S10. */
  readonly institutions: readonly string[];
  /** The names two timeline events use for S3 and S8 (Chinese shortens them). */
  readonly timelineS3: string;
  readonly timelineS8: string;
  /** T1 to T5. */
  readonly teachers: readonly string[];
}

const ACTIVITY = [92.1, 86.7, 81.3, 76.8, 72.4, 69.8, 67.2, 64.5, 61.9, 58.6];
const TEACHING_HOURS = [28.5, 25.0, 22.5, 20.0, 18.5];

function activityRanking(names: SampleNames): RankItem[] {
  return ACTIVITY.map((value, i) => ({ name: names.institutions[i], value }));
}

function teacherLoads(names: SampleNames): RankItem[] {
  return TEACHING_HOURS.map((value, i) => ({ name: names.teachers[i], value }));
}

/** The quality table: rank, institution, score, attendance and grade, with the two grade words given. */
function qualityRows(names: SampleNames, best: string, good: string): string[][] {
  const s = names.institutions;
  return [
    ['1', s[0], '96.2', '94.3%', best],
    ['2', s[3], '94.8', '93.1%', best],
    ['3', s[1], '93.5', '91.8%', best],
    ['4', s[5], '91.6', '90.5%', good],
    ['5', s[6], '90.4', '89.7%', good],
  ];
}

/** The three cases with their issue types and levels, in case order. */
function rectificationCases(
  names: SampleNames,
  issueTypes: readonly string[],
  levels: readonly string[],
): RectificationCase[] {
  const cases = [
    { icon: Icons.factCheck, color: Palette.amber, dueDate: '2025-06-05' },
    { icon: Icons.badgeOutlined, color: Palette.blue, dueDate: '2025-06-12' },
    { icon: Icons.healthAndSafety, color: Palette.red, dueDate: '2025-06-18' },
  ];
  return cases.map((entry, i) => ({
    ...entry,
    institution: names.institutions[i],
    issueType: issueTypes[i],
    level: levels[i],
  }));
}

const APPROVAL_COUNTS = [126, 57, 28, 15, 312];

/** The five approval steps with their labels; `unit` follows each count (Chinese only). */
function approvalSteps(labels: readonly string[], unit: string): FlowNode[] {
  const steps = [
    { icon: Icons.articleOutlined, color: Palette.blue },
    { icon: Icons.personSearch, color: Palette.blue },
    { icon: Icons.verifiedUser, color: Palette.blue },
    { icon: Icons.approval, color: Palette.violet },
    { icon: Icons.check, color: Palette.green },
  ];
  return steps.map((step, i) => ({ ...step, label: labels[i], count: `${APPROVAL_COUNTS[i]}${unit}` }));
}

/** The six map statistics; `institutionUnit` and `zoneUnit` follow the counts (Chinese only). */
function mapStats(labels: readonly string[], institutionUnit: string, zoneUnit: string): Legend[] {
  const values = [
    `86${institutionUnit}`,
    `28${institutionUnit}`,
    `14${institutionUnit}`,
    `128${institutionUnit}`,
    `10${zoneUnit}`,
    '92.6%',
  ];
  const colors = [Palette.green, Palette.amber, Palette.red, Palette.blue, Palette.cyan, Palette.green];
  return colors.map((color, i) => ({ color, label: labels[i], value: values[i] }));
}

/** The ten timeline events, newest first, with their texts. */
function timelineEvents(names: SampleNames, texts: readonly string[]): TimelineEvent[] {
  const s = names.institutions;
  const events = [
    { icon: Icons.person, color: Palette.green, time: '10:25', institution: s[0] },
    { icon: Icons.article, color: Palette.amber, time: '10:18', institution: s[1] },
    { icon: Icons.accountBalanceWallet, color: Palette.blue, time: '10:12', institution: names.timelineS3 },
    { icon: Icons.warning, color: Palette.red, time: '10:05', institution: s[4] },
    { icon: Icons.checkCircle, color: Palette.green, time: '09:58', institution: s[3] },
    { icon: Icons.assignmentTurnedIn, color: Palette.cyan, time: '09:46', institution: s[5] },
    { icon: Icons.groups, color: Palette.green, time: '09:32', institution: s[6] },
    { icon: Icons.assignmentLate, color: Palette.amber, time: '09:18', institution: names.timelineS8 },
    { icon: Icons.factCheck, color: Palette.blue, time: '09:02', institution: s[8] },
    { icon: Icons.notificationsActive, color: Palette.red, time: '08:48', institution: s[9] },
  ];
  return events.map((event, i) => ({ ...event, text: texts[i] }));
}

/** The words a language gives the sample records, beside its names. */
export interface SampleWords {
  /** The best and the next quality grade ("优" and "良", "A" and "B"). */
  readonly grades: readonly [string, string];
  readonly issueTypes: readonly string[];
  readonly levels: readonly string[];
  readonly approvalLabels: readonly string[];
  /** What follows an approval count (Chinese only). */
  readonly approvalUnit: string;
  readonly mapStatLabels: readonly string[];
  /** What follow the institution and zone counts of the map statistics (Chinese only). */
  readonly institutionUnit: string;
  readonly zoneUnit: string;
  readonly eventTexts: readonly string[];
}

type SampleFields =
  | 'qualityRows'
  | 'rectificationCases'
  | 'approvalSteps'
  | 'mapStats'
  | 'activityRanking'
  | 'teacherLoads'
  | 'events';

/** Every list of the copy, built from one language's names and words. */
export function sampleRecords(names: SampleNames, words: SampleWords): Pick<SupervisionCopy, SampleFields> {
  return {
    qualityRows: qualityRows(names, words.grades[0], words.grades[1]),
    rectificationCases: rectificationCases(names, words.issueTypes, words.levels),
    approvalSteps: approvalSteps(words.approvalLabels, words.approvalUnit),
    mapStats: mapStats(words.mapStatLabels, words.institutionUnit, words.zoneUnit),
    activityRanking: activityRanking(names),
    teacherLoads: teacherLoads(names),
    events: timelineEvents(names, words.eventTexts),
  };
}
