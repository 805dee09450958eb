import type { ScaleKind } from '../src/assessment/scales/scale_table';
import { expect, pushRoute, settled } from './fixtures';
import * as autismdev from './autismdev_screen';
import * as erxin from './erxin_screen';
import * as mandarin from './mandarin_screen';
import * as pep3 from './pep3_screen';
import * as shuangxi from './shuangxi_screen';
import * as vbmapp from './vbmapp_screen';
import {
  autoNextOff,
  sessionLeaveQuestion,
  takeUpOffer,
  type ScaleFaultSteps,
} from './scale_save_fault_steps';

/** The scales of the save-fault table, one steps object each (see `ScaleFaultSteps`). */

type Input = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const autismDev: ScaleFaultSteps = {
  name: 'AutismDev',
  route: autismdev.ROUTE,
  base: autismdev.BASE,
  child: autismdev.NEW_CHILD,
  savePaths: [`${autismdev.BASE}/drafts/save`, `${autismdev.BASE}/drafts/item/save`],
  prefix: 'autismdev',
  async open(page) {
    await expect(autismdev.status(page)).toHaveText('已准备');
    await autoNextOff(page, 'autismdev-footer-auto-next');
  },
  async edit(page, n) {
    const itemNo = n + 1;
    await page.getByTestId(`autismdev-nav-item-${itemNo}`).click();
    await expect(autismdev.title(page)).toHaveText(new RegExp(`^第 ${itemNo} 项`));
    await page.getByTestId(`autismdev-score-${this.expected[n]}`).click();
  },
  shown: (page, n) =>
    expect(page.getByTestId(`autismdev-nav-item-${n + 1}`)).toHaveAttribute('data-answered', 'true'),
  expected: ['P', 'E', 'F', 'P'],
  value: (input: Input, n) => input.itemScores?.[n + 1],
  ...sessionLeaveQuestion,
  resumed: (page) => takeUpOffer(page, page.getByTestId('autismdev-page')),
};

const shuangxiA: ScaleFaultSteps = {
  name: 'Shuangxi-A',
  route: shuangxi.ROUTE,
  base: shuangxi.BASE,
  child: shuangxi.GIRL,
  savePaths: [`${shuangxi.BASE}/drafts/save`, `${shuangxi.BASE}/drafts/item/save`],
  prefix: 'shuangxi',
  async open(page) {
    await expect(shuangxi.status(page)).toHaveText('已准备');
    await autoNextOff(page, 'shuangxi-footer-auto-next');
  },
  async edit(page, n) {
    await page.getByTestId(`shuangxi-nav-item-${n + 1}`).click();
    await page.getByTestId(`shuangxi-score-${this.expected[n]}`).click();
  },
  shown: (page, n) =>
    expect(page.getByTestId(`shuangxi-nav-item-${n + 1}`)).toHaveAttribute('data-answered', 'true'),
  expected: [2, 1, 3, 0],
  value: (input: Input, n) => input.itemScores?.[n + 1],
  ...sessionLeaveQuestion,
  resumed: (page) => takeUpOffer(page, page.getByTestId('shuangxi-page')),
};

/** Erxin's four edits: "通过" on the first four motor items of the 12-, 11- and 10-month cards. */
let erxinItems: number[] = [];

