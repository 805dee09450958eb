import { expect } from './fixtures';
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
  statusId: 'autismdev-save-status',
  async open(page) {
    await expect(autismdev.status(page)).toHaveText('已准备');
    await autoNextOff(page, 'autismdev-footer-auto-next');
  },
  async edit(page, n) {
    const itemNo = n + 1;
    await page.getByTestId(`autismdev-nav-item-${itemNo}`).click();
    await expect(autismdev.title(page)).toHaveText(new RegExp(`^第 ${itemNo} 项`));
    await page.getByTestId(`autismdev-score-${this.expected[n]}`).click();
    await expect(page.getByTestId(`autismdev-nav-item-${itemNo}`)).toHaveAttribute('data-answered', 'true');
  },
  expected: ['P', 'E', 'F', 'P'],
  value: (input: Input, n) => input.itemScores?.[n + 1],
  back: (page) => page.getByTestId('autismdev-back').click(),
  ...sessionLeaveQuestion,
  resumed: (page) => takeUpOffer(page, page.getByTestId('autismdev-page')),
};

const shuangxiA: ScaleFaultSteps = {
  name: 'Shuangxi-A',
  route: shuangxi.ROUTE,
  base: shuangxi.BASE,
  child: shuangxi.GIRL,
  savePaths: [`${shuangxi.BASE}/drafts/save`, `${shuangxi.BASE}/drafts/item/save`],
  statusId: 'shuangxi-save-status',
  async open(page) {
    await expect(shuangxi.status(page)).toHaveText('已准备');
    await autoNextOff(page, 'shuangxi-footer-auto-next');
  },
  async edit(page, n) {
    const item = page.getByTestId(`shuangxi-nav-item-${n + 1}`);
    await item.click();
    await page.getByTestId(`shuangxi-score-${this.expected[n]}`).click();
    await expect(item).toHaveAttribute('data-answered', 'true');
  },
  expected: [2, 1, 3, 0],
  value: (input: Input, n) => input.itemScores?.[n + 1],
  back: (page) => page.getByTestId('shuangxi-back').click(),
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
  statusId: 'erxin-save-status',
  async open(page, devserver) {
    erxinItems = (await erxin.itemsOfMonths(devserver, 'GM', [12, 11, 10])).slice(0, 4);
    await expect(erxin.status(page)).toHaveText('已准备');
  },
  async edit(page, n) {
    await erxin.workspaceAtRest(page);
    const pass = page.getByTestId(`erxin-pass-${erxinItems[n]}`);
    await pass.click();
    await expect(pass).toHaveAttribute('data-chosen', 'true');
  },
  expected: [true, true, true, true],
  value: (input: Input, n) => input.itemPasses?.[erxinItems[n]],
  back: (page) => page.getByTestId('erxin-back').click(),
  ...sessionLeaveQuestion,
  resumed: (page) => takeUpOffer(page, page.getByTestId('erxin-page')),
};

const mandarinSteps: ScaleFaultSteps = {
  name: 'Mandarin',
  route: mandarin.ROUTE,
  base: mandarin.BASE,
  child: mandarin.NEW_CHILD,
  detailKey: 'draftId',
  savePaths: [`${mandarin.BASE}/drafts/save`, `${mandarin.BASE}/drafts/item/save`],
  statusId: 'mandarin-save-status',
  async open(page) {
    await page.getByTestId('mandarin-auto-advance').uncheck();
    // The four pictures' items, so that an offline tablet still shows them.
    for (let index = 3; index >= 0; index -= 1) {
      await mandarin.openQuestion(page, 'wordComprehension', index);
      await expect(mandarin.counter(page)).toHaveText(`${index + 1} / 30`);
    }
  },
  async edit(page, n) {
    await mandarin.openQuestion(page, 'wordComprehension', n);
    await expect(mandarin.counter(page)).toHaveText(`${n + 1} / 30`);
    await (await mandarin.choiceTiles(page)).right.click();
    await expect(page.getByTestId(`mandarin-nav-question-wordComprehension-${n}`)).toHaveAttribute(
      'aria-label',
      /回答正确$/,
    );
  },
  expected: [1, 1, 1, 1],
  value: (input: Input, n) => input.responses?.[`WC0${n + 1}`]?.score,
  back: (page) => page.getByTestId('mandarin-back').click(),
  ...sessionLeaveQuestion,
  resumed: (page) => takeUpOffer(page, page.getByTestId('mandarin-bottom-counter')),
};

