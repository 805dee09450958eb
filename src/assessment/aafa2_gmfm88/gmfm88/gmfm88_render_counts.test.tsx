import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorContext, QuenNavigator } from '../../../kit/navigator';
import { countsOf, renderCounts } from '../../../kit/testing/render_counts';
import { FakeGmfmClient, gmfmHarness } from './gmfm88_fakes';
import { go, score } from './gmfm88_navigation';
import { Gmfm88Screen } from './gmfm88_screen';

vi.mock('./gmfm88_item_row', async (importOriginal) => {
  const real = await importOriginal<typeof import('./gmfm88_item_row')>();
  const { countedPart } = await import('../../../kit/testing/render_counts');
  return {
    ...real,
    ItemRow: countedPart<{ itemNo: number }>(real.ItemRow, (p) => `row ${p.itemNo}`),
  };
});

const catalog = {
  items: Array.from({ length: 88 }, (_, n) => ({ title: `项目${n + 1}`, options: ['零', '一', '二', '三'] })),
  domains: [{ code: 'A', name: '甲', start: 1, end: 88 }],
  scoringStandards: [],
};

async function openScreen() {
  const client = new FakeGmfmClient();
  client.catalog = catalog;
  const { page } = gmfmHarness({ studentId: 3, assessmentDate: '2026-12-20' }, client);
  await page.session.load();
  page.store.setState({ autoNext: false });
  const navigator = new QuenNavigator(() => ({ kind: 'page', transition: 'none', build: () => null }));
  render(
    <NavigatorContext.Provider value={navigator}>
      <Gmfm88Screen page={page} />
    </NavigatorContext.Provider>,
  );
  return page;
}

describe('GMFM-88 render counts', () => {
  it('a score redraws its own row only of the 88', async () => {
    const page = await openScreen();
    renderCounts.clear();
    await act(async () => score(page, 2));
    expect(countsOf('row ')).toEqual({ '1': 1 });
  });

  it('a move redraws the two rows it concerns', async () => {
    const page = await openScreen();
    renderCounts.clear();
    await act(async () => go(page, 2));
    expect(countsOf('row ')).toEqual({ '1': 1, '2': 1 });
  });
});
