/*
 * Feeds small hand-written pages to `layoutFaults` and compares the kinds of fault it reports with
 * those each case expects. A case is a name, a body and a list of kinds, and an empty list means
 * the page must pass. `PAGE` wraps the body in a shared style sheet, so the cases depend on its
 * widths, font size and line height: a change there can turn a passing page into a faulty one or
 * the reverse. One loop makes a test of each case.
 */
import { expect, test } from './fixtures';
import { layoutFaults } from './layout_checker';

/**
 * The layout check's rules on small pages of their own: each fault in its plainest form, and beside it
 * the same page laid out as the design means it, which the check passes.
 */

const PAGE = (body: string) => `<!doctype html>
<style>
  body { margin: 0; font: 13px/1.45 sans-serif; }
  .row { display: flex; width: 220px; align-items: center; gap: 4px; }
  .row span { flex: 1; min-width: 0; white-space: nowrap; }
  button { width: 60px; height: 28px; flex: none; border: 0; background: #fde; }
  .box { display: flex; flex-direction: column; overflow: hidden; width: 160px; padding: 6px; }
  .clamp { display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 4; overflow: hidden; }
  .stage { position: relative; width: 200px; height: 120px; }
  .fill { position: absolute; inset: 0; display: block; width: 100%; height: 100%; }
</style>
<body>${body}</body>`;

/**
 * 84 characters in all. At 13px a 160px box takes 12 to a line, which makes seven lines, so the
 * four-line clamp really has something to cut. A line is 13 × 1.45 = 18.85px high, and the title
 * with four lines needs about 94px: a box of 110px holds them, one of 70px does not.
 */
const LONG = '准备一处安静的角落，备好所需的玩具或卡片，先示范一遍，再请儿童独立完成并记录其表现。'.repeat(2);

/** A picture whose left half is see-through, laid over a label from `left` pixels on. */
const PICTURE = (left: number) =>
  `<div class="stage"><span>异常机构 14家</span><img style="position: absolute; top: 0; left: ${left}px" ` +
  `width="100" height="100" src="data:image/svg+xml,${encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><rect x="50" width="50" height="100" fill="red"/></svg>',
  )}"></div>`;

