import type { ApiRecordsClient } from '../../assessment/records/records_client';
import type { RecordClients } from '../../assessment/records/record_clients';
import { _pep3ClientForRecord, type ReportViewerKind } from '../record_actions/record_rules';
import type { ReportScaleKind } from '../report_clients';

/** One printable part of a report: the server's code for its PDF and the label of its tab. */
export interface ReportSection {
  readonly code: string;
  readonly label: string;
}

/** A viewer that shows its sections' PDFs: its title, its sections, and the client they are read through. */
export interface SectionedViewer {
  readonly title: string;
  readonly sections: readonly ReportSection[];
  readonly client: ApiRecordsClient;
}

/** The viewers' names, shown in the frame's header. */
export const VIEWER_TITLES: Readonly<Record<ReportViewerKind, string>> = {
  gmActivity: '大肌能活动评估表',
  socialAbility: '社会适应能力评估表',
  selfCareActivity: '自理活动评估表',
  contractureDeformity: '挛缩与畸形评估表',
  aafa2: 'AAFA-2 评估报告',
  expressiveLanguage: '表达性语言评估表',
  fineActivity: '精细活动评估表',
  cognitiveAbility: '认知能力评估表',
  gmfm88: 'GMFM-88 评估报告',
  mandarin: '普通话临床语言评估报告',
  vbmapp: 'VB-MAPP 评估报告',
  shuangxi: '双溪课程评量报告',
  autismDev: '孤独症儿童发展评估报告',
  erxin: '儿心量表-II 评估报告',
  pep3: 'PEP-3 评估报告',
};

/** The booklet modules of a PEP-3 report. */
export const PEP3_SECTIONS: readonly ReportSection[] = [
  { code: 'test_score', label: '测验分数' },
  { code: 'scoring_tables', label: '计分表' },
  { code: 'development_profile', label: '发展剖面图' },
];

/** A record sheet's report code, from which its default sections are named. */
const REPORT_CODES: Partial<Record<ReportScaleKind, string>> = {
  grossMotorActivity: 'gross_motor_activity_report',
  fineActivity: 'fine_activity_report',
  cognitiveAbility: 'cognitive_ability_report',
  socialAbility: 'social_ability_report',
  selfCareActivity: 'self_care_activity_report',
  aafa2: 'aafa2_report',
  contractureDeformity: 'contracture_deformity_report',
  expressiveLanguage: 'expressive_language_report',
};

/** The sectioned viewer's sections without a list of its own: the cover, the notes and the record. */
export function _defaultReportSections(reportCode: string): ReportSection[] {
  const prefix = reportCode.endsWith('_report') ? reportCode.slice(0, -'_report'.length) : reportCode;
  return [
    { code: `${prefix}_cover`, label: '封面' },
    { code: `${prefix}_instructions`, label: '评估说明' },
    { code: reportCode, label: '评估记录' },
  ];
}

/**
 * The sections a record's viewer shows, and through which client; null for a viewer whose preview is
 * not part of the frame yet (it names its kind instead).
 */
export function _sectionedViewer(
  scale: ReportScaleKind,
  kind: ReportViewerKind,
  records: RecordClients,
): SectionedViewer | null {
  if (kind === 'pep3') {
    return {
      title: VIEWER_TITLES.pep3,
      sections: PEP3_SECTIONS,
      client: _pep3ClientForRecord(scale, records),
    };
  }
  const reportCode = REPORT_CODES[scale];
  if (reportCode === undefined) return null;
  return {
    title: VIEWER_TITLES[kind],
    sections: _defaultReportSections(reportCode),
    client: records[scale as keyof RecordClients],
  };
}
