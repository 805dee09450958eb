import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorContext, QuenNavigator } from '../../../kit/navigator';
import { countsOf, renderCounts } from '../../../kit/testing/render_counts';
import { aafa2Harness } from './aafa2_fakes';
import { go } from './aafa2_navigation';
import { select } from './aafa2_edits';
import { Aafa2Screen } from './aafa2_screen';

vi.mock('./aafa2_list_parts', async (importOriginal) => {
  const real = await importOriginal<typeof import('./aafa2_list_parts')>();
  const { countedPart } = await import('../../../kit/testing/render_counts');
  return {
    ...real,
    Aafa2ItemRow: countedPart<{ item: { itemNo: number } }>(real.Aafa2ItemRow, (p) => `row ${p.item.itemNo}`),
    Aafa2DomainTab: countedPart<{ domain: { code: string } }>(
      real.Aafa2DomainTab,
      (p) => `tab ${p.domain.code}`,
    ),
  };
});

vi.mock('../../record_sheet/record_sheet_rail', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../record_sheet/record_sheet_rail')>();
  const { countedPart } = await import('../../../kit/testing/render_counts');
  return { ...real, ProgressCard: countedPart(real.ProgressCard, () => 'progress') };
});

async function openScreen() {
  const { page } = aafa2Harness();
  await page.session.load();
  const navigator = new QuenNavigator(() => ({ kind: 'page', transition: 'none', build: () => null }));
  render(
    <NavigatorContext.Provider value={navigator}>
      <Aafa2Screen page={page} />
    </NavigatorContext.Provider>,
  );
  return page;
}

async function rendersOf(change: () => void) {
  renderCounts.clear();
  await act(async () => change());
  return { ...countsOf('row '), ...countsOf('tab '), ...countsOf('progress') };
}

describe('AAFA-2 render counts', () => {
  it('a score redraws its own row, its domain tab and the progress, nothing else of the lists', async () => {
    const page = await openScreen();
    const item = page.store.getState().catalog.core[2];
    expect(await rendersOf(() => select(page, item, 2))).toEqual({ '3': 1, A: 1, '': 1 });
  });

  it('a move inside the domain redraws the two rows it concerns', async () => {
    const page = await openScreen();
    expect(await rendersOf(() => go(page, 2))).toEqual({ '1': 1, '2': 1 });
  });
});
