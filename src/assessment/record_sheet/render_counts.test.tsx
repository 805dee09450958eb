import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RECORD_SHEET_SCALES, buildCatalog } from '../../../scripts/record_sheet_catalogs';
import { NavigatorContext, QuenNavigator } from '../../kit/navigator';
import { countsOf, renderCounts } from '../../kit/testing/render_counts';
import { AgeBandWorkspace } from './age_band_workspace';
import { SectionWorkspace } from './fine_activity/section_workspace';
import { GROSS_FAMILY, SOCIAL_FAMILY, type RecordSheetFamily } from './record_sheet_family';
import { fakePage, ScriptedClient, loadPage } from './record_sheet_fakes';
import type { RecordSheetPage } from './record_sheet_page';
import { go, score } from './scoring';

vi.mock('./navigation_item_row', async (importOriginal) => {
  const real = await importOriginal<typeof import('./navigation_item_row')>();
  const { countedPart } = await import('../../kit/testing/render_counts');
  return {
    ...real,
    NavigationItemRow: countedPart<{ itemNo: number }>(real.NavigationItemRow, (p) => `row ${p.itemNo}`),
  };
});

vi.mock('./record_sheet_rail', async (importOriginal) => {
  const real = await importOriginal<typeof import('./record_sheet_rail')>();
  const { countedPart } = await import('../../kit/testing/render_counts');
  return { ...real, ProgressPanel: countedPart(real.ProgressPanel, () => 'progress') };
});

async function openSheet(family: RecordSheetFamily, pathWord: string) {
  const scale = RECORD_SHEET_SCALES.find((candidate) => candidate.pathWord === pathWord)!;
  const client = new ScriptedClient(scale);
  client.catalog = buildCatalog(scale);
  const { page } = fakePage({
    client,
    family,
    args: { birthDate: '2016-03-01', assessmentDate: '2026-01-05' },
  });
  await loadPage(page);
  page.store.setState({ autoNext: false });
  const navigator = new QuenNavigator(() => ({ kind: 'page', transition: 'none', build: () => null }));
  const reveal = { revealCurrentItem: () => {}, revealQuestion: () => {}, revealSection: () => {} };
  const workspace =
    family === GROSS_FAMILY ? (
      <SectionWorkspace page={page} reveal={reveal} config={{ title: '大肌能', scoreDock: false }} />
    ) : (
      <AgeBandWorkspace
        page={page}
        reveal={reveal}
        config={{ title: '社交能力', bandIcon: 'groups', note: 'above' }}
      />
    );
  render(<NavigatorContext.Provider value={navigator}>{workspace}</NavigatorContext.Provider>);
  return page;
}

/** Runs a change and lets its save finish; gives the renders it caused. */
async function rendersOf(page: RecordSheetPage, change: () => void) {
  renderCounts.clear();
  await act(async () => {
    change();
    await vi.advanceTimersByTimeAsync(0);
  });
  expect(page.runtime.scoreChain).toBeNull();
  return { rows: countsOf('row '), progress: renderCounts.get('progress') ?? 0 };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a score re-renders its own row and the counters, not the list', () => {
  it.each([
    // The gross motor sheet opens on its first section; the social sheet on the child's band (106-116).
    ['gross motor', GROSS_FAMILY, 'gross-motor-activity', 'gma', 1, 6, '1/29'],
    ['social ability', SOCIAL_FAMILY, 'social-ability', 'social', 106, 11, '1/11'],
  ] as const)('%s', async (_name, family, pathWord, p, first, shownRows, tabText) => {
    const page = await openSheet(family, pathWord);
    expect(page.store.getState().currentItem).toBe(first);
    expect(screen.getAllByTestId(new RegExp(`^${p}-item-\\d+$`))).toHaveLength(shownRows);

    const scored = await rendersOf(page, () => score(page, 1));
    expect(scored.rows).toEqual({ [first]: 1 });
    expect(scored.progress).toBe(1);
    expect(screen.getByTestId(`${p}-item-state-${first}`)).toBeInTheDocument();
    expect(screen.getByTestId(`${p}-domain-tabs`)).toHaveTextContent(tabText);

    // A second score on the same item changes no row state and no count.
    const rescored = await rendersOf(page, () => score(page, 2));
    expect(rescored).toEqual({ rows: {}, progress: 0 });

    const moved = await rendersOf(page, () => go(page, first + 1));
    expect(moved.rows).toEqual({ [first]: 1, [first + 1]: 1 });
    expect(moved.progress).toBe(0);
  });
});
