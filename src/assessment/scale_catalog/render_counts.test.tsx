import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PlatformContext } from '../../platform/platform';
import { createFakePlatform } from '../../platform/fake_platform';
import { NavigatorContext, QuenNavigator } from '../../kit/navigator';
import { SESSION_TOKEN_KEY } from '../../kit/session_token';
import { deferred, type Deferred } from '../../kit/testing/deferred';
import { countsOf, renderCounts } from '../../kit/testing/render_counts';
import type { ApiAssessmentScaleClient } from './scale_client';
import { AssessmentDraftPage } from '../kit/assessment_draft_page';
import { AssessmentScaleLibrary } from './library_models';
import { AssessmentStudentCandidate } from '../student_picker/student_candidate';
import type { ScaleCatalogContext } from './catalog_store';
import { library } from './catalog_test_kit';
import { AssessmentScaleCategoryScreen } from './scale_catalog_screen';

vi.mock('./category_item', async (importOriginal) => {
  const real = await importOriginal<typeof import('./category_item')>();
  const { countedPart } = await import('../../kit/testing/render_counts');
  return { ...real, CategoryItem: countedPart<{ name: string }>(real.CategoryItem, (p) => `row ${p.name}`) };
});

vi.mock('./scale_card', async (importOriginal) => {
  const real = await importOriginal<typeof import('./scale_card')>();
  const { countedPart } = await import('../../kit/testing/render_counts');
  return { ...real, ScaleCard: countedPart<{ index: number }>(real.ScaleCard, (p) => `card ${p.index}`) };
});

// The two halves of the page: a redraw of the screen itself would show here.
vi.mock('./category_sidebar', async (importOriginal) => {
  const real = await importOriginal<typeof import('./category_sidebar')>();
  const { countedPart } = await import('../../kit/testing/render_counts');
  return { ...real, ScaleCategorySidebar: countedPart(real.ScaleCategorySidebar, () => 'sidebar') };
});

vi.mock('./main_content', async (importOriginal) => {
  const real = await importOriginal<typeof import('./main_content')>();
  const { countedPart } = await import('../../kit/testing/render_counts');
  return { ...real, ScaleMainContent: countedPart(real.ScaleMainContent, () => 'main') };
});

// The screen keeps its context to itself; the test reads the store of the one it creates.
const { created } = vi.hoisted(() => ({ created: [] as ScaleCatalogContext[] }));
vi.mock('./catalog_store', async (importOriginal) => {
  const real = await importOriginal<typeof import('./catalog_store')>();
  return {
    ...real,
    createScaleCatalogContext: (...args: Parameters<typeof real.createScaleCatalogContext>) => {
      const ctx = real.createScaleCatalogContext(...args);
      created.push(ctx);
      return ctx;
    },
  };
});

const CATEGORIES = Array.from({ length: 10 }, (_, index) => `类${index}`);
const LIBRARY = {
  items: Array.from({ length: 12 }, (_, index) => ({ name: `量表${index}`, code: `S${index}` })),
  summary: { total: 12 },
  filterOptions: {
    totalCount: 12,
    categories: CATEGORIES,
    categoryCounts: Object.fromEntries(CATEGORIES.map((name) => [name, 1])),
  },
};

/** The catalog screen over a client whose first library answer comes at once and later ones on demand. */
async function openCatalog() {
  const platform = createFakePlatform();
  await platform.secureStore.write(SESSION_TOKEN_KEY, 'tok');
  const later: Deferred<AssessmentScaleLibrary>[] = [];
  const client = {
    fetchScaleLibrary: vi.fn(async () => {
      if (client.fetchScaleLibrary.mock.calls.length === 1) return library(LIBRARY);
      const answer = deferred<AssessmentScaleLibrary>();
      later.push(answer);
      return answer.promise;
    }),
    fetchDraftsPage: async () => AssessmentDraftPage.empty,
  };
  const navigator = new QuenNavigator(() => ({ kind: 'page', transition: 'none', build: () => null }));
  render(
    <PlatformContext.Provider value={platform}>
      <NavigatorContext.Provider value={navigator}>
        <AssessmentScaleCategoryScreen
          onExit={() => {}}
          scaleClient={client as unknown as ApiAssessmentScaleClient}
        />
      </NavigatorContext.Provider>
    </PlatformContext.Provider>,
  );
  await waitFor(() => expect(screen.getAllByTestId('scale-card')).toHaveLength(12));
  await waitFor(() => expect(screen.getByTestId('draft-card-status')).toHaveTextContent('当前共0条草稿'));
  return { later, store: created.at(-1)!.store };
}

async function rendersOf(change: () => void) {
  renderCounts.clear();
  await act(async () => change());
  const { sidebar = 0, main = 0 } = countsOf('');
  return { rows: countsOf('row '), cards: countsOf('card '), sidebar, main };
}

describe('a choice in the catalog re-renders the entries it changes, not the lists', () => {
  it('choosing a category redraws the row left and the row chosen', async () => {
    const { later } = await openCatalog();
    const chosen = await rendersOf(() => fireEvent.click(screen.getByTestId('category-item-类3')));
    expect(chosen).toMatchObject({ rows: { 全部: 1, 类3: 1 }, sidebar: 0 });
    expect(screen.getByTestId('category-item-类3')).toHaveAttribute('data-selected', 'true');

    // The answer brings the same names and counts: no row changes; the cards come anew.
    const landed = await rendersOf(() => later[0].resolve(library(LIBRARY)));
    expect(landed).toMatchObject({ rows: {}, sidebar: 0 });
    expect(Object.keys(landed.cards)).toHaveLength(12);
  });

  it('typing in the search box redraws no row and no card', async () => {
    await openCatalog();
    await act(async () => fireEvent.click(screen.getByTestId('scale-search-box')));
    const typed = await rendersOf(() => fireEvent.click(screen.getByTestId('scale-search-key-p')));
    expect(typed).toEqual({ rows: {}, cards: {}, sidebar: 0, main: 0 });
    expect(screen.getByTestId('scale-search-composing')).toHaveTextContent('p');
  });

  it('choosing a student redraws every card once, for its emphasis, and no row', async () => {
    const { store } = await openCatalog();
    const student = AssessmentStudentCandidate.fromJson({ id: 7, name: '张小明', birthDate: '2020-01-01' });
    const chosen = await rendersOf(() => store.setState({ _selectedStudent: student }));
    expect(chosen).toMatchObject({ rows: {}, sidebar: 0, main: 0 });
    expect(Object.values(chosen.cards)).toEqual(Array(12).fill(1));
    expect(screen.getByTestId('scale-choose-S0')).toHaveAttribute('data-emphasised', 'true');
  });
});