/** A square drawing with its ground along its lower edge. */
const DRAWING = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><circle cx="50" cy="40" r="30" fill="orange"/><rect y="84" width="100" height="16" fill="green"/></svg>',
)}`;

/** The drawing in a card of 200×120 that clips it, drawn as `fit` and placed as `place`. */
const CARD = (fit: string, place = 'inset: 0; width: 100%; height: 100%') =>
  `<div class="stage" style="overflow: hidden"><img style="position: absolute; ${place}; object-fit: ${fit}" src="${DRAWING}"></div>`;

/**
 * Many cases come in pairs that differ in one measure. A 220px row less two 60px buttons and two
 * 4px gaps leaves 92px for the dates, a 320px row 192px. Six characters of 13px need 78px, one
 * more than the 77px box. `PICTURE(20)` starts its drawn half at x 70, over the end of the label,
 * and `PICTURE(60)` at x 110, beyond it. Under 'cover' the square drawing grows to 200×200 in a
 * 200×120 card and loses 40px above and below, its ground with them; 'contain' keeps it at
 * 120×120.
 */
const CASES: { name: string; body: string; faults: string[] }[] = [
  {
    name: 'a text that runs on under the button beside it',
    body: `<div class="row"><button>上一周</button><span>2026.12.28 - 2027.01.03</span><button>下一周</button></div>`,
    faults: ['covered'],
  },
  {
    name: 'the same text in a type that fits',
    body: `<div class="row" style="width: 320px"><button>上一周</button><span>2026.12.28 - 2027.01.03</span><button>下一周</button></div>`,
    faults: [],
  },
  {
    name: 'a four-line clamp in a box that holds three lines',
    body: `<div class="box" style="height: 70px"><b>操作方法</b><span class="clamp">${LONG}</span></div>`,
    faults: ['clamp'],
  },
  {
    name: 'a four-line clamp in a box that holds its four',
    body: `<div class="box" style="height: 110px"><b>操作方法</b><span class="clamp">${LONG}</span></div>`,
    faults: [],
  },
  {
    name: 'a title kept whole, ending in an ellipsis',
    body: `<div class="row" style="width: 120px"><span data-layout-whole style="overflow: hidden; text-overflow: ellipsis">GMFM-88 粗大运动功能 测评工作台</span></div>`,
    faults: ['whole'],
  },
  {
    name: 'a title kept whole, wrapped',
    body: `<div style="width: 120px"><span data-layout-whole>GMFM-88 粗大运动功能 测评工作台</span></div>`,
    faults: ['whole'],
  },
  {
    name: 'a title kept whole in a region that scrolls sideways',
    body: `<div style="width: 120px; overflow-x: auto; white-space: nowrap"><span data-layout-whole>GMFM-88 粗大运动功能 测评工作台</span></div>`,
    faults: [],
  },
  {
    name: 'a text cut with the ellipsis its design gives it',
    body: `<div class="row" style="width: 120px"><span style="overflow: hidden; text-overflow: ellipsis">4岁10月20天 · 说成同类物品</span></div>`,
    faults: [],
  },
  {
    name: 'a text the design never cuts, ending in an ellipsis',
    body: `<div class="row" style="width: 120px"><span data-layout-uncut style="overflow: hidden; text-overflow: ellipsis">4岁10月20天 · 说成同类物品</span></div>`,
    faults: ['clipped'],
  },
  {
    name: 'a text the design never cuts, a pixel too wide for its box',
    body: `<div style="width: 77px"><span data-layout-uncut style="display: block; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; font-size: 13px">说成同类物品</span></div>`,
    faults: ['clipped'],
  },
  {
    name: 'a text the design never cuts, clamped to a line',
    body: `<div style="width: 120px"><span data-layout-uncut class="clamp" style="-webkit-line-clamp: 1">4岁10月20天 · 说成同类物品</span></div>`,
    faults: ['clipped'],
  },
  {
    name: 'a text the design never cuts, wrapped',
    body: `<div style="width: 120px"><span data-layout-uncut>4岁10月20天 · 说成同类物品</span></div>`,
    faults: [],
  },
  {
    name: 'a label canvas under a layer of the view beneath it',
    body: `<div class="stage"><div class="fill" style="z-index: 1"><canvas class="fill"></canvas></div><canvas class="fill" data-layout-labels></canvas></div>`,
    faults: ['covered'],
  },
  {
    name: 'a label canvas over the view, which keeps its layers to itself',
    body: `<div class="stage"><div class="fill" style="z-index: 0"><div class="fill" style="z-index: 1"><canvas class="fill"></canvas></div></div><canvas class="fill" data-layout-labels></canvas></div>`,
    faults: [],
  },
  {
    name: 'labels under a passive layer with a fill',
    body: `<div class="stage"><span>异常机构 14家</span><div class="fill" style="pointer-events: none; background: rgb(20 120 160 / 60%)"></div></div>`,
    faults: ['covered'],
  },
  {
    name: 'labels under a see-through vignette',
    body: `<div class="stage"><span>异常机构 14家</span><div class="fill" style="pointer-events: none; background: rgb(20 120 160 / 10%)"></div></div>`,
    faults: [],
  },
  {
    name: "a label under a picture's drawn half",
    body: PICTURE(20),
    faults: ['covered'],
  },
  {
    name: "a label under a picture's see-through half",
    body: PICTURE(60),
    faults: [],
  },
  {
    name: 'a picture covering its card, its ground cut away below',
    body: CARD('cover'),
    faults: ['picture'],
  },
  {
    name: 'the same picture contained in its card',
    body: CARD('contain'),
    faults: [],
  },
  {
    name: 'a picture standing out of the card that clips it',
    body: CARD('contain', 'top: 40px; left: 20px; width: 100px; height: 100px'),
    faults: ['picture'],
  },
  {
    name: 'a picture in a region that scrolls, part of it scrolled out of view',
    body: `<div style="width: 200px; height: 120px; overflow: auto"><img style="display: block; width: 200px; height: 200px; object-fit: contain" src="${DRAWING}"></div>`,
    faults: [],
  },
  {
    name: 'a menu over the page, behind a catcher that takes every tap',
    body: `<div class="stage"><span>异常机构 14家</span><div class="fill"></div><div style="position: absolute; inset: 0 40% 40% 0; background: #fff">菜单</div></div>`,
    faults: [],
  },
];

test.describe('the layout check', () => {
  for (const { name, body, faults } of CASES) {
    // The expected kinds become part of the title, so that a failing test tells at once whether a
    // fault was missed or a good page was blamed.
    test(`${name}: ${faults.length ? faults.join(', ') : 'passes'}`, async ({ page }) => {
      await page.setContent(PAGE(body));
      // Some verdicts depend on what a picture draws, so its data must be in before the check
      // runs. A page without pictures passes at once, because `every` holds for an empty list.
      await page.waitForFunction(() => [...document.images].every((image) => image.complete));
      const found = await layoutFaults(page, []);
      // Only the kinds are compared, but their number and order count too: the same fault reported
      // twice fails a case that lists it once. The full findings go into the message, where they
      // show which element was blamed.
      expect(
        found.map((fault) => fault.kind),
        JSON.stringify(found),
      ).toEqual(faults);
    });
  }
});