const erxinSteps: ScaleFaultSteps = {
  name: 'Erxin',
  route: erxin.ROUTE,
  base: erxin.BASE,
  child: erxin.TWELVE_MONTHS,
  savePaths: [`${erxin.BASE}/drafts/save`, `${erxin.BASE}/drafts/item/save`],
  prefix: 'erxin',
  async open(page, devserver) {
    erxinItems = (await erxin.itemsOfMonths(devserver, 'GM', [12, 11, 10])).slice(0, 4);
    await expect(erxin.status(page)).toHaveText('已准备');
  },
  async edit(page, n) {
    await erxin.workspaceAtRest(page);
    await page.getByTestId(`erxin-pass-${erxinItems[n]}`).click();
  },
  shown: (page, n) =>
    expect(page.getByTestId(`erxin-pass-${erxinItems[n]}`)).toHaveAttribute('data-chosen', 'true'),
  expected: [true, true, true, true],
  value: (input: Input, n) => input.itemPasses?.[erxinItems[n]],
  // A remark on an item not yet answered: only the whole draft carries it.
  typed: {
    async type(page) {
      await erxin.workspaceAtRest(page);
      await page.getByTestId(`erxin-item-${erxinItems[2]}`).click();
      await page.getByTestId('erxin-remark-box').click();
      await page.getByTestId('erxin-remark-input').fill('离开前写下的备注');
      await page.getByTestId('erxin-remark-done').click();
      await expect(page.getByTestId('erxin-remark-box')).toHaveText('离开前写下的备注');
    },
    stored: (input: Input) => input.itemRemarks?.[erxinItems[2]] === '离开前写下的备注',
  },
  ...sessionLeaveQuestion,
  // The page shows before the offer does, and a child opened again here always has a draft: "继续测评"
  // scrolls to the first item left to do, and the next tap waits until the workspace is at rest.
  async resumed(page) {
    await page.getByTestId('draft-resume-continue').click();
    await expect(page.getByTestId('draft-resume-dialog')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByTestId('erxin-page')).toBeVisible();
    await settled(page);
    await erxin.workspaceAtRest(page);
  },
};

const mandarinSteps: ScaleFaultSteps = {
  name: 'Mandarin',
  route: mandarin.ROUTE,
  base: mandarin.BASE,
  child: mandarin.NEW_CHILD,
  detailKey: 'draftId',
  savePaths: [`${mandarin.BASE}/drafts/save`, `${mandarin.BASE}/drafts/item/save`],
  prefix: 'mandarin',
  async open(page, devserver) {
    await page.getByTestId('mandarin-auto-advance').uncheck();
    // The four pictures' items, so that an offline tablet still shows them.
    for (let index = 3; index >= 0; index -= 1) {
      await mandarin.openQuestion(page, 'wordComprehension', index);
      await expect(mandarin.counter(page)).toHaveText(`${index + 1} / 30`);
    }
    // Each move sends the item it leaves, then the one it reaches, one after the other: between the two
    // nothing is on its way, and a row's fault must not meet the second. The page is done once the item
    // it reached last is answered and taken in.
    await expect
      .poll(async () => {
        const last = (await devserver.requests())
          .filter((request) => request.path.startsWith(`${mandarin.BASE}/drafts/`))
          .at(-1);
        return last?.answered === undefined ? null : `${last.path}|${(last.body as Input).itemCode}`;
      })
      .toBe(`${mandarin.BASE}/drafts/item/save|WC01`);
    await expect(mandarin.status(page)).toHaveText('草稿已保存');
  },
  async edit(page, n) {
    await mandarin.openQuestion(page, 'wordComprehension', n);
    await expect(mandarin.counter(page)).toHaveText(`${n + 1} / 30`);
    await (await mandarin.choiceTiles(page)).right.click();
  },
  shown: (page, n) =>
    expect(page.getByTestId(`mandarin-nav-question-wordComprehension-${n}`)).toHaveAttribute(
      'aria-label',
      /回答正确$/,
    ),
  expected: [1, 1, 1, 1],
  value: (input: Input, n) => input.responses?.[`WC0${n + 1}`]?.score,
  // The scale client's fallback for a reply that holds no words, whatever the request.
  failureWords: { gateway: /^草稿数据加载失败$/ },
  // Sentence comprehension opens on its introduction: a place the draft reopens at as it was left.
  position: {
    move: (page) => page.getByTestId('mandarin-nav-module-sentenceComprehension').click(),
    at: async (page) =>
      (await page
        .locator(
          '[data-testid^="mandarin-nav-"]:not([data-testid^="mandarin-nav-module-"])[data-current="true"]',
        )
        .getAttribute('data-testid')) ?? '',
    expected: 'mandarin-nav-intro-sentenceComprehension',
  },
  ...sessionLeaveQuestion,
  resumed: (page) => takeUpOffer(page, page.getByTestId('mandarin-bottom-counter')),
};

