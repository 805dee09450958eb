/** The three modules of a PEP-3 report booklet, in the order the viewer offers them. */
export interface Pep3ReportModule {
  readonly code: string;
  readonly label: string;
  readonly pageLabel: string;
  /** The pages the booklet gives the module: what the preview lays out when the PDF cannot be read. */
  readonly pageCount: number;
  readonly description: string;
  readonly recommended: boolean;
}

export const PEP3_REPORT_MODULES: readonly Pep3ReportModule[] = [
  {
    code: 'test_score',
    label: '测验分数',
    pageLabel: '第 1 页',
    pageCount: 1,
    description: '导出首页测验分数汇总，适合快速归档总览。',
    recommended: true,
  },
  {
    code: 'development_profile',
    label: '发展表现图',
    pageLabel: '第 19 页',
    pageCount: 1,
    description: '只导出发展表现图，用于查看各领域发展曲线。',
    recommended: false,
  },
  {
    code: 'scoring_tables',
    label: '评分表',
    pageLabel: '第 2-18 页',
    pageCount: 17,
    description: '导出儿童表现记录、评分统计和照顾者评分表。',
    recommended: false,
  },
];

export const PEP3_INTERPRETATION_CODE = 'report_interpretation';

/** The module a print code names, or the active one for a code no module has. */
export function _moduleOptionForPrintCode(code: string, active: Pep3ReportModule): Pep3ReportModule {
  return PEP3_REPORT_MODULES.find((module) => module.code === code) ?? active;
}

/** The module the viewer opens on: the first recommended one. */
export function _initialModule(): Pep3ReportModule {
  return PEP3_REPORT_MODULES.find((module) => module.recommended) ?? PEP3_REPORT_MODULES[0];
}

/** "第2-18页：导出儿童表现记录、评分统计和照顾者评分表。" */
export function _reportModuleInlineDescription(module: Pep3ReportModule): string {
  return `${module.pageLabel.replace(/\s+/g, '')}：${module.description}`;
}
