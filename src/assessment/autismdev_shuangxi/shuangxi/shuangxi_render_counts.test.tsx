import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderCounts } from '../../../kit/testing/render_counts';
import { createTestPage } from './shuangxi_page_fakes';
import { ShuangxiScreen } from './shuangxi_screen';
import { handleRemarkChanged, selectScore } from './shuangxi_scoring';
import { initializeShuangxiPage } from './shuangxi_start';

// Each counted part runs its own render function through a counter, keeping its memo rule.

async function counting<P extends object>(component: unknown, name: (props: P) => string) {
  const { countedPart } = await import('../../../kit/testing/render_counts');
  return countedPart(component, name);
}

vi.mock('./shuangxi_nav_row', async (importOriginal) => {
  const real = await importOriginal<typeof import('./shuangxi_nav_row')>();
  return {
    ...real,
    QuestionNavRow: await counting<{ item: { itemNo: number } }>(
      real.QuestionNavRow,
      (p) => `row ${p.item.itemNo}`,
    ),
  };
});

vi.mock('./shuangxi_skill_section', async (importOriginal) => {
  const real = await importOriginal<typeof import('./shuangxi_skill_section')>();
  return {
    ...real,
    SkillSection: await counting<{ skill: { skillCode: string } }>(
      real.SkillSection,
      (p) => `skill ${p.skill.skillCode}`,
    ),
  };
});

vi.mock('./shuangxi_dimension_card', async (importOriginal) => {
  const real = await importOriginal<typeof import('./shuangxi_dimension_card')>();
  return {
    ...real,
    DimensionCard: await counting<{ domain: { domainCode: string } }>(
      real.DimensionCard,
      (p) => `domain ${p.domain.domainCode}`,
    ),
  };
});

vi.mock('./shuangxi_score_choices', async (importOriginal) => {
  const real = await importOriginal<typeof import('./shuangxi_score_choices')>();
  return { ...real, ScoreChoices: await counting(real.ScoreChoices, () => 'choices') };
});

vi.mock('./shuangxi_rail_panels', async (importOriginal) => {
  const real = await importOriginal<typeof import('./shuangxi_rail_panels')>();
  return {
    ...real,
    ProgressPanel: await counting(real.ProgressPanel, () => 'progress'),
    MissingNavigationPanel: await counting(real.MissingNavigationPanel, () => 'missing'),
  };
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function rendersOf(change: () => void): Promise<Record<string, number>> {
  renderCounts.clear();
  await act(async () => {
    change();
    await vi.advanceTimersByTimeAsync(0);
  });
  return Object.fromEntries(renderCounts);
}

async function shownPage() {
  const made = createTestPage();
  await initializeShuangxiPage(made.page);
  made.page.store.setState({ autoAdvance: false, draftId: 900 });
  render(<ShuangxiScreen page={made.page} />);
  await act(async () => vi.advanceTimersByTimeAsync(0));
  return made;
}

describe('Shuangxi-A renders', () => {
  it('a score redraws its row, its skill, its domain card, the choices and the counters only', async () => {
    const { page } = await shownPage();
    expect(await rendersOf(() => selectScore(page, 2))).toEqual({
      'row 1': 1,
      'skill S11': 1,
      'domain D1': 1,
      choices: 1,
      progress: 1,
      missing: 1,
    });
  });

  it('typing a remark redraws none of them', async () => {
    const { page } = await shownPage();
    expect(await rendersOf(() => handleRemarkChanged(page, '观察'))).toEqual({});
  });
});