const pep3Steps: ScaleFaultSteps = {
  name: 'PEP-3',
  route: pep3.ROUTE,
  base: pep3.BASE,
  child: pep3.NEW_CHILD,
  savePaths: [`${pep3.BASE}/drafts/save`, `${pep3.BASE}/drafts/item/save`],
  prefix: 'pep3',
  async open(page) {
    await expect(page.getByTestId('pep3-page')).toBeVisible();
    await autoNextOff(page, 'pep3-footer-auto-next');
    // Offline the page shows only the items it has loaded: each is visited once first.
    for (const itemNo of [2, 3, 4, 1]) {
      await page.getByTestId(`pep3-nav-item-${itemNo}`).click();
      await expect(pep3.title(page)).toHaveText(new RegExp(`^第 ${itemNo} 题`));
    }
  },
  async edit(page, n) {
    const itemNo = n + 1;
    await page.getByTestId(`pep3-nav-item-${itemNo}`).click();
    await expect(pep3.title(page)).toHaveText(new RegExp(`^第 ${itemNo} 题`));
    await page.getByTestId(`pep3-score-${this.expected[n]}`).click();
  },
  shown: (page, n) =>
    expect(page.getByTestId(`pep3-nav-item-${n + 1}`)).toHaveAttribute('data-answered', 'true'),
  expected: [2, 1, 0, 2],
  value: (input: Input, n) => input.itemScores?.[n + 1],
  // 黄悠悠's record 7222 has every item scored: reused, it may be submitted at once.
  submission: {
    async open(page) {
      await pushRoute(page, pep3.ROUTE, { reuseRecordId: 7222, studentId: 109, studentName: '黄悠悠' });
      await expect(pep3.status(page)).toHaveText('已载入复用测评');
    },
  },
  // A draft reopens at its first item without a score: where the assessor, having scored four, went on.
  position: {
    move: (page) => page.getByTestId('pep3-nav-item-5').click(),
    at: async (page) => (await pep3.title(page).textContent())?.match(/^第 \d+ 题/)?.[0] ?? '',
    expected: '第 5 题',
  },
  ...sessionLeaveQuestion,
  resumed: (page) => takeUpOffer(page, page.getByTestId('pep3-page')),
};

const GMFM = {
  route: '/gmfm88-assessment',
  base: '/api/v1/assessments/gmfm88',
  child: { studentId: 630, studentName: '陶小川', birthDate: '2021-05-06', assessmentDate: '2026-12-20' },
};

const gmfm88: ScaleFaultSteps = {
  name: 'GMFM-88',
  route: GMFM.route,
  base: GMFM.base,
  child: GMFM.child,
  savePaths: [`${GMFM.base}/drafts/save`],
  prefix: 'gmfm',
  async open(page) {
    await expect(page.getByTestId('gmfm-save-status')).toHaveText(/^已保存 /);
  },
  async edit(page, n) {
    const itemNo = n + 1;
    await page.getByTestId(`gmfm-item-${itemNo}`).click();
    await expect(page.getByTestId('gmfm-footer-position')).toHaveText(`${itemNo} / 88`);
    await page.getByTestId(`gmfm-score-${this.expected[n]}`).click();
  },
  shown: (page, n) => expect(page.getByTestId(`gmfm-item-state-${n + 1}`)).toBeVisible(),
  expected: [3, 2, 1, 0],
  value: (input: Input, n) => input.itemScores?.[n + 1],
  ...sessionLeaveQuestion,
  resumed: (page) => takeUpOffer(page, page.getByTestId('gmfm-question-panel')),
  typed: {
    type: (page) => page.getByTestId('gmfm-notes').fill('离开前写下的备注'),
    stored: (input: Input) => JSON.stringify(input.itemRemarks ?? {}).includes('离开前写下的备注'),
  },
};

