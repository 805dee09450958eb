/*
 * Checks which tasks the open observation windows give, what confirming the end of a window from
 * outside its panel does to the stored window, and how multi-word requests are counted. The task
 * tests run on a small hand-built state, the finishing tests on a fake page with a fixed clock.
 * All windows start at the same moment, so elapsed times can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../../kit/testing/deferred';
import { VbmappEvent } from '../core/vbmapp_event';
import { _milestoneItemByCode } from '../core/vbmapp_items';
import { _VbmappObservationTimerState } from '../core/vbmapp_observation_timer';
import { _activeObservationTasksFor } from '../vbmapp_rules';
import { confirmFinishObservation } from '../core/vbmapp_observation_windows';
import { _mandPhraseQualifiedCountForItem } from '../vbmapp_rules';
import { fakeVbmappPage } from '../vbmapp_page_fakes';
import { _schemaKey, VbmappItemResponseSchema } from '../core/vbmapp_schema';

const item = (code: string) => _milestoneItemByCode(code)!;
const start = new Date(2026, 11, 21, 10, 0);
const running = (planned = 60) => new _VbmappObservationTimerState(planned).start(start);
const said = (text: string) => new VbmappEvent({ utterance: text, target: text, environment: '呈现物品' });

/**
 * Timers are keyed by storage key, which for a shared group is not an item code; events and
 * schemas are keyed by item code, and the schema key is built here.
 */
function state(
  timers: Record<string, _VbmappObservationTimerState>,
  events: Record<string, VbmappEvent[]> = {},
  schemas: Record<string, Record<string, unknown>> = {},
) {
  return {
    observationTimers: new Map(Object.entries(timers)),
    mandEvents: new Map(Object.entries(events)),
    responseSchemas: new Map(
      Object.entries(schemas).map(([code, smartRules]) => [
        _schemaKey('milestones', code),
        VbmappItemResponseSchema.fromJson({ smartRules }),
      ]),
    ),
  };
}

describe('active observation tasks', () => {
  it('one task for the 4M/8M/9M window, with the group plan and three summaries', () => {
    // The stored window is planned for 30 minutes, but the task must show the group's 60. The
    // selected MAND_01M is outside the group, so the task is not current.
    const tasks = _activeObservationTasksFor(
      state({ __MAND_TIMED_SHARED__: running(30) }, { MAND_08M: [said('跑快点'), said('球')] }),
      item('MAND_01M'),
    );
    expect(tasks).toHaveLength(1);
    const [task] = tasks;
    expect([task.key, task.title, task.item.code, task.observation.plannedMinutes, task.isCurrent]).toEqual([
      'mand_timed_shared_v1',
      '提要求观察中',
      'MAND_04M',
      60,
      false,
    ]);
    // Each member keeps its own count and plan: both events belong to 8M, giving 2/5, and 9M plans
    // 30 minutes, 30 * 60 = 1800 seconds.
    expect(task.summaries).toEqual([
      { itemLabel: '4M', countText: '0/5', plannedSeconds: 3600, reached: false },
      { itemLabel: '8M', countText: '2/5', plannedSeconds: 3600, reached: false },
      { itemLabel: '9M', countText: '0/15', plannedSeconds: 1800, reached: false },
    ]);
  });

  it('a schema group shares one window under its own key, built for its primary item', () => {
    // Both items carry the same rule because the group is read from each item's own schema.
    const shared = { sharedObservation: { enabled: true, groupId: 'g1', primaryMilestoneId: 'MAND_10M' } };
    const tasks = _activeObservationTasksFor(
      state({ '__MAND_TIMED_SHARED__::g1': running() }, {}, { MAND_07M: shared, MAND_10M: shared }),
      item('MAND_07M'),
    );
    // The task is built for MAND_10M yet is current with MAND_07M selected, since belonging to the
    // same group is enough.
    expect(tasks.map((task) => [task.key, task.item.code, task.isCurrent])).toEqual([
      ['g1', 'MAND_10M', true],
    ]);
  });

  it('the selected item’s task comes first; excluded items never give one; an ended window neither', () => {
    // LR_01M is finished at the moment it starts, so its window has started but also ended.
    const timers = {
      TACT_04M: running(),
      __MAND_TIMED_SHARED__: running(),
      INTRAVERBAL_11M: running(),
      GROUP_01M: running(),
      LR_01M: running().finish(start),
    };
    const tasks = _activeObservationTasksFor(state(timers), item('MAND_08M'));
    expect(tasks.map((task) => [task.key, task.title])).toEqual([
      ['mand_timed_shared_v1', '提要求观察中'],
      ['TACT_04M', '命名4M观察中'],
    ]);
    // A tact item has no group; its single summary comes from its domain and uses the window's own
    // plan, 60 * 60 = 3600 seconds.
    expect(tasks[1].summaries).toEqual([
      { itemLabel: '4M', countText: '0/2', plannedSeconds: 3600, reached: false },
    ]);
  });
});

describe('finishing from outside the panel', () => {
  async function opened() {
    const fake = fakeVbmappPage({ now: () => new Date(2026, 11, 21, 10, 30) });
    await fake.page.session.load();
    await settle();
    // Set only after loading has settled, so that the load cannot replace the window.
    fake.page.store.setState({ observationTimers: new Map([['__MAND_TIMED_SHARED__', running()]]) });
    return fake;
  }

  it.each<[boolean, boolean]>([
    [false, false],
    [true, true],
  ])('confirmed %s: the stored window ended %s', async (answer, ended) => {
    const { page } = await opened();
    const asked: string[] = [];
    // The callback stands in for the dialog, recording the title and giving the row's answer. The
    // item is MAND_09M, while the window lies under the shared key.
    await confirmFinishObservation(page, item('MAND_09M'), async (title) => {
      asked.push(title);
      return answer;
    });
    const window = page.store.getState().observationTimers.get('__MAND_TIMED_SHARED__')!;
    expect([asked, window.ended, window.plannedMinutes]).toEqual([['结束本组观察？'], ended, 60]);
    // From 10:00 to the fake clock's 10:30 is 30 * 60 = 1800 seconds.
    if (ended) expect(window.accumulatedSeconds).toBe(1800);
  });
});

it('the multi-word count: a timed item by its strategy, any other by its counted events', () => {
  // Three of the four are phrases and one of those is a repeat, so both counts below come to 2.
  const events = [said('跑快点'), said('打开门'), said('球'), said('跑快点')];
  expect(_mandPhraseQualifiedCountForItem(item('MAND_08M'), events, null, null)).toBe(2);
  expect(_mandPhraseQualifiedCountForItem(item('MAND_07M'), events, null, null)).toBe(2);
});
