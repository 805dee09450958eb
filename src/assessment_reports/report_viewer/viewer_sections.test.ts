import { describe, expect, it } from 'vitest';
import type { RecordClients } from '../../assessment/records/record_clients';
import { _resolveReportViewerKind } from '../record_actions/record_rules';
import type { ReportScaleKind } from '../report_clients';
import { _defaultReportSections, _sectionedViewer } from './viewer_sections';

/**
 * Any property read returns an object holding the property's own name, so a viewer's client
 * reveals which key was used. Each read makes a new object, hence toEqual rather than toBe.
 */
const records = new Proxy({} as RecordClients, { get: (_target, name) => ({ name: String(name) }) });
const viewerOf = (scale: ReportScaleKind) =>
  _sectionedViewer(scale, _resolveReportViewerKind(scale), records);

describe('the viewers’ sections', () => {
  it('names the default sections after the report code', () => {
    expect(_defaultReportSections('gross_motor_activity_report')).toEqual([
      { code: 'gross_motor_activity_cover', label: '封面' },
      { code: 'gross_motor_activity_instructions', label: '评估说明' },
      { code: 'gross_motor_activity_report', label: '评估记录' },
    ]);
  });

  // The pep383 row guards the shared PEP-3 sections being paired with that scale's own client.
  it.each([
    ['pep3', 'pep3', 'test_score'],
    ['pep383', 'pep383', 'test_score'],
    ['grossMotorActivity', 'grossMotorActivity', 'gross_motor_activity_cover'],
    ['aafa2', 'aafa2', 'aafa2_cover'],
  ] as const)('reads a %s record through the %s instance', (scale, instance, first) => {
    const viewer = viewerOf(scale);
    expect(viewer?.client).toEqual({ name: instance });
    expect(viewer?.sections[0].code).toBe(first);
  });

  // These scales have no entry in REPORT_CODES and do not resolve to the pep3 kind, so the lookup
  // ends in null.
  it.each(['erxin', 'vbmapp', 'gmfm88', 'mandarin', 'autismDev', 'shuangxiA'] as const)(
    'leaves the %s viewer to name its kind',
    (scale) => expect(viewerOf(scale)).toBeNull(),
  );
});