const AAFA2 = {
  route: '/aafa2-assessment',
  base: '/api/v1/assessments/aafa2',
  adult: {
    studentId: 616,
    studentName: '韩书言',
    birthDate: '2007-05-02',
    assessmentDate: '2026-12-20',
    examinerName: '林晓雯',
  },
};

const aafa2: ScaleFaultSteps = {
  name: 'AAFA-2',
  route: AAFA2.route,
  base: AAFA2.base,
  child: AAFA2.adult,
  savePaths: [`${AAFA2.base}/drafts/save`],
  prefix: 'aafa2',
  async open(page) {
    await expect(page.getByTestId('aafa2-question-panel')).toBeVisible();
  },
  async edit(page, n) {
    const itemNo = n + 1;
    await page.getByTestId(`aafa2-item-${itemNo}`).click();
    await expect(page.getByTestId('aafa2-current-item')).toHaveText(new RegExp(`^A${itemNo} `));
    await page.getByTestId(`core-score-${this.expected[n]}`).click();
  },
  shown(page, n) {
    return expect(page.getByTestId(`aafa2-item-status-${n + 1}`)).toHaveText(`${this.expected[n]}分`);
  },
  expected: [3, 2, 3, 2],
  value: (input: Input, n) => input.answers?.[`A${n + 1}`]?.score,
  leaveQuestion: (page) => page.getByTestId('aafa2-exit-panel'),
  stay: (page) => page.getByTestId('aafa2-exit-stay').click(),
  // "保存后退出": the answers go to the server before the page closes.
  leave: (page) => page.getByTestId('aafa2-exit-save').click(),
  // "保留本机后退出": the device copy keeps them for the next opening.
  leaveKept: (page) => page.getByTestId('aafa2-exit-keep-local').click(),
  holdsAfterFailure: true,
  // A revisioned body on its way is not sent a second time beside it: the device copy keeps the edits.
  carriedOnClose: [],
  failureWords: { network: /网络暂时不可用，作答已保留本机，请重试保存/ },
  resumed: (page) => takeUpOffer(page, page.getByTestId('aafa2-question-panel')),
  async heldOnDevice(page) {
    if ((await page.getByTestId('aafa2-save-status').textContent()) !== '本机暂存 · 待同步') return false;
    for (const [n, score] of this.expected.entries())
      if ((await page.getByTestId(`aafa2-item-status-${n + 1}`).textContent()) !== `${score}分`) return false;
    return true;
  },
};

