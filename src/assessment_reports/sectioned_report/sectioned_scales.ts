import type { SheetReportKind } from '../parts/report_clients';
import type { ReportViewerKind } from '../parts/report_clients';

/**
 * The scales whose report the server renders in separately addressable sections, one row each: what the
 * sectioned viewer shows and prints for them. Seven open through a wrapper that prints on the server
 * (one request for everything chosen); gross motor activity builds its print document itself.
 */

/** One printable part of a report: the server's code for its PDF (and print code), and its label. */
export interface ReportSection {
  readonly code: string;
  readonly label: string;
}

export interface SectionedScale {
  /** The records client instance and the selected-report client of the scale. */
  readonly sheet: SheetReportKind;
  readonly recordCode: string;
  readonly scaleTitle: string;
  readonly reportSectionCode: string;
  readonly interpretationSectionCode: string;
  readonly domainSectionTitle: string;
  /** The wrappers' server rendering of a print selection; gross motor activity has none. */
  readonly printsOnServer: boolean;
  /** A fixed section list; only AAFA-2 gives one. */
  readonly sections?: readonly ReportSection[];
}

export type SectionedViewerKind = Extract<
  ReportViewerKind,
  | 'fineActivity'
  | 'selfCareActivity'
  | 'contractureDeformity'
  | 'aafa2'
  | 'socialAbility'
  | 'expressiveLanguage'
  | 'cognitiveAbility'
  | 'gmActivity'
>;

const row = (
  sheet: SheetReportKind,
  recordCode: string,
  scaleTitle: string,
  prefix: string,
  domainSectionTitle: string,
  extra: Partial<SectionedScale> = {},
): SectionedScale => ({
  sheet,
  recordCode,
  scaleTitle,
  reportSectionCode: `${prefix}_report`,
  interpretationSectionCode: `${prefix}_interpretation`,
  domainSectionTitle,
  printsOnServer: true,
  ...extra,
});

export const SECTIONED_SCALES: Readonly<Record<SectionedViewerKind, SectionedScale>> = {
  fineActivity: row('fineActivity', 'FMACTIVITY', '精细活动评估表', 'fine_activity', '领域观察'),
  selfCareActivity: row(
    'selfCareActivity',
    'SELFCAREACTIVITY',
    '自理活动评估表',
    'self_care_activity',
    '领域观察',
  ),
  contractureDeformity: row(
    'contractureDeformity',
    'CONTRACTUREDEFORMITY',
    '挛缩及变形情况记录表',
    'contracture_deformity',
    '领域观察',
  ),
  aafa2: row('aafa2', 'AAFA2', 'AAFA-2', 'aafa2', '领域观察', {
    sections: [
      { code: 'aafa2_cover', label: '封面' },
      { code: 'aafa2_instructions', label: '评估说明' },
      { code: 'aafa2_summary', label: '结果概览' },
      { code: 'aafa2_core', label: '核心评估记录' },
      { code: 'aafa2_extended', label: '拓展评估记录' },
    ],
  }),
  socialAbility: row('socialAbility', 'SOCIALABILITY', '社交能力记录表', 'social_ability', '年龄段观察'),
  expressiveLanguage: row(
    'expressiveLanguage',
    'EXPRESSIVELANGUAGE',
    '语文表达能力记录表',
    'expressive_language',
    '年龄段观察',
  ),
  cognitiveAbility: row(
    'cognitiveAbility',
    'COGNITIVEABILITY',
    '认知能力记录表',
    'cognitive_ability',
    '年龄段观察',
  ),
  gmActivity: row(
    'grossMotorActivity',
    'GMACTIVITY',
    '大肌能活动评估表',
    'gross_motor_activity',
    '领域表现',
    {
      printsOnServer: false,
    },
  ),
};

export function _isSectionedViewerKind(kind: ReportViewerKind): kind is SectionedViewerKind {
  return Object.prototype.hasOwnProperty.call(SECTIONED_SCALES, kind);
}

/** Without a list of its own: the cover, the notes and the record, named after the report code. */
export function _defaultReportSections(reportCode: string): ReportSection[] {
  const prefix = reportCode.endsWith('_report') ? reportCode.slice(0, -'_report'.length) : reportCode;
  return [
    { code: `${prefix}_cover`, label: '封面' },
    { code: `${prefix}_instructions`, label: '评估说明' },
    { code: reportCode, label: '评估记录' },
  ];
}

export function _sectionsOf(scale: SectionedScale): readonly ReportSection[] {
  return scale.sections ?? _defaultReportSections(scale.reportSectionCode);
}

/** The viewer's title: the scale's title and "报告", gross motor activity's "大肌能活动评估报告". */
export function _sectionedTitle(scaleTitle: string): string {
  return scaleTitle === '大肌能活动评估表' ? '大肌能活动评估报告' : `${scaleTitle}报告`;
}
