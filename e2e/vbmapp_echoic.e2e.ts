import type { APIRequestContext, Page } from '@playwright/test';
import { expect, screen, settled, test, type Devserver } from './fixtures';
import { BASE, NEW_CHILD, notice, open, status } from './vbmapp_screen';

const ITEM_SAVE = `${BASE}/drafts/item/save`;
const DRAFT_SAVE = `${BASE}/drafts/save`;
const ECHOIC_CODES = Array.from({ length: 10 }, (_, i) => `ECHOIC_${String(i + 1).padStart(2, '0')}M`);
/** The sample sub-test's five groups hold 23 targets. */
const TARGETS = 23;

type Spoken = { text: string; lang: string; rate: number };

declare global {
  interface Window {
    __spoken?: Spoken[];
  }
}

/** Stands in for the browser's speech: every utterance is recorded and ends at once. */
async function recordSpeech(page: Page) {
  await page.addInitScript(() => {
    const spoken: Spoken[] = [];
    window.__spoken = spoken;
    class RecordedUtterance {
      lang = '';
      rate = 1;
      onend: (() => void) | null = null;
      onerror: ((event: { error: string }) => void) | null = null;
      constructor(readonly text: string) {}
    }
    const synthesis = {
      cancel() {},
      speak(utterance: RecordedUtterance) {
        spoken.push({ text: utterance.text, lang: utterance.lang, rate: utterance.rate });
        setTimeout(() => utterance.onend?.(), 0);
      },
    };
    Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', {
      value: RecordedUtterance,
      configurable: true,
    });
  });
}

const spoken = (page: Page) => page.evaluate(() => window.__spoken ?? []);

/** Serves this test's schema without the echoic configuration. */
async function withoutEesaConfig(request: APIRequestContext, baseURL: string, devserver: Devserver) {
  const response = await request.post(`${baseURL}/__admin/vbmapp-schema`, {
    headers: { 'x-tallyra-ns': devserver.namespace },
    data: { eesaConfig: false },
  });
  expect(response.ok()).toBeTruthy();
}

async function openEchoic(page: Page, code = 'ECHOIC_01M') {
  await open(page, NEW_CHILD);
  await page.getByTestId('vbmapp-domain-group-仿说').click();
  await page.getByTestId(`vbmapp-nav-item-${code}`).click();
}

const metric = (page: Page, label: string) =>
  page.getByTestId('vbmapp-echoic-panel').locator(`[data-metric="${label}"]`);
const target = (page: Page, key: string) => page.getByTestId(`vbmapp-echoic-target-${key}`);
const tap = (page: Page, key: string, score: string) =>
  target(page, key).getByTestId(`vbmapp-echoic-score-${score}`).click();