const pep3Steps: ScaleFaultSteps = {
  name: 'PEP-3',
  route: pep3.ROUTE,
  base: pep3.BASE,
  child: pep3.NEW_CHILD,
  savePaths: [`${pep3.BASE}/drafts/save`, `${pep3.BASE}/drafts/item/save`],
  statusId: 'pep3-save-status',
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
    await expect(page.getByTestId(`pep3-nav-item-${itemNo}`)).toHaveAttribute('data-answered', 'true');
  },
  expected: [2, 1, 0, 2],
  value: (input: Input, n) => input.itemScores?.[n + 1],
  back: (page) => page.getByTestId('pep3-back').click(),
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
  statusId: 'gmfm-save-status',
  async open(page) {
    await expect(page.getByTestId('gmfm-save-status')).toHaveText(/^已保存 /);
  },
  async edit(page, n) {
    const itemNo = n + 1;
    await page.getByTestId(`gmfm-item-${itemNo}`).click();
    await expect(page.getByTestId('gmfm-footer-position')).toHaveText(`${itemNo} / 88`);
    await page.getByTestId(`gmfm-score-${this.expected[n]}`).click();
    await expect(page.getByTestId(`gmfm-item-state-${itemNo}`)).toBeVisible();
  },
  expected: [3, 2, 1, 0],
  value: (input: Input, n) => input.itemScores?.[n + 1],
  back: (page) => page.getByTestId('gmfm-back').click(),
  ...sessionLeaveQuestion,
  resumed: (page) => takeUpOffer(page, page.getByTestId('gmfm-question-panel')),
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
  statusId: 'aafa2-save-status',
  async open(page) {
    await expect(page.getByTestId('aafa2-question-panel')).toBeVisible();
  },
  async edit(page, n) {
    const itemNo = n + 1;
    await page.getByTestId(`aafa2-item-${itemNo}`).click();
    await expect(page.getByTestId('aafa2-current-item')).toHaveText(new RegExp(`^A${itemNo} `));
    await page.getByTestId(`core-score-${this.expected[n]}`).click();
    await expect(page.getByTestId(`aafa2-item-status-${itemNo}`)).toHaveText(`${this.expected[n]}分`);
  },
  expected: [3, 2, 3, 2],
  value: (input: Input, n) => input.answers?.[`A${n + 1}`]?.score,
  back: (page) => page.getByTestId('aafa2-back').click(),
  leaveQuestion: (page) => page.getByTestId('aafa2-exit-panel'),
  stay: (page) => page.getByTestId('aafa2-exit-stay').click(),
  // "保存后退出": the answers go to the server before the page closes.
  leave: (page) => page.getByTestId('aafa2-exit-save').click(),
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
  savePaths: [`${vbmapp.BASE}/drafts/save`, vbmapp.ITEM_SAVE],
  statusId: 'vbmapp-save-status',
  open: (page) => expect(page.getByTestId('vbmapp-workspace')).toBeVisible(),
  /** Two hand scores (MAND_01M, MAND_02M), then a tact naming on each of TACT_01M and TACT_02M. */
  async edit(page, n) {
    if (n < 2) {
      await vbmapp.selectRailItem(page, n === 0 ? 'MAND_01M' : 'MAND_02M', '提要求');
      await page.getByTestId('vbmapp-score-option-1').click();
      await expect(page.getByTestId('vbmapp-score-option-1')).toHaveAttribute('aria-pressed', 'true');
      return;
    }
    await vbmapp.selectRailItem(page, n === 2 ? 'TACT_01M' : 'TACT_02M', '命名');
    const panel = page.getByTestId('vbmapp-tact-inline-panel');
    await expect(panel).toContainText(/有效 0\//);
    await page.getByTestId('vbmapp-tact-input').fill(n === 2 ? '球' : '车');
    await page.getByTestId('vbmapp-tact-submit').click();
    // The record counts at once; the field empties only once its save has answered.
    await expect(panel).toContainText(/有效 1\//);
  },
  expected: [1, 1, ['球'], ['车']],
  value(input: Input, n) {
    if (n < 2) return input.milestoneScores?.[n === 0 ? 'MAND_01M' : 'MAND_02M'];
    const code = n === 2 ? 'TACT_01M' : 'TACT_02M';
    const events = input.itemResponses?.milestones?.[code]?.evidence?.mandEvents ?? [];
    return (events as { utterance: string }[]).map((event) => event.utterance);
  },
  back: (page) => page.getByTestId('vbmapp-back').click(),
  ...sessionLeaveQuestion,
  async resumed(page) {
    await takeUpOffer(page, page.getByTestId('vbmapp-workspace'));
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
  statusId: 'social-save-status',
  async open(page) {
    await expect(page.getByTestId('social-save-status')).toHaveText(/^已保存/);
  },
  async edit(page, n) {
    const itemNo = 61 + n;
    await page.getByTestId(`social-item-${itemNo}`).click();
    await expect(page.getByTestId('social-current-item')).toContainText(`第 ${itemNo} 项`);
    await page.getByTestId(`social-score-${this.expected[n]}`).click();
    await expect(page.getByTestId(`social-item-state-${itemNo}`)).toBeVisible();
  },
  expected: [1, 2, 0, 1],
  value: (input: Input, n) => input.answers?.[`SOCIALABILITY-0${61 + n}`]?.score,
  back: (page) => page.getByTestId('social-back').click(),
  ...sessionLeaveQuestion,
  resumed: (page) => takeUpOffer(page, page.getByTestId('social-save-status')),
};

export const SCALES: readonly ScaleFaultSteps[] = [
  erxinSteps,
  autismDev,
  shuangxiA,
  gmfm88,
  aafa2,
  mandarinSteps,
  vbmappSteps,
  pep3Steps,
  socialSheet,
];
