import { ESLint } from 'eslint';
import { reportViewerFolders, strayScaleFolders } from '../eslint.floors.js';
import { describe, expect, it } from 'vitest';

// Imports that lint must refuse or accept, written into files at the places named. The files need not
// exist: the floors are read from the folder a file sits in.
const eslint = new ESLint({ cwd: process.cwd() });

async function floorErrors(filePath: string, specifier: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import { x } from '${specifier}';\nexport const y = x;\n`, {
    filePath,
  });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

// The first lint of a run loads the whole configuration and its parsers: give it room on a busy machine.
describe('the floors', { timeout: 30_000 }, () => {
  it.each([
    ['src/platform/probe.ts', '../kit/navigator', 'ground floor'],
    ['src/kit/probe.ts', '../session/home_client', 'shared kit'],
    ['src/kit/date_picker/probe.ts', '../../assessment/kit/assessment_icon', 'shared kit'],
    ['src/session/home/probe.ts', '../../students/student_management_client', 'launch_args'],
    ['src/assessment/record_sheet/probe.ts', '../vbmapp/vbmapp_client', 'launch_args'],
    ['src/assessment/record_sheet/probe.ts', '../scale_catalog/scale_client', 'launch_args'],
    ['src/assessment/scale_catalog/probe.ts', '../record_sheet/record_sheet_client', 'launch_args'],
    ['src/students/probe.ts', '../app/route_table', 'composition root'],
    ['src/assessment_reports/probe.ts', '../assessment/pep3/pep3_83_client', 'launch_args'],
    ['src/assessment/records/probe.ts', '../pep3/pep3_form_models', 'launch_args'],
    // The scale contract and its readers know no family: the list above the families (src/app/) reads
    // the scale modules, and no area reads one but through the table.
    ['src/assessment/scales/probe.ts', '../erxin/erxin_scale', 'launch_args'],
    ['src/assessment/scales/probe.ts', '../erxin/erxin_pages', 'launch_args'],
    ['src/assessment/scales/probe.ts', '../vbmapp/core/vbmapp_client', 'launch_args'],
    ['src/assessment_reports/probe.ts', '../assessment/erxin/erxin_scale', 'launch_args'],
    ['src/iep/data/probe.ts', '../../assessment/aafa2_gmfm88/aafa2_scale', 'launch_args'],
    // VB-MAPP's own floors: the core knows no screen part and no domain, the screen no domain, a domain
    // no other domain, and none of them the page module above them.
    ['src/assessment/vbmapp/core/probe.ts', '../screen/vbmapp_score_dock', "VB-MAPP's core/"],
    ['src/assessment/vbmapp/core/probe.ts', '../domains/tact/tact_rules', "VB-MAPP's core/"],
    ['src/assessment/vbmapp/core/probe.ts', '../vbmapp_domains', "VB-MAPP's core/"],
    ['src/assessment/vbmapp/screen/probe.ts', '../domains/mand/mand1_panel', "VB-MAPP's screen/"],
    ['src/assessment/vbmapp/screen/probe.ts', '../vbmapp_assessment_page', "VB-MAPP's screen/"],
    ['src/assessment/vbmapp/domains/mand/probe.ts', '../tact/tact_rules', 'A VB-MAPP domain'],
    ['src/assessment/vbmapp/domains/mand/probe.ts', '../../vbmapp_domains', 'A VB-MAPP domain'],
    // Inside VP-MTS: a month folder knows shared/ and boards_kit/ but no other month (nor its styles) and
    // not the domain's root; boards_kit/ knows shared/ only, shared/ nothing of the domain. The domain
    // floor above still holds for them.
    ['src/assessment/vbmapp/domains/vp_mts/m15/probe.ts', '../m14/vp_mts14_board', "VP-MTS's m15/"],
    [
      'src/assessment/vbmapp/domains/vp_mts/matching/probe.ts',
      '../m6/vp_mts6.module.css',
      "VP-MTS's matching/",
    ],
    ['src/assessment/vbmapp/domains/vp_mts/m5/probe.ts', '../vp_mts_rows', "VP-MTS's m5/"],
    [
      'src/assessment/vbmapp/domains/vp_mts/boards_kit/probe.ts',
      '../m7/vp_mts7_records',
      "VP-MTS's boards_kit/",
    ],
    [
      'src/assessment/vbmapp/domains/vp_mts/shared/probe.ts',
      '../boards_kit/vp_mts_board_drop',
      "VP-MTS's shared/",
    ],
    ['src/assessment/vbmapp/domains/vp_mts/m14/probe.ts', '../../tact/tact_rules', 'A VB-MAPP domain'],
    // The timetable's floors: data/ knows no other folder of it, parts/ only data/, a screen folder only
    // data/ and parts/ (no other screen, its styles neither), and none of them the page above them.
    ['src/smart_timetable/data/probe.ts', '../parts/smart_timetable_store', "The timetable's data/"],
    ['src/smart_timetable/data/probe.ts', '../board/week_board', "The timetable's data/"],
    ['src/smart_timetable/data/probe.ts', '../smart_timetable_page', "The timetable's data/"],
    ['src/smart_timetable/parts/probe.ts', '../schedule/smart_timetable_schedule', "The timetable's parts/"],
    ['src/smart_timetable/parts/probe.ts', '../smart_timetable_context', "The timetable's parts/"],
    ['src/smart_timetable/board/probe.ts', '../matrix/matrix_geometry', "The timetable's board/"],
    ['src/smart_timetable/board/probe.ts', '../smart_timetable_context', "The timetable's board/"],
    ['src/smart_timetable/matrix/probe.ts', '../schedule/schedule_cells', "The timetable's matrix/"],
    ['src/smart_timetable/schedule/probe.ts', '../matrix/matrix_board', "The timetable's schedule/"],
    ['src/smart_timetable/move/probe.ts', '../board/week_board.module.css', "The timetable's move/"],
    ['src/smart_timetable/move/probe.ts', '../lesson/lesson_detail', "The timetable's move/"],
    ['src/smart_timetable/lesson/probe.ts', '../board/week_board_row', "The timetable's lesson/"],
    ['src/smart_timetable/batch/probe.ts', '../schedule/schedule_composer', "The timetable's batch/"],
    ['src/smart_timetable/copy/probe.ts', '../matrix/matrix_geometry', "The timetable's copy/"],
    // The IEP's floors: data/ knows no other folder of it, parts/ only data/, tables/ data/ and parts/, a
    // screen folder those three (no other screen, its styles neither), and none of them the pages above.
    ['src/iep/data/probe.ts', '../parts/iep_workspace_store', "The IEP's data/"],
    ['src/iep/data/probe.ts', '../iep_center_page', "The IEP's data/"],
    ['src/iep/parts/probe.ts', '../tables/iep_table_kit', "The IEP's parts/"],
    ['src/iep/parts/probe.ts', '../workspace/iep_record_loading', "The IEP's parts/"],
    ['src/iep/tables/probe.ts', '../workspace/iep_workspace_operations', "The IEP's tables/"],
    ['src/iep/tables/probe.ts', '../generation/iep_generation_view', "The IEP's tables/"],
    ['src/iep/center/probe.ts', '../workspace/iep_workspace_header', "The IEP's center/"],
    ['src/iep/center/probe.ts', '../iep_center_workspace', "The IEP's center/"],
    ['src/iep/workspace/probe.ts', '../generation/iep_generation_flow', "The IEP's workspace/"],
    ['src/iep/workspace/probe.ts', '../iep_workspace_context', "The IEP's workspace/"],
    ['src/iep/generation/probe.ts', '../workspace/iep_record_loading', "The IEP's generation/"],
    ['src/iep/generation/probe.ts', '../center/iep_center_queue_rules', "The IEP's generation/"],
    ['src/iep/generation/probe.ts', '../workspace/iep_workspace.module.css', "The IEP's generation/"],
    ['src/iep/lessons/probe.ts', '../workspace/iep_lesson_draft', "The IEP's lessons/"],
    // The reports' floors: parts/ knows no other folder of them, the viewer card kit parts/ and the pieces
    // below it, a viewer parts/ and the kit (no other viewer), and the list screens no viewer; none of them
    // the list page above them.
    ['src/assessment_reports/parts/probe.ts', '../viewer_kit/viewer_card', "The reports' parts/"],
    ['src/assessment_reports/parts/probe.ts', '../report_list_store', "The reports' parts/"],
    ['src/assessment_reports/pdf_preview/probe.ts', '../print/print_run', "The reports' pdf_preview/"],
    ['src/assessment_reports/print/probe.ts', '../viewer_kit/viewer_card', "The reports' print/"],
    [
      'src/assessment_reports/viewer_kit/probe.ts',
      '../pep3_report/pep3_report_store',
      "The reports' viewer_kit/",
    ],
    ['src/assessment_reports/viewer_kit/probe.ts', '../report_list_screen', "The reports' viewer_kit/"],
    [
      'src/assessment_reports/erxin_report/probe.ts',
      '../pep3_report/pep3_report_modules',
      "The reports' erxin_report/",
    ],
    [
      'src/assessment_reports/vbmapp_report/probe.ts',
      '../record_actions/record_rules',
      "The reports' vbmapp_report/",
    ],
    [
      'src/assessment_reports/shuangxi_report/probe.ts',
      '../report_list_store',
      "The reports' shuangxi_report/",
    ],
    [
      'src/assessment_reports/record_actions/probe.ts',
      '../pep3_report/pep3_report_viewer',
      "The reports' record_actions/",
    ],
    [
      'src/assessment_reports/record_actions/probe.ts',
      '../report_list_store',
      "The reports' record_actions/",
    ],
    ['src/assessment_reports/student_reports/probe.ts', '../report_row', "The reports' student_reports/"],
  ])('%s may not import %s', async (file, specifier, words) => {
    const errors = await floorErrors(file, specifier);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(words);
  });

  it.each([
    ['src/kit/probe.ts', '../platform/http'],
    ['src/kit/keypad/probe.ts', '../navigator'],
    ['src/session/home/probe.ts', '../../students/launch_args'],
    ['src/assessment/scale_launch/probe.ts', '../pep3/pep3_83_launch_args'],
    ['src/assessment/record_sheet/probe.ts', '../kit/assessment_icon'],
    ['src/assessment/record_sheet/probe.ts', '../../session/launch_args'],
    ['src/assessment/scale_catalog/probe.ts', '../../students/student_form/intent_student_calls'],
    ['src/students/student_form/probe.ts', '../student_management_client'],
    ['src/assessment/aafa2_gmfm88/probe.ts', '../record_sheet/record_sheet_client'],
    ['src/app/probe.ts', '../assessment/record_sheet/record_sheet_client'],
    ['src/assessment_reports/probe.ts', '../assessment/records/records_client'],
    ['src/iep/probe.ts', '../assessment/records/record_models'],
    ['src/assessment/pep3/probe.ts', '../records/record_models'],
    ['src/assessment/records/probe.ts', '../scale_catalog/scale_client'],
    ['src/app/probe.ts', '../assessment/erxin/erxin_scale'],
    ['src/assessment/scales/probe.ts', '../pep3/pep3_83_launch_args'],
    ['src/assessment_reports/probe.ts', '../assessment/scales/scale_reports'],
    ['src/iep/data/probe.ts', '../../assessment/scales/scale_table'],
    ['src/assessment/records/probe.ts', '../scales/scale_table'],
    ['src/assessment/vbmapp/probe.ts', './domains/mand/mand1_panel'],
    ['src/assessment/vbmapp/core/probe.ts', '../launch_args'],
    ['src/assessment/vbmapp/screen/probe.ts', '../core/vbmapp_page'],
    ['src/assessment/vbmapp/domains/tact/probe.ts', '../../core/vbmapp_page'],
    ['src/assessment/vbmapp/domains/tact/probe.ts', '../../screen/vbmapp_panel_kit'],
    ['src/assessment/vbmapp/domains/tact/probe.ts', './tact_decks'],
    // A domain's test may check its rows against the whole list of domains.
    ['src/assessment/vbmapp/domains/tact/probe.test.ts', '../../vbmapp_domains'],
    ['src/assessment/vbmapp/domains/vp_mts/m14/probe.ts', '../boards_kit/vp_mts_draggable_card'],
    ['src/assessment/vbmapp/domains/vp_mts/m14/probe.ts', '../shared/vp_mts_counters'],
    ['src/assessment/vbmapp/domains/vp_mts/m14/probe.ts', '../../../core/vbmapp_event'],
    ['src/assessment/vbmapp/domains/vp_mts/boards_kit/probe.ts', '../shared/vp_mts_panel_parts'],
    ['src/assessment/vbmapp/domains/vp_mts/probe.ts', './m14/vp_mts14_panel'],
    ['src/smart_timetable/data/probe.ts', '../launch_args'],
    ['src/smart_timetable/parts/probe.ts', '../data/timetable_models'],
    ['src/smart_timetable/board/probe.ts', '../parts/smart_timetable_store'],
    ['src/smart_timetable/matrix/probe.ts', '../data/timetable_matrix'],
    ['src/smart_timetable/batch/probe.ts', '../parts/timetable_icons'],
    ['src/smart_timetable/probe.ts', './board/week_board'],
    // A screen's test builds its context with the page's links and may read another screen.
    ['src/smart_timetable/move/probe.test.ts', '../week_board_fixture'],
    ['src/smart_timetable/move/probe.test.ts', '../board/week_board'],
    ['src/iep/parts/probe.ts', '../data/iep_kinds'],
    ['src/iep/tables/probe.ts', '../parts/iep_workspace_store'],
    ['src/iep/workspace/probe.ts', '../tables/iep_table_kit'],
    ['src/iep/generation/probe.ts', '../parts/iep_generation_sessions'],
    ['src/iep/lessons/probe.ts', '../data/iep_lesson_drafts'],
    ['src/iep/probe.ts', './generation/iep_generation_flow'],
    // A screen's test builds its workspace with the page's links.
    ['src/iep/generation/probe.test.ts', '../iep_workspace_fakes'],
    ['src/assessment_reports/parts/probe.ts', '../../assessment/scales/scale_reports'],
    ['src/assessment_reports/interpretation/probe.ts', '../pdf_preview/preview_panels'],
    ['src/assessment_reports/viewer_kit/probe.ts', '../print/print_run'],
    ['src/assessment_reports/mandarin_report/probe.ts', '../viewer_kit/viewer_card'],
    ['src/assessment_reports/shuangxi_report/probe.ts', '../analysis/analysis_table'],
    ['src/assessment_reports/record_actions/probe.ts', '../record_config/config_dialog'],
    ['src/assessment_reports/student_reports/probe.ts', '../record_actions/more_menu'],
    ['src/assessment_reports/probe.ts', './record_actions/record_action_wiring'],
    // A list's test may build the list page's context.
    ['src/assessment_reports/record_actions/probe.test.ts', '../report_list_store'],
  ])('%s may import %s', async (file, specifier) => {
    expect(await floorErrors(file, specifier)).toEqual([]);
  });

  // The scale list is the one source of the families, a viewer module of the viewers: a folder neither
  // names is no family and no viewer.
  it('knows every folder of the assessment and the reports by the list or by name', () => {
    expect(strayScaleFolders()).toEqual([]);
  });

  it('finds a family or viewer folder that the list does not name', () => {
    const listing = (dir: string) =>
      dir === 'assessment' ? ['erxin', 'kit', 'stray_family'] : ['parts', 'erxin_report', 'stray_report'];
    expect(strayScaleFolders(listing)).toEqual([
      'assessment/stray_family',
      'assessment_reports/stray_report',
    ]);
  });

  it('takes the viewer floors from the folders that hold a viewer module, however a loader is written', () => {
    const found = reportViewerFolders();
    expect(found).toEqual(expect.arrayContaining(['erxin_report', 'pep3_report', 'sectioned_report']));
    expect(found.filter((folder) => ['parts', 'viewer_kit', 'record_config'].includes(folder))).toEqual([]);
    const files = (dir: string) =>
      ({
        'assessment_reports/parts': ['report_clients.ts'],
        'assessment_reports/erxin_report': ['erxin_report_viewer.tsx', 'erxin_report_store.ts'],
        'assessment_reports/new_report': ['new_report_store.ts', 'new_report_viewer.tsx'],
      })[dir] ?? [];
    expect(reportViewerFolders(() => ['parts', 'new_report', 'erxin_report'], files)).toEqual([
      'erxin_report',
      'new_report',
    ]);
  });
});
