import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext, QuenNavigator } from '../../kit/navigator';
import { settle } from '../../kit/testing/deferred';
import type { VbmappEvent } from './core/vbmapp_event';
import { VBMAPP_ITEM_LANE } from './core/vbmapp_item_saves';
import { _milestoneItemByCode } from './core/vbmapp_items';
import { _scoreKeyFor } from './core/vbmapp_keys';
import type { VbmappPanelProps } from './core/vbmapp_panels';
import type { JsonMap } from './core/vbmapp_readers';
import { VbmappItemResponseSchema } from './core/vbmapp_schema';
import { VpMts6GameDialog } from './domains/vp_mts/m6/vp_mts6_dialog';
import { VpMtsMatchingGameDialog } from './domains/vp_mts/matching/vp_mts_matching_dialog';
import { VP_MTS_MATCHING_VARIANTS } from './domains/vp_mts/matching/vp_mts_matching_items';
import { PictureChoiceDialog } from './domains/listener/picture_choice_dialog';
import { MathChoiceDialog } from './domains/math/math_choice_dialog';
import { MATH14_MEMBER } from './domains/math/math14_panel';
import { _math14ComparisonTrialsForSchema } from './domains/math/math14_trials';
import { READING14_MEMBER } from './domains/reading/reading14_panel';
import { _reading14Trial } from './domains/reading/reading14_names';
import { VbmappChoiceTrialDialog } from './screen/vbmapp_choice_trial_dialog';
import { VbmappPanelView } from './screen/vbmapp_panel_host';
import { fakeVbmappPage } from './vbmapp_page_fakes';

/**
 * What a tap shows is what the page holds: a record a panel hands to the core after the paint of its
 * feedback is held back with the page's hold until then, so a page hidden between the tap and its frame
 * (a reload, a closed tab, a locked tablet) sends it in its flush and keeps it on the device, and the
 * frame arriving after hands it over no second time.
 */

const noop = () => undefined;
const byPrefix = (prefix: string) => {
  const found = document.querySelector<HTMLElement>(`[data-testid^="${prefix}"]`);
  if (!found) throw new Error(`nothing on screen starts with ${prefix}`);
  return found;
};
/** What a panel hands the dialog it opens of its props: the item, its records and the ways they go. */
const handed = (props: VbmappPanelProps) => ({
  item: props.item,
  schema: props.schema,
  events: props.events,
  onAddEvent: (event: VbmappEvent) => void props.onAddEvent(event),
  onDeleteEvent: (index: number) => void props.onDeleteEvent(index),
  holdBack: props.holdBack,
  onClose: noop,
});
/** Lets the tap's frame and the locks after it pass on the fake clock. */
const pass = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

const MATH14_TRIALS = _math14ComparisonTrialsForSchema(
  VbmappItemResponseSchema.fromJson({
    smartRules: {
      quickPicksByField: {
        math_14m_comparison_trials: [
          JSON.stringify({ comparisonKey: 'More', targetLabel: '多', targetId: 'many', choiceIds: ['few'] }),
        ],
      },
    },
  }),
);

interface Row {
  code: string;
  /** The dialog the panel opens, as it is given the item's props; the item's own panel when absent. */
  Component?: ComponentType<VbmappPanelProps>;
  /** The taps up to the one whose record waits for its frame. */
  tap(): Promise<void>;
}

