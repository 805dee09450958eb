import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { InstitutionData } from '../data_space';
import { savedResults } from '../data/ai_writer';
import { openDraftRows, sheetDraftsOf } from '../data/drafts';
import { iepPlansOf } from '../data/iep';
import { orderNumberOf } from '../data/order_models';
import { orderBookOf } from '../data/orders';
import { findScaleRecord, formalRecordsOf } from '../data/records';
import { SEED_DAY, movedDates } from '../data/sample_dates';
import { archivesOf, changeRecordsOf } from '../data/student_records';
import { routeCaller } from '../routes/route_test_calls';
import { aafa2DraftsOf } from '../scales/aafa2/aafa2_store';
import { autismDevDraftsOf } from '../scales/autismdev/autismdev_store';
import { DEV_SCALES } from '../scales/dev_scale_list';
import { erxinDraftsOf } from '../scales/erxin/erxin_store';
import { gmfm88DraftsOf } from '../scales/gmfm88/gmfm88_store';
import { mandarinDraftsOf } from '../scales/mandarin/mandarin_store';
import { pep3DraftsOf } from '../scales/pep3/pep3_store';
import { shuangxiDraftsOf } from '../scales/shuangxi/shuangxi_store';
import { vbmappDraftsOf, vbmappRecordsOf } from '../scales/vbmapp/vbmapp_store';

/**
 * Every store's seeded dates as the shipped sample serves them on a day weeks after the seed's: moved by
 * those whole weeks, and only they; the pinned sample keeps the seed files' own dates.
 */

/** Nine weeks and three days after the seed day: the sample moves by 63 days. */
const LATER = '2027-02-25T10:00:00+08:00';
const SHIFT = 63;

const institution = (ages: 'shipped' | 'pinned') =>
  new InstitutionData(1, ages, () => new Date(LATER), DEV_SCALES);

/** The literal sample orders; the others are counted back from now. */
const LITERAL_ORDER = (id: number) => (id >= 7001 && id <= 7010) || (id >= 7101 && id <= 7121);

// Readers of every store that takes dates from the seed files, each read in both institutions.
const STORES: [string, (institution: InstitutionData) => unknown][] = [
  ['formal records', formalRecordsOf],
  ['VB-MAPP records', vbmappRecordsOf],
  // The evidence draft's play window runs on the clock; the rest is the seed's.
  [
    'VB-MAPP drafts',
    (data) =>
      vbmappDraftsOf(data).map((draft) => ({
        ...draft,
        itemResponses: {
          ...draft.itemResponses,
          milestones: { ...draft.itemResponses.milestones, INDEPENDENT_PLAY_01M: null },
        },
      })),
  ],
  ['catalog draft rows', openDraftRows],
  ['record-sheet drafts', sheetDraftsOf],
  ['AutismDev drafts', autismDevDraftsOf],
  ['GMFM-88 drafts', gmfm88DraftsOf],
  ['Mandarin drafts', mandarinDraftsOf],
  ['AAFA-2 drafts', aafa2DraftsOf],
  ['Shuangxi drafts', shuangxiDraftsOf],
  ['PEP-3 drafts', pep3DraftsOf],
  // The items an Erxin draft holds are picked by the child's age, which has a rule of its own.
  [
    'Erxin drafts',
    (data) => erxinDraftsOf(data).map((draft) => ({ ...draft, itemPasses: null, itemRemarks: null })),
  ],
  ['saved interpretations and analyses', savedResults],
  ['orders', (data) => orderBookOf(data).orders.filter((order) => LITERAL_ORDER(order.id))],
  // Lesson records are no seed: they are worked out from the (moved) courses up to today.
  ['change records', changeRecordsOf],
  ['archives', archivesOf],
];

const BIRTH = /birth/i;
// A number a clock would write (seconds or milliseconds since 1970, 2001 to 2100) moves with no text rule.
const EPOCH_LIKE = (value: number) =>
  (value > 978_307_200 && value < 4_102_444_800) || (value > 978_307_200_000 && value < 4_102_444_800_000);

/** Walks a pinned and a shipped value side by side; counts the dates moved, fails on anything else. */
function compare(pinned: unknown, shipped: unknown, path: string, moved: { count: number }) {
  if (typeof pinned === 'string') {
    const key = path.slice(path.lastIndexOf('.') + 1);
    if (BIRTH.test(key)) return;
    if (key === 'orderNumber') {
      return expect(shipped, path).toMatch(/^DD\d{14}$/);
    }
    expect(shipped, path).toBe(movedDates(pinned, SHIFT));
    if (shipped !== pinned) moved.count += 1;
    return;
  }
  if (typeof pinned === 'number') {
    expect(EPOCH_LIKE(pinned), `${path}: a date written as a number`).toBe(false);
    return expect(shipped, path).toBe(pinned);
  }
  if (pinned instanceof Map) {
    expect([...(shipped as Map<string, unknown>).keys()], path).toEqual([...pinned.keys()]);
    for (const [key, value] of pinned)
      compare(value, (shipped as Map<string, unknown>).get(key), `${path}.${key}`, moved);
    return;
  }
  if (Array.isArray(pinned)) {
    expect((shipped as unknown[]).length, path).toBe(pinned.length);
    pinned.forEach((value, index) =>
      compare(value, (shipped as unknown[])[index], `${path}[${index}]`, moved),
    );
    return;
  }
  if (pinned !== null && typeof pinned === 'object') {
    expect(Object.keys(shipped as object), path).toEqual(Object.keys(pinned));
    for (const [key, value] of Object.entries(pinned))
      compare(value, (shipped as Record<string, unknown>)[key], `${path}.${key}`, moved);
    return;
  }
  expect(shipped, path).toBe(pinned);
}

