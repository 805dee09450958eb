import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderCounts } from '../../../kit/testing/render_counts';
import { Pep3AssessmentItem, Pep3CaregiverInvite, Pep3RecordField } from '../pep3_form_models';
import { goToItem } from './pep3_items';
import { draftOf, loadedPage } from './pep3_page_fakes';
import { Pep3RightRail } from './pep3_right_rail';
import { setRecordValueForItem, setScore } from './pep3_saving';
import { Pep3PageSidebar } from './pep3_sidebar';

// Each counted part runs its own render function through a counter, keeping its memo rule.

async function counting<P extends object>(component: unknown, name: (props: P) => string) {
  const { countedPart } = await import('../../../kit/testing/render_counts');
  return countedPart(component, name);
}

vi.mock('./pep3_nav_item', async (importOriginal) => {
  const real = await importOriginal<typeof import('./pep3_nav_item')>();
  return {
    ...real,
    QuestionNavItem: await counting<{ item: { itemNo: number } }>(
      real.QuestionNavItem,
      (p) => `item ${p.item.itemNo}`,
    ),
  };
});

vi.mock('./pep3_sidebar_rows', async (importOriginal) => {
  const real = await importOriginal<typeof import('./pep3_sidebar_rows')>();
  return {
    ...real,
    PageGroup: await counting<{ group: { key: string } }>(real.PageGroup, (p) => `group ${p.group.key}`),
  };
});

vi.mock('./pep3_record_fields', async (importOriginal) => {
  const real = await importOriginal<typeof import('./pep3_record_fields')>();
  return { ...real, TrainingRecordPanel: await counting(real.TrainingRecordPanel, () => 'record card') };
});

vi.mock('./pep3_caregiver_panel', async (importOriginal) => {
  const real = await importOriginal<typeof import('./pep3_caregiver_panel')>();
  return { ...real, CaregiverPanel: await counting(real.CaregiverPanel, () => 'caregiver card') };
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

describe('sidebar renders', () => {
  it('a score redraws its row and its group only; a move redraws the two rows it touches', async () => {
    const { page } = await loadedPage();
    page.store.setState({ draft: draftOf(7), autoAdvance: false, itemCache: new Map() });
    render(<Pep3PageSidebar page={page} />);
    expect(await rendersOf(() => void setScore(page, 2))).toEqual({ 'item 1': 1, 'group G1': 1 });
    expect(await rendersOf(() => void goToItem(page, 2))).toEqual({ 'item 1': 1, 'item 2': 1 });
  });
});

describe('right rail renders', () => {
  it('a score redraws neither the training record nor the caregiver card; a record value only the former', async () => {
    const { page } = await loadedPage();
    const fields = [new Pep3RecordField('note', '观察记录', 'textarea')];
    page.store.setState({
      draft: draftOf(7),
      autoAdvance: false,
      itemCache: new Map([[1, new Pep3AssessmentItem({ itemNo: 1, recordFields: fields })]]),
      caregiverInvite: new Pep3CaregiverInvite('', 'https://example.test/q'),
      caregiverInviteDraftId: 7,
    });
    render(<Pep3RightRail page={page} />);
    expect(await rendersOf(() => void setScore(page, 2))).toEqual({});
    expect(await rendersOf(() => setRecordValueForItem(page, 1, 'note', '能坐好'))).toEqual({
      'record card': 1,
    });
  });
});