const ROWS: [string, Row][] = [
  [
    'VP-MTS 6M, a card tapped',
    {
      code: 'VP_MTS_06M',
      Component: (props) => <VpMts6GameDialog {...handed(props)} />,
      tap: async () => void fireEvent.click(byPrefix('vp-mts-6m-choice-trial_01-')),
    },
  ],
  [
    'VP-MTS 8M, a card tapped',
    {
      code: 'VP_MTS_08M',
      Component: (props) => (
        <VpMtsMatchingGameDialog {...handed(props)} variant={VP_MTS_MATCHING_VARIANTS.m8} />
      ),
      tap: async () => {
        const sample = byPrefix('vp-mts-8m-sample-');
        const trial = sample.dataset.testid!.replace('vp-mts-8m-sample-', '');
        fireEvent.click(byPrefix(`vp-mts-8m-choice-${trial}-`));
      },
    },
  ],
  [
    'the choice-trial frame (reading 14M), judged right',
    {
      code: 'READING_14M',
      Component: (props) => (
        <VbmappChoiceTrialDialog
          {...handed(props)}
          member={READING14_MEMBER}
          profile={null}
          trials={[_reading14Trial('林小禾', props.events)]}
          initialTrialIndex={0}
        />
      ),
      tap: async () => void fireEvent.click(screen.getByTestId('reading14-correct-button')),
    },
  ],
  [
    'LR-1, an orienting recorded in a running window',
    {
      code: 'LR_01M',
      tap: async () => {
        fireEvent.click(screen.getByTestId('vbmapp-lr1-primary-timer'));
        await act(settle);
        fireEvent.click(screen.getByTestId('vbmapp-lr1-record-event'));
      },
    },
  ],
  [
    'picture choice (LR 5M), the target chosen, then the pick',
    {
      code: 'LR_05M',
      Component: (props) => (
        <PictureChoiceDialog
          {...handed(props)}
          profile={null}
          pool={['球', '车', '杯子', '鞋']}
          initialIndex={0}
          random={() => 0.3}
        />
      ),
      tap: async () => {
        fireEvent.click(byPrefix('lr5-choice-0-'));
        // The pictures move under a lock; the pick follows once they stand.
        await pass(500);
        fireEvent.click(byPrefix('lr5-choice-0-'));
      },
    },
  ],
  [
    'math 14M, a card tapped',
    {
      code: 'MATH_14M',
      Component: (props) => (
        <MathChoiceDialog
          {...handed(props)}
          member={MATH14_MEMBER}
          profile={null}
          trials={MATH14_TRIALS}
          initialTrialIndex={0}
          orderRandom={() => 0.4}
        />
      ),
      tap: async () => void fireEvent.click(screen.getByTestId('math14-choice-0-many')),
    },
  ],
  [
    'intraverbal 12M, an answer saved',
    {
      code: 'INTRAVERBAL_12M',
      tap: async () => {
        fireEvent.change(screen.getByTestId('iv12-prompt'), { target: { value: '动物园里有什么？' } });
        fireEvent.change(screen.getByTestId('iv12-response'), { target: { value: '大象' } });
        fireEvent.click(screen.getByTestId('iv12-save'));
      },
    },
  ],
];

beforeEach(() => {
  vi.useFakeTimers();
  // Every board measures 800 × 420, reported a task after it is observed, as a browser's frame would.
  for (const [name, value] of [
    ['clientWidth', 800],
    ['clientHeight', 420],
    ['offsetWidth', 800],
    ['offsetHeight', 420],
  ] as const)
    vi.spyOn(HTMLElement.prototype, name, 'get').mockReturnValue(value);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: () => void) {}
      observe() {
        setTimeout(() => this.report(), 0);
      }
      disconnect() {}
    },
  );
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A page with its draft saved, and the row's panel on it. */
async function openRow(row: Row) {
  const opened = fakeVbmappPage();
  const { page } = opened;
  await page.session.load();
  page.session.attach();
  await page.session.saveDraft({ quietWords: true });
  const item = _milestoneItemByCode(row.code)!;
  const Component = row.Component ?? page.panels.panelFor(item, null)!.Recorder;
  const navigator = new QuenNavigator(() => ({ kind: 'page', transition: 'none', build: () => null }));
  navigator.start('/');
  render(
    <NavigatorContext.Provider value={navigator}>
      <VbmappPanelView page={page} item={item} Component={Component} />
    </NavigatorContext.Provider>,
  );
  await pass(0);
  return { ...opened, item };
}

/** The item saves the device keeps for the next opening, whichever key they are under. */
function keptItems(values: Map<string, string>, code: string): JsonMap[] {
  return [...values.values()]
    .flatMap((text) => (JSON.parse(text) as { items?: JsonMap[] }).items ?? [])
    .filter((body) => body.itemCode === code);
}

describe('a page hidden between a tap and its frame', () => {
  it.each(ROWS)('%s: the hide flush sends the record and the device keeps it, once', async (_, row) => {
    const { page, client, services, item } = await openRow(row);
    const events = () => page.store.getState().mandEvents.get(row.code) ?? [];
    await row.tap();
    expect(events()).toHaveLength(0);
    const sent = client.itemSaves.length;

    act(() => services.session.lifecycle.hide());
    const body = VBMAPP_ITEM_LANE.body(page, _scoreKeyFor(item), 31);
    expect(events()).toHaveLength(1);
    const flushed = client.itemSaves.slice(sent).filter((save) => save.itemCode === row.code);
    expect(flushed).toEqual([body]);
    expect(client.itemSaveOptions.at(-1)?.keepalive).toBe(true);
    expect(keptItems(services.session.device.values, row.code)).toEqual([body]);

    // The frame comes after all: the record is not handed over again.
    await pass(1000);
    await act(settle);
    expect(events()).toHaveLength(1);
    expect(client.itemSaves.slice(sent).filter((save) => save.itemCode === row.code)).toHaveLength(1);
  });
});
