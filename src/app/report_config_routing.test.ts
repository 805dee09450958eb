/*
 * Sends a detail read and a configuration save for one record per assessment code, and compares
 * the two requests with the paths that code's family should use. The clients come from
 * `createAppClients`, so its wiring is tested together with the route functions; only the network
 * is replaced by a stub. Each row of the table is a test of its own, with its own record and its
 * own list of sent requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubFetch } from '../kit/testing/fetch_stub';
import { RecordSummary } from '../assessment/records/record_models';
import {
  _loadRecordConfigDetail,
  _saveRecordConfig,
} from '../assessment_reports/record_config/record_config_routes';
import { createAppClients } from './app_clients';

// The report list's configuration calls with the root's own clients and the scale table's reading of
// codes: each family reads and saves on its own paths.
const clients = createAppClients({
  apiBaseUrl: 'https://api.test',
  tenantDomain: 't',
  institutionWebUrl: 'https://web.test',
  assetBaseUrl: 'https://files.test',
  defaultStudentAvatarMale: '',
  defaultStudentAvatarFemale: '',
  defaultStudentAvatarUnknown: '',
  speechGatewayHost: 'nls-gateway.speech.test',
}).reportClients;

// Puts back the globals stubbed through vitest, so the requests recorded for one code cannot mix
// with those of the next.
afterEach(() => vi.unstubAllGlobals());

const A = '/api/v1/assessments';

describe('record configuration routes over the scale table', () => {
  // Codes appear in mixed case, with outer spaces and with their own separators, since a record's
  // code is matched after such differences are evened out: " pep3_83 " reaches `pep3-83`. The
  // Mandarin row alone asks by `recordId`; the others use `id`.
  it.each([
    [' fmactivity', `${A}/fine-activity/records/detail?id=7`, `${A}/fine-activity/records/config/update`],
    [
      'COGNITIVEABILITY',
      `${A}/cognitive-ability/records/detail?id=7`,
      `${A}/cognitive-ability/records/config/update`,
    ],
    ['aafa2', `${A}/aafa2/records/detail?id=7`, `${A}/aafa2/records/config/update`],
    [
      'CONTRACTUREDEFORMITY',
      `${A}/contracture-deformity/records/detail?id=7`,
      `${A}/contracture-deformity/records/config/update`,
    ],
    [
      'SELFCAREACTIVITY',
      `${A}/self-care-activity/records/detail?id=7`,
      `${A}/self-care-activity/records/config/update`,
    ],
    [
      'EXPRESSIVELANGUAGE',
      `${A}/expressive-language/records/detail?id=7`,
      `${A}/expressive-language/records/config/update`,
    ],
    ['SOCIALABILITY', `${A}/social-ability/records/detail?id=7`, `${A}/social-ability/records/config/update`],
    [
      'GMACTIVITY',
      `${A}/gross-motor-activity/records/detail?id=7`,
      `${A}/gross-motor-activity/records/config/update`,
    ],
    ['GMFM88', `${A}/gmfm88/records/detail?id=7`, `${A}/gmfm88/records/config/update`],
    [
      'Mandarin_Clinical_Language',
      `${A}/mandarin/records/detail?recordId=7`,
      `${A}/mandarin/records/config/update`,
    ],
    ['ERXIN2', `${A}/erxin/records/detail?id=7`, `${A}/erxin/records/config/update`],
    ['AUTISMDEV', `${A}/autismdev/records/detail?id=7`, `${A}/autismdev/records/config/update`],
    ['shuangxi_a', `${A}/shuangxi-a/records/detail?id=7`, `${A}/shuangxi-a/records/config/update`],
    ['vb-mapp', `${A}/vbmapp/records/detail?id=7`, `${A}/vbmapp/records/config/update`],
    [' pep3_83 ', `${A}/pep3-83/records/detail?id=7`, `${A}/pep3-83/records/config/update`],
    ['PEP3', `${A}/pep3/records/detail?id=7`, `${A}/pep3/records/config/update`],
    // A literal code with an underscore inserted matches no family and falls to PEP-3.
    ['FM_ACTIVITY', `${A}/pep3/records/detail?id=7`, `${A}/pep3/records/config/update`],
  ])('a record coded %j reads %s and saves to %s', async (assessmentCode, detailPath, configPath) => {
    // The id 7 has to turn up twice: in the query of the read and in the body of the save.
    const row = new RecordSummary({ id: 7, assessmentCode, assessmentDate: '2026-11-02' });
    // One canned reply answers both calls.
    const sent = stubFetch(200, JSON.stringify({ success: true, data: { id: 7 } }), 'application/json');
    await _loadRecordConfigDetail(clients, 'tok', row);
    await _saveRecordConfig(clients, 'tok', row, {
      examinerName: '周明、林晓雯',
      assessmentDate: '2026-12-01',
    });
    // The whole list is compared, so an extra request, a missing one or a save sent before the
    // read fails too.
    expect(sent.map((request) => [request.method, request.url])).toEqual([
      ['GET', `https://api.test${detailPath}`],
      ['POST', `https://api.test${configPath}`],
    ]);
    // A save sent without a body is read as `{}`, and so fails as a plain mismatch instead of a
    // parse error.
    expect(JSON.parse(sent[1].body ?? '{}')).toEqual({
      id: 7,
      examinerName: '周明、林晓雯',
      assessmentDate: '2026-12-01',
    });
  });
});
