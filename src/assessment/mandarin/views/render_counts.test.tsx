import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../kit/json_readers';
import { NavigatorContext, QuenNavigator } from '../../../kit/navigator';
import { settle } from '../../../kit/testing/deferred';
import { countsOf, renderCounts } from '../../../kit/testing/render_counts';
import { itemOf, mandarinTemplateFixture } from '../catalog/catalog_test_kit';
import { AssessmentMandarinQuestionBank } from '../catalog/question_bank';
import { loadMandarinCatalog } from '../page/mandarin_first_load';
import { selectQuestion } from '../page/mandarin_moves';
import { fakePage, ScriptedMandarinClient } from '../page/mandarin_page_fakes';
import { selectChoice, setAutoAdvance } from '../page/mandarin_scoring';
import { MandarinComprehensionModule } from './modules/mandarin_comprehension_module';
import { MandarinQuestionNavigator } from './navigator/mandarin_navigator';
import { MandarinScorePanel } from './score/mandarin_score_panel';

vi.mock('./navigator/mandarin_navigator_rows', async (importOriginal) => {
  const real = await importOriginal<typeof import('./navigator/mandarin_navigator_rows')>();
  const { countedPart } = await import('../../../kit/testing/render_counts');
  return {
    ...real,
    NavigatorQuestionRow: countedPart<{ testId: string }>(
      real.NavigatorQuestionRow,
      (p) => `row ${p.testId}`,
    ),
  };
});

vi.mock('./modules/mandarin_choice_tile', async (importOriginal) => {
  const real = await importOriginal<typeof import('./modules/mandarin_choice_tile')>();
  const { countedPart } = await import('../../../kit/testing/render_counts');
  return {
    ...real,
    MandarinChoiceTile: countedPart<{ number: number }>(real.MandarinChoiceTile, (p) => `tile ${p.number}`),
  };
});

/** The fixture with 30 word-comprehension items. */
function longTemplate(): JsonMap {
  const template = mandarinTemplateFixture();
  const items = template.items as JsonMap[];
  const first = itemOf(template, 'W01');
  const more = Array.from({ length: 28 }, (_, i) => ({
    ...first,
    item_no: 300 + i,
    item_code: `W${String(i + 3).padStart(2, '0')}`,
    formal_order: i + 3,
  }));
  items.splice(items.indexOf(itemOf(template, 'W02')) + 1, 0, ...more);
  return template;
}

describe('a picture choice re-renders its tile, its row and the counters only', () => {
  it('on a module of 30 items', async () => {
    const client = new ScriptedMandarinClient();
    client.template = async () => AssessmentMandarinQuestionBank.fromJson(longTemplate());
    const { page } = fakePage({}, client);
    await loadMandarinCatalog(page);
    await settle();
    setAutoAdvance(page, false);
    selectQuestion(page, 'wordComprehension', 4);
    const navigator = new QuenNavigator(() => ({ kind: 'page', transition: 'none', build: () => null }));
    render(
      <NavigatorContext.Provider value={navigator}>
        <MandarinQuestionNavigator page={page} />
        <MandarinComprehensionModule page={page} onPlayGuidance={() => {}} />
        <MandarinScorePanel page={page} />
      </NavigatorContext.Provider>,
    );
    expect(Object.keys(countsOf('row '))).toHaveLength(30);
    renderCounts.clear();
    await act(async () => {
      selectChoice(page, 2);
      await settle();
    });
    expect(countsOf('row ')).toEqual({ 'mandarin-nav-question-wordComprehension-4': 1 });
    expect(countsOf('tile ')).toEqual({ '3': 1 });
    expect(page.store.getState().responses.W05).toMatchObject({ selectedChoiceIndex: 2 });
  });
});