test.describe('VB-MAPP echoic board', () => {
  test('without an echoic configuration the item says so and offers nothing to score', async ({
    page,
    signIn,
    devserver,
    request,
    baseURL,
  }) => {
    await withoutEesaConfig(request, baseURL!, devserver);
    await signIn({ route: '/home' });
    await openEchoic(page);
    await expect(page.getByTestId('vbmapp-echoic-empty-config')).toHaveText(
      '后台未配置EESA分测试表，无法进行仿说测评。',
    );
    await expect(page.getByTestId('vbmapp-echoic-panel')).toHaveCount(0);
    await expect(page.getByTestId('vbmapp-score-option-1')).toBeVisible();
    await settled(page);
    await screen(page, 'vbmapp-echoic-empty-1280');
  });

  test('one "0.5" tap scores all ten echoic items and saves them in order with the record', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openEchoic(page);
    await expect(metric(page, '总分')).toHaveText('总分 0');
    await expect(metric(page, '已评')).toHaveText(`已评 0/${TARGETS}`);
    await tap(page, 'g1_01', '0.5');
    await expect(metric(page, '总分')).toHaveText('总分 0.5');
    await expect(metric(page, '已评')).toHaveText(`已评 1/${TARGETS}`);
    await expect(metric(page, '本题建议')).toHaveText('本题建议 0.5');
    await expect(target(page, 'g1_01').getByTestId('vbmapp-echoic-score-0.5')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByTestId('vbmapp-score-option-0.5')).toHaveAttribute('aria-pressed', 'true');
    for (const code of ECHOIC_CODES)
      await expect(page.getByTestId(`vbmapp-nav-item-scored-${code}`)).toBeVisible();
    await expect(status(page)).toHaveText(/^已保存 \d\d:\d\d$/);
    const saves = await devserver.requests(ITEM_SAVE);
    expect(saves.map((save) => (save.body as { itemCode: string }).itemCode)).toEqual(ECHOIC_CODES);
    expect(saves[0].body).toMatchObject({
      itemCode: 'ECHOIC_01M',
      score: 0.5,
      recordStatus: 'auto_suggested',
      evidence: {
        eesa: {
          totalScore: 0.5,
          targets: [{ groupId: 'group_1', targetKey: 'g1_01', bestResponseScore: 0.5 }],
        },
      },
    });
    expect(saves[9].body).toMatchObject({ itemCode: 'ECHOIC_10M', score: 0 });
    await settled(page);
    await screen(page, 'vbmapp-echoic-board-1280');
    await page.setViewportSize({ width: 1024, height: 768 });
    await settled(page);
    await screen(page, 'vbmapp-echoic-board-1024');
  });

  test('a reopened draft shows the stored record on the board', async ({ page, signIn, devserver }) => {
    await signIn({ route: '/home' });
    await openEchoic(page);
    await page.getByTestId('vbmapp-echoic-group-group_2').click();
    await tap(page, 'g2_03', '1');
    await expect(status(page)).toHaveText(/^已保存 \d\d:\d\d$/);
    const [first] = await devserver.requests(ITEM_SAVE);
    const { draftId } = first.body as { draftId: number };
    await page.getByTestId('vbmapp-back').click();
    await expect(page.getByTestId('vbmapp-workspace')).toHaveCount(0);
    await open(page, { ...NEW_CHILD, draftId });
    await page.getByTestId('vbmapp-domain-group-仿说').click();
    await page.getByTestId('vbmapp-nav-item-ECHOIC_04M').click();
    await expect(metric(page, '已评')).toHaveText(`已评 1/${TARGETS}`);
    await page.getByTestId('vbmapp-echoic-group-group_2').click();
    await expect(target(page, 'g2_03').getByTestId('vbmapp-echoic-score-1')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('a label of group 2 speaks its reference text in Chinese; one of group 5 does nothing', async ({
    page,
    signIn,
  }) => {
    await recordSpeech(page);
    await signIn({ route: '/home' });
    await openEchoic(page);
    await page.getByTestId('vbmapp-echoic-group-group_2').click();
    await target(page, 'g2_01').getByTestId('vbmapp-echoic-target-label').click();
    await expect.poll(() => spoken(page)).toEqual([{ text: '小球，小球', lang: 'zh-CN', rate: 0.84 }]);
    await page.setViewportSize({ width: 1024, height: 768 });
    await settled(page);
    await screen(page, 'vbmapp-echoic-group2-1024');
    await page.getByTestId('vbmapp-echoic-group-group_5').click();
    await target(page, 'g5_01').getByTestId('vbmapp-echoic-target-label').click();
    await target(page, 'g5_01').getByTestId('vbmapp-echoic-score-1').click();
    await expect(metric(page, '总分')).toHaveText('总分 1');
    expect(await spoken(page)).toHaveLength(1);
    await expect(notice(page)).toHaveCount(0);
  });

  test("a browser without speech shows the demonstration's failure notice and keeps the board", async ({
    page,
    signIn,
  }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, 'speechSynthesis', { value: undefined, configurable: true });
    });
    await signIn({ route: '/home' });
    await openEchoic(page);
    await target(page, 'g1_01').getByTestId('vbmapp-echoic-target-label').click();
    await expect(notice(page)).toHaveText('示范播放失败，请稍后重试');
    await expect(metric(page, '已评')).toHaveText(`已评 0/${TARGETS}`);
  });

  test('taps made while a pass is saving are sent by exactly one more pass', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openEchoic(page);
    await devserver.fault({ path: ITEM_SAVE, method: 'POST', delayMs: 1500, times: 1 });
    await tap(page, 'g1_01', '1');
    await tap(page, 'g1_02', '1');
    await tap(page, 'g1_03', '0.5');
    await expect(metric(page, '总分')).toHaveText('总分 2.5');
    await expect.poll(async () => (await devserver.requests(ITEM_SAVE)).length).toBe(20);
    await expect(status(page)).toHaveText(/^已保存 \d\d:\d\d$/);
    const saves = await devserver.requests(ITEM_SAVE);
    expect(saves).toHaveLength(20);
    expect(await devserver.requests(DRAFT_SAVE)).toHaveLength(2);
    const last = saves[19].body as { evidence: { eesa: { totalScore: number } } };
    expect(last.evidence.eesa.totalScore).toBe(2.5);
  });

  test('the grid fills the height it has, and its labels are as wide as the widest text needs', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    await openEchoic(page);
    await page.getByTestId('vbmapp-echoic-group-group_5').click();
    const grid = page.getByTestId('vbmapp-echoic-grid');
    const measured = await grid.evaluate((element) => {
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = `900 15px ${getComputedStyle(element).fontFamily}`;
      const widest = Math.max(...['请把球给我', '小猫在睡觉'].map((text) => context.measureText(text).width));
      return { height: element.clientHeight, labelWidth: Math.max(88, widest + 28) };
    });
    await expect(grid).toHaveAttribute('data-rows', String(Math.max(1, Math.floor(measured.height / 46))));
    expect(measured.labelWidth).toBeGreaterThan(88);
    // In the canvas's own units (the app scales the whole canvas to the window).
    const labelWidth = await target(page, 'g5_01')
      .getByTestId('vbmapp-echoic-target-label')
      .evaluate((element) => (element as HTMLElement).offsetWidth);
    expect(Math.abs(labelWidth - measured.labelWidth)).toBeLessThanOrEqual(1);
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.getByTestId('vbmapp-echoic-group-group_2').click();
    await expect
      .poll(async () => {
        const { rows, height } = await grid.evaluate((element) => ({
          rows: element.getAttribute('data-rows'),
          height: element.clientHeight,
        }));
        return rows === String(Math.max(1, Math.floor(height / 46)));
      })
      .toBe(true);
    const columns = await grid.evaluate((element) => element.children.length);
    const rows = Number(await grid.getAttribute('data-rows'));
    expect(columns).toBe(Math.ceil(10 / rows));
  });

  test('the group on show stays while moving to another echoic item', async ({ page, signIn }) => {
    await signIn({ route: '/home' });
    await openEchoic(page);
    await page.getByTestId('vbmapp-echoic-group-group_3').click();
    await page.getByTestId('vbmapp-nav-item-ECHOIC_02M').click();
    await expect(page.getByTestId('vbmapp-echoic-group-group_3')).toHaveAttribute('aria-selected', 'true');
    await expect(target(page, 'g3_01')).toBeVisible();
  });
});
