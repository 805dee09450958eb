import { expect } from '../../fixtures';
import * as mandarin from '../../mandarin_screen';
import {
  sessionLeaveQuestion,
  type FaultInput as Input,
  type ScaleFaultSteps,
} from '../../scale_save_fault_steps';

export const mandarinSaveFault: ScaleFaultSteps = {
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
    savedByMove: true,
  },
  ...sessionLeaveQuestion,
  // The workspace shows before the offer does: a child opened again here always has a draft.
  async resumed(page) {
    await page.getByTestId('draft-resume-continue').click();
    await expect(page.getByTestId('draft-resume-dialog')).toHaveCount(0, { timeout: 10_000 });
    await expect(mandarin.counter(page)).toBeVisible();
  },
};