const vbmappSteps: ScaleFaultSteps = {
  name: 'VB-MAPP',
  route: vbmapp.ROUTE,
  base: vbmapp.BASE,
  child: { scaleTitle: 'VB-MAPP 评估', ...vbmapp.NEW_CHILD },
  draftQuery: { assessmentCode: 'VBMAPP' },
  firstLoadPath: `${vbmapp.BASE}/schema`,
  savePaths: [`${vbmapp.BASE}/drafts/save`, vbmapp.ITEM_SAVE],
  prefix: 'vbmapp',
  open: (page) => expect(page.getByTestId('vbmapp-workspace')).toBeVisible(),
  /** Two hand scores (MAND_01M, MAND_02M), then a tact naming on each of TACT_01M and TACT_02M. */
  async edit(page, n) {
    if (n < 2) {
      await vbmapp.selectRailItem(page, n === 0 ? 'MAND_01M' : 'MAND_02M', '提要求');
      await page.getByTestId('vbmapp-score-option-1').click();
      return;
    }
    await vbmapp.selectRailItem(page, n === 2 ? 'TACT_01M' : 'TACT_02M', '命名');
    await expect(page.getByTestId('vbmapp-tact-inline-panel')).toContainText(/有效 0\//);
    await page.getByTestId('vbmapp-tact-input').fill(n === 2 ? '球' : '车');
    await page.getByTestId('vbmapp-tact-submit').click();
  },
  async shown(page, n) {
    if (n < 2)
      await expect(page.getByTestId('vbmapp-score-option-1')).toHaveAttribute('aria-pressed', 'true');
    // The record counts at once; the field empties only once its save has answered.
    else await expect(page.getByTestId('vbmapp-tact-inline-panel')).toContainText(/有效 1\//);
  },
  expected: [1, 1, ['球'], ['车']],
  // The scores travel in the draft's creation; a recorder's record needs the draft made first, so with
  // the creation held as the tab goes it waits on the device.
  carriedOnClose: [0, 1],
  value(input: Input, n) {
    if (n < 2) return input.milestoneScores?.[n === 0 ? 'MAND_01M' : 'MAND_02M'];
    const code = n === 2 ? 'TACT_01M' : 'TACT_02M';
    const events = input.itemResponses?.milestones?.[code]?.evidence?.mandEvents ?? [];
    return (events as { utterance: string }[]).map((event) => event.utterance);
  },
  ...sessionLeaveQuestion,
  // 林小满's record 7801 has every item scored: reused, it may be submitted at once.
  submission: {
    async open(page) {
      await vbmapp.open(page, {
        reuseRecordId: 7801,
        studentId: 101,
        studentName: '林小满',
        birthDate: '2020-05-12',
      });
      await expect(vbmapp.status(page)).toHaveText('已载入复用测评');
    },
    resendsFirst: true,
  },
  // The workspace shows before the offer does: a child with a draft is always offered it here.
  async resumed(page) {
    await page.getByTestId('draft-resume-continue').click();
    await expect(page.getByTestId('draft-resume-dialog')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByTestId('vbmapp-workspace')).toBeVisible();
  },
  // A draft reopens at its first item without a score, the one the assessor went on to.
  position: {
    move: (page) => vbmapp.selectRailItem(page, 'MAND_03M', '提要求'),
    at: async (page) =>
      (await page
        .locator('[data-testid^="vbmapp-nav-item-"][aria-pressed="true"]')
        .getAttribute('data-testid')) ?? '',
    expected: 'vbmapp-nav-item-MAND_03M',
  },
};

const SOCIAL = {
  route: '/social-ability-assessment',
  base: '/api/v1/assessments/social-ability',
  // Five years old: the sheet starts at its sixth band, items 61 to 72.
  child: { studentId: 600, studentName: '赵安安', birthDate: '2021-01-01', assessmentDate: '2026-12-21' },
};

const socialSheet: ScaleFaultSteps = {
  name: 'record sheet',
  route: SOCIAL.route,
  base: SOCIAL.base,
  child: SOCIAL.child,
  savePaths: [`${SOCIAL.base}/drafts/save`],
  prefix: 'social',
  async open(page) {
    await expect(page.getByTestId('social-save-status')).toHaveText(/^已保存/);
  },
  async edit(page, n) {
    const itemNo = 61 + n;
    await page.getByTestId(`social-item-${itemNo}`).click();
    await expect(page.getByTestId('social-current-item')).toContainText(`第 ${itemNo} 项`);
    await page.getByTestId(`social-score-${this.expected[n]}`).click();
  },
  shown: (page, n) => expect(page.getByTestId(`social-item-state-${61 + n}`)).toBeVisible(),
  expected: [1, 2, 0, 1],
  value: (input: Input, n) => input.answers?.[`SOCIALABILITY-0${61 + n}`]?.score,
  ...sessionLeaveQuestion,
  resumed: (page) => takeUpOffer(page, page.getByTestId('social-save-status')),
  typed: {
    type: (page) => page.getByTestId('social-item-remarks').fill('离开前写下的备注'),
    stored: (input: Input) => Object.values(input.itemRemarks ?? {}).includes('离开前写下的备注'),
  },
  // One score is all a submission of the sheet needs.
  submission: {
    async open(page, devserver) {
      await pushRoute(page, SOCIAL.route, SOCIAL.child);
      await socialSheet.open(page, devserver);
    },
  },
  // The sheet's draft keeps its current item, sent by the last save as the page is left.
  position: {
    move: (page) => page.getByTestId('social-item-67').click(),
    at: async (page) =>
      (await page.getByTestId('social-current-item').textContent())?.match(/第 \d+ 项/)?.[0] ?? '',
    expected: '第 67 项',
  },
};

const GROSS = {
  route: '/gross-motor-activity-assessment',
  base: '/api/v1/assessments/gross-motor-activity',
  child: { studentId: 641, studentName: '陈一诺', birthDate: '2021-09-03', assessmentDate: '2026-12-21' },
};

const grossSheet: ScaleFaultSteps = {
  name: 'gross motor sheet',
  route: GROSS.route,
  base: GROSS.base,
  child: GROSS.child,
  savePaths: [`${GROSS.base}/drafts/save`],
  prefix: 'gma',
  open: (page) => expect(page.getByTestId('gma-save-status')).toHaveText(/^已保存/),
  async edit(page, n) {
    await page.getByTestId(`gma-item-${n + 1}`).click();
    await expect(page.getByTestId(`gma-current-item-${n + 1}`)).toBeVisible();
    await page.getByTestId(`gma-item-${n + 1}-score-${this.expected[n]}`).click();
  },
  shown: (page, n) => expect(page.getByTestId(`gma-item-state-${n + 1}`)).toBeVisible(),
  expected: [2, 1, 0, 2],
  value: (input: Input, n) => input.answers?.[`GMACTIVITY-00${n + 1}`]?.score,
  ...sessionLeaveQuestion,
  failureWords: { gateway: /^保存失败：大肌能活动评估表请求失败$/, server: /^保存失败：服务器错误$/ },
  resumed: (page) => takeUpOffer(page, page.getByTestId('gma-save-status')),
  typed: {
    type: (page) => page.getByTestId('gma-notes').fill('离开前写下的备注'),
    stored: (input: Input) => Object.values(input.itemRemarks ?? {}).includes('离开前写下的备注'),
  },
  position: {
    move: (page) => page.getByTestId('gma-item-2').click(),
    at: async (page) =>
      (await page.locator('[data-testid^="gma-current-item-"]').getAttribute('data-testid')) ?? '',
    expected: 'gma-current-item-2',
  },
};

/** A kind whose page and session definition another kind's row already meets every fault with. */
interface CoveredBy {
  readonly coveredBy: ScaleKind;
  readonly why: string;
}

const SECTION_SHEET = 'the shared record-sheet page on its sectioned workspace, as the gross motor sheet';
const AGE_BAND_SHEET = 'the shared record-sheet page on its age-band workspace, as the social sheet';

/**
 * Every kind of the scale list, with its steps or the row that covers it: a new scale does not type-check
 * until it has its row here.
 */
const ROWS: { readonly [K in ScaleKind]: ScaleFaultSteps | CoveredBy } = {
  fineActivity: { coveredBy: 'grossMotorActivity', why: SECTION_SHEET },
  cognitiveAbility: { coveredBy: 'socialAbility', why: AGE_BAND_SHEET },
  aafa2,
  contractureDeformity: { coveredBy: 'grossMotorActivity', why: SECTION_SHEET },
  selfCareActivity: { coveredBy: 'grossMotorActivity', why: SECTION_SHEET },
  expressiveLanguage: { coveredBy: 'socialAbility', why: AGE_BAND_SHEET },
  socialAbility: socialSheet,
  grossMotorActivity: grossSheet,
  gmfm88,
  mandarin: mandarinSteps,
  autismDev,
  erxin: erxinSteps,
  pep383: { coveredBy: 'pep3', why: "PEP-3's page and session definition on the 83-item form" },
  pep3: pep3Steps,
  shuangxiA,
  vbmapp: vbmappSteps,
};

/** The rows the tables run, one per page and session definition. */
export const SCALES: readonly ScaleFaultSteps[] = Object.values(ROWS).filter(
  (row): row is ScaleFaultSteps => !('coveredBy' in row),
);
