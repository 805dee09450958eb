/*
 * Reads the profile drawn in the report PDFs back as rows and checks that each scale shows its own
 * domains with figures that follow from the record's answers. `profile` requests a PDF in a named
 * data space and turns it into pairs of domain name and figure, where a figure is points earned
 * over points possible, such as `9.5/15`, or 未测. All tests share one app, so the test that
 * corrects a record works in a space of its own, and the others go on reading the sample as it
 * was.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { reportProfileRows } from '../testing/report_profile_text';
import { routeCaller, routeRequester } from './route_test_calls';

const A = '/api/v1/assessments';
const app = createDevServer({ testMode: true });

/**
 * A body switches the request to POST. The path is passed as the assertion's message, so a failure
 * names the report that was not served.
 */
async function profile(space: string, path: string, body?: unknown) {
  const response = await routeRequester(space)(app, body ? 'POST' : 'GET', path, body);
  expect(response.status, path).toBe(200);
  return reportProfileRows(new Uint8Array(await response.arrayBuffer()));
}

const names = (rows: [string, string][]) => rows.map(([name]) => name);

describe('the report profile', () => {
  it.each([
    [
      'a record sheet',
      `${A}/fine-activity/records/report/pdf?id=7201&dimension=fine_activity_cover`,
      ['抓握与放开', '双手协调', '书写前技能'],
    ],
    [
      'an age-band sheet, by its bands',
      `${A}/social-ability/records/report/pdf?id=7210&dimension=social_ability_cover`,
      ['0-1岁', '1-2岁', '2-3岁', '3-4岁', '4-5岁', '5-6岁', '6-7岁', '7-8岁', '8-9岁', '9岁及以上'],
    ],
    [
      'GMFM-88, read through the path every scale’s interpretation is read by',
      `${A}/pep3/records/report/interpretation/pdf?id=7213`,
      ['躺卧与翻转', '坐姿控制', '爬行与跪姿', '站立平衡', '行走与跑跳'],
    ],
    [
      'AAFA-2',
      `${A}/aafa2/records/report/pdf?id=7204&dimension=aafa2_core`,
      [
        '饮食与居家自理',
        '认知与问题解决',
        '沟通与表达',
        '社交与人际',
        '情绪与行为调节',
        '安全与社区生活',
        '职业与工作技能',
        '健康与医疗记录',
        '支持需求',
      ],
    ],
    [
      'PEP-3',
      `${A}/pep3/records/booklet/pdf?id=7222&dimension=test_score`,
      [
        '观察与配对',
        '沟通表达',
        '听懂指令',
        '小手操作',
        '身体活动',
        '模仿',
        '情绪表现',
        '与人互动',
        '游戏与兴趣',
        '日常习惯',
      ],
    ],
    [
      'Mandarin, by its modules',
      `${A}/mandarin/records/report/pdf?id=7215`,
      [
        '词语理解',
        '词语命名',
        '句子理解',
        '句子仿说',
        '看图叙事',
        '前语言沟通',
        '语音感知',
        '语音产生',
        '句子长度',
      ],
    ],
    [
      'Erxin',
      `${A}/erxin/records/report/pdf?id=7219`,
      ['大运动', '精细动作', '适应能力', '语言', '社会行为'],
    ],
    [
      'Shuangxi-A',
      `${A}/shuangxi-a/records/development-profile/pdf?id=7225&showCompare=true&showScore=false`,
      ['感官知觉', '粗大动作', '精细动作', '沟通表达', '认知发展', '社会适应', '生活自理'],
    ],
    [
      'AutismDev',
      `${A}/autismdev/records/assessment-info/pdf?id=7217`,
      ['粗大动作', '精细动作', '语言与沟通', '认知', '社会交往', '生活自理', '情绪与行为'],
    ],
  ])(
    'of %s draws its scale’s own domains, scored from the answers the record holds',
    async (_scale, path, domains) => {
      const rows = await profile('profile-domains', path);
      // `toEqual` on the names fixes their order as well as their wording, and an extra or missing
      // domain fails too.
      expect(names(rows)).toEqual(domains);
      // One scored domain is enough, since a record may leave some unasked. 未测 turns into NaN,
      // which is not greater than 0, so it cannot satisfy this check.
      expect(rows.some(([, figure]) => Number(figure.split('/')[0]) > 0)).toBe(true);
    },
  );

  it('draws VB-MAPP’s milestone domains, half points and all', async () => {
    const rows = await profile('profile-domains', `${A}/vbmapp/records/report/pdf?id=7801`);
    expect(rows).toHaveLength(16);
    expect(rows[0][0]).toBe('提要求');
    // Shows that a half point survives into the printed figure and is not rounded away.
    expect(rows.map(([, figure]) => figure)).toContain('9.5/15');
  });

  it('scores each domain from the record’s answers, and draws a corrected record anew', async () => {
    // The correction below changes record 7201, which the domain test also reads, hence the
    // separate space.
    const space = 'profile-scores';
    const path = `${A}/fine-activity/records/report/pdf?id=7201&dimension=fine_activity_cover`;
    const before = await profile(space, path);
    const { body } = await routeCaller(space)(app, 'GET', `${A}/fine-activity/records/detail?id=7201`);
    const record = body.data as Record<string, unknown>;
    const firsts = ['FMACTIVITY-001', 'FMACTIVITY-002'];
    // The saved input is spread first so that the fields after it win. `answers` replaces the
    // whole earlier set and is not merged with it, which leaves every item but these two
    // unanswered.
    const corrected = await routeCaller(space)(app, 'POST', `${A}/fine-activity/records/update`, {
      ...(record.input as object),
      id: 7201,
      studentId: record.studentId,
      assessmentDate: record.assessmentDate,
      examinerName: record.examinerName,
      // The first item passed, the second not applicable, nothing else answered.
      answers: {
        [firsts[0]]: { status: 'scored', score: 2 },
        [firsts[1]]: { status: 'not_applicable', score: null },
      },
    });
    expect(corrected.status).toBe(200);
    const after = await profile(space, path);
    // Takes the points possible out of a figure: `12/30` gives 30.
    const most = (figure: string) => Number(figure.split('/')[1]);
    // The passed item earns 2, and the item that does not apply leaves the total with its 2
    // points, so a domain out of 30 would read `2/28`. Unanswered items still count towards the
    // total.
    expect(after[0]).toEqual([before[0][0], `2/${most(before[0][1]) - 2}`]);
    // The other domains lost all their answers but keep their totals: they read 0 out of the same
    // number, not 未测.
    expect(after.slice(1)).toEqual(before.slice(1).map(([name, figure]) => [name, `0/${most(figure)}`]));
  });

  it('says 未测 of a domain none of whose items the record asked', async () => {
    // Erxin's record 7219 asked the motor domains only.
    const rows = await profile('profile-domains', `${A}/erxin/records/report/pdf?id=7219`);
    expect(rows.filter(([, figure]) => figure === '未测').map(([name]) => name)).toEqual([
      '适应能力',
      '语言',
      '社会行为',
    ]);
  });
});