describe('the shipped sample weeks after the seed day', () => {
  it.each(STORES)('moves every seeded date of the %s by the whole weeks', (_name, read) => {
    const moved = { count: 0 };
    compare(read(institution('pinned')), read(institution('shipped')), _name, moved);
    expect(moved.count).toBeGreaterThan(0);
  });

  it('works out what follows a seeded date on the moved day: the items a child’s age picks', () => {
    const onSeedDay = new InstitutionData(
      1,
      'shipped',
      () => new Date(`${SEED_DAY}T10:00:00+08:00`),
      DEV_SCALES,
    );
    const later = institution('shipped');
    expect(erxinDraftsOf(later).map((draft) => draft.itemPasses)).toEqual(
      erxinDraftsOf(onSeedDay).map((draft) => draft.itemPasses),
    );
    expect(autismDevDraftsOf(later).map((draft) => Object.keys(draft.itemScores))).toEqual(
      autismDevDraftsOf(onSeedDay).map((draft) => Object.keys(draft.itemScores)),
    );
  });

  it('keeps the seed files’ own dates on the pinned sample', () => {
    const pinned = institution('pinned');
    const record = findScaleRecord(pinned, 'autismdev', 7217)!;
    expect([record.assessmentDate, record.createdTime]).toEqual(['2026-12-05', '2026-12-05 15:00:00']);
    expect(orderBookOf(pinned).orders.find((order) => order.id === 7114)?.orderNumber).toBe(
      'DD20261124007114',
    );
  });

  it('numbers each moved order by its moved deal day', () => {
    for (const order of orderBookOf(institution('shipped')).orders.filter((entry) => LITERAL_ORDER(entry.id)))
      expect(order.orderNumber).toBe(orderNumberOf(order.dealDate, order.id));
  });

  it.each(['pinned', 'shipped'] as const)(
    'starts each %s IEP plan on its record’s day, and moves it with the record',
    (ages) => {
      const data = institution(ages);
      const plans = iepPlansOf(data);
      expect(plans.length).toBeGreaterThan(3);
      for (const entry of plans) {
        const record = findScaleRecord(data, entry.pathWord, entry.recordId)!;
        const meta = entry.plan.meta as { startDate: string; endDate: string };
        expect(meta.startDate, `${entry.pathWord} ${entry.recordId}`).toBe(
          record.assessmentDate.slice(0, 10),
        );
        for (const saved of entry.executionPlans.weeklyPlans) {
          for (const day of (saved.plan as { weekDates: string[] }).weekDates) {
            expect(day >= meta.startDate && day <= meta.endDate, `${entry.recordId}: ${day}`).toBe(true);
          }
        }
      }
      const pinned = iepPlansOf(institution('pinned'));
      plans.forEach((entry, index) =>
        expect((entry.plan.meta as { startDate: string }).startDate).toBe(
          movedDates(
            (pinned[index].plan.meta as { startDate: string }).startDate,
            ages === 'shipped' ? SHIFT : 0,
          ),
        ),
      );
    },
  );
});

describe('the shipped sample of a data space', () => {
  const NAMESPACE = 'shipped-dates';
  const call = routeCaller(NAMESPACE);
  const admin = (app: ReturnType<typeof createDevServer>, path: string, body: unknown) =>
    app.request(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-tallyra-ns': NAMESPACE },
      body: JSON.stringify(body),
    });
  const dateOf = async (app: ReturnType<typeof createDevServer>) => {
    const { body } = await call(app, 'POST', '/api/v1/assessments/records/page', {
      pageRequestModel: { pageIndex: 1, pageSize: 200 },
      queryModel: { studentId: 104 },
    });
    return (body.data.items as { id: number; assessmentDate: string }[]).find((row) => row.id === 7217)!
      .assessmentDate;
  };

  it('is dated on the day of its first request after the clock was set, and a reset pins it again', async () => {
    const app = createDevServer({ testMode: true });
    await admin(app, '/__admin/sample-ages', { ages: 'shipped' });
    // 60 days after the seed day's morning: eight weeks and four days.
    await admin(app, '/__admin/clock', { now: `2027-02-19T10:00:00+08:00` });
    expect(await dateOf(app)).toBe('2027-01-30');
    // The clock moving on leaves a seeded sample where it was.
    await admin(app, '/__admin/clock', { now: `2027-06-01T10:00:00+08:00` });
    expect(await dateOf(app)).toBe('2027-01-30');
    await admin(app, '/__admin/reset', {});
    expect(await dateOf(app)).toBe('2026-12-05');
  });

  it('serves the pinned sample to the tests unless one asks for the shipped one', async () => {
    const app = createDevServer({ testMode: true });
    await admin(app, '/__admin/clock', { now: `2027-02-19T10:00:00+08:00` });
    expect(await dateOf(app)).toBe('2026-12-05');
    expect(SEED_DAY).toBe('2026-12-21');
  });
});
