/*
 * Runs the record-value, measured-value and section operations against a loaded fake page and
 * checks the store, the client's saves and the options given to the keypad. A case gets its page
 * from readyPage, acts through the same functions the inputs call, then lets promises settle with
 * flush or moves the fake clock. The keypad is a stub whose answer is fixed beforehand, with null
 * for a cancel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuenNumberKeypadOptions } from '../../../kit/keypad/quen_number_keypad';
import { itemAnswered } from '../measured_values';
import { FINE_FAMILY, GROSS_FAMILY } from '../record_sheet_family';
import { deferred } from '../../../kit/testing/deferred';
import { fakePage, loadPage, smallCatalog } from '../record_sheet_fakes';
import type { JsonMap } from '../record_sheet_values';
import { go, score } from '../scoring';
import { editMP, openDiameterKeypad, recordText, setEquipment, toggleRecord } from './record_values';
import { toggleSection } from './section_operations';

/**
 * The key is where the confirmed percentage is stored in recordValues, so the measured-value cases
 * look under "mp2".
 */
const MP_FIELD = { key: 'mp2', label: 'MP 值（%）', fieldType: 'text' };

/** The small catalog with a measured item 2, a diameter on item 3 and a hand choice on item 4. */
function catalog(): JsonMap {
  // Rows are spread into new objects instead of being changed in place. Item 2 sits at index 1,
  // which is how the measured-value cases pick it out.
  const base = smallCatalog();
  const items = (base.items as JsonMap[]).map((item) => {
    if (item.itemNo === 2) return { ...item, responseKind: 'mp_value', recordFields: [MP_FIELD] };
    if (item.itemNo === 3)
      return { ...item, recordFields: [{ key: 'container_diameter', label: '容器直径', fieldType: 'text' }] };
    return item;
  });
  return { ...base, items };
}

/**
 * Lets chained promises settle without moving the fake clock, so a save seen after it did not wait
 * for a timer. A chain longer than the given number of turns would need a higher count.
 */
async function flush(times = 20) {
  for (let index = 0; index < times; index += 1) await Promise.resolve();
}

/** A loaded sheet of the catalog above, its draft (11) created. */
async function readyPage(family = FINE_FAMILY) {
  const made = fakePage({ family });
  // The catalog must be on the client before the load, which is what brings it into the store.
  made.client.catalog = catalog();
  await loadPage(made.page);
  made.page.store.setState({ currentItem: 1 });
  // Drops saves made while loading, so the cases count from zero. Setting the length empties the
  // very array the client holds.
  made.client.saves.length = 0;
  return made;
}

function keypad(answer: number | null) {
  const calls: QuenNumberKeypadOptions[] = [];
  return {
    calls,
    // Keeps the options of each opening, so a case can check the start value and limits as well as
    // the result.
    open: async (options: QuenNumberKeypadOptions) => {
      calls.push(options);
      return answer;
    },
  };
}

describe('record values', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a text is stored as typed and saved after the pause', async () => {
    const { page, client } = await readyPage();
    recordText(page, 'note', '先');
    recordText(page, 'note', '先看后做');
    expect(page.store.getState().recordValues.get('note')).toEqual({ text: '先看后做' });
    // The pause is 700 ms: nothing is sent at 699, and one more millisecond sends a single save
    // holding the last text, not one for each edit.
    await vi.advanceTimersByTimeAsync(699);
    expect(client.saves).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(client.saves).toHaveLength(1);
    expect(client.saves[0].recordValues).toEqual({ note: { text: '先看后做' } });
  });

  it('choices toggle one by one in the field order, and nothing changes while the page is busy', async () => {
    const { page } = await readyPage();
    const field = {
      key: 'eating_hand',
      options: [
        { value: 'left', label: '左手' },
        { value: 'right', label: '右手' },
      ],
    };
    // Right is chosen before left, yet the stored list reads left, right: the order comes from the
    // field's options, not from the taps.
    toggleRecord(page, field, 'right');
    toggleRecord(page, field, 'left');
    expect(page.store.getState().recordValues.get('eating_hand')).toEqual({ values: ['left', 'right'] });
    toggleRecord(page, field, 'right');
    expect(page.store.getState().recordValues.get('eating_hand')).toEqual({ values: ['left'] });
    // Submitting makes the page busy. All three edits must then be ignored, and the two new keys
    // must not appear even as empty entries.
    page.store.setState({ submitting: true });
    toggleRecord(page, field, 'right');
    recordText(page, 'note', 'x');
    setEquipment(page, 'E1', 'y');
    expect(page.store.getState().recordValues.get('eating_hand')).toEqual({ values: ['left'] });
    expect(page.store.getState().recordValues.has('note')).toBe(false);
    expect(page.store.getState().equipment.has('E1')).toBe(false);
  });

  it('equipment texts keep at most 20 characters', async () => {
    const { page } = await readyPage();
    // The text has 22 characters, so the last two are cut.
    setEquipment(page, 'E1', '一二三四五六七八九十一二三四五六七八九十多余');
    expect(page.store.getState().equipment.get('E1')).toHaveLength(20);
  });

  // The columns are stored text, keypad answer, text afterwards and the keypad's start value.
  // "12.5cm" opens at 12.5 and an answer of 30 is stored as "30cm"; "abc" holds no number, so the
  // keypad opens empty and the cancel leaves the text alone.
  it.each<[string, number | null, string | undefined, number | null]>([
    ['12.5cm', 30, '30cm', 12.5],
    ['', 7.25, '7.25cm', null],
    ['abc', null, 'abc', null],
  ])('diameter %j confirmed as %s is stored as %s', async (stored, answer, result, start) => {
    const { page } = await readyPage();
    // An empty stored text is tested as a missing entry, the state of a field nobody has filled
    // in.
    if (stored !== '')
      page.store.setState({ recordValues: new Map([['container_diameter', { text: stored }]]) });
    const pad = keypad(answer);
    await openDiameterKeypad(page, { key: 'container_diameter', label: '容器直径' }, pad.open);
    expect(pad.calls[0]).toMatchObject({
      initialValue: start,
      keyPrefix: 'fine-container-diameter',
      title: '容器直径',
      minValue: 0,
      maxValue: 999.99,
      precision: 2,
      unit: 'cm',
    });
    expect(page.store.getState().recordValues.get('container_diameter')?.text).toBe(result);
  });
});

describe('measured value', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a confirmed value is stored, saved at once and moves on', async () => {
    const { page, client } = await readyPage();
    go(page, 2);
    score(page, 1);
    await flush();
    // Scored 1 without a value, the item neither counts nor moves on.
    expect(page.store.getState().currentItem).toBe(2);
    expect(itemAnswered(page.store.getState(), 2)).toBe(false);
    // Counted after the score's own save has settled, so the later +1 belongs to the confirmed
    // value alone.
    const saves = client.saves.length;
    const pad = keypad(37.5);
    await editMP(page, { ...(catalog().items as JsonMap[])[1] }, pad.open);
    await flush();
    expect(pad.calls[0]).toMatchObject({
      keyPrefix: 'contracture-mp',
      minValue: 0,
      maxValue: 100,
      precision: 2,
      unit: '%',
    });
    expect(page.store.getState().recordValues.get('mp2')).toEqual({ text: '37.5' });
    expect(page.store.getState().scores.get(2)).toBe(1);
    // The clock has not moved since the value was confirmed, so this save did not wait for the
    // typing pause.
    expect(client.saves.length).toBe(saves + 1);
    expect(client.saves.at(-1)!.recordValues).toEqual({ mp2: { text: '37.5' } });
    expect(page.store.getState().currentItem).toBe(3);
  });

  it('opens at the stored value; a cancel changes nothing', async () => {
    const { page, client } = await readyPage();
    go(page, 2);
    // Score and value go straight into the store, not through score(), so the setup sends no save
    // and the final count of zero speaks for the cancel.
    page.store.setState({ scores: new Map([[2, 1]]), recordValues: new Map([['mp2', { text: '40' }]]) });
    const pad = keypad(null);
    await editMP(page, (catalog().items as JsonMap[])[1], pad.open);
    expect(pad.calls[0].initialValue).toBe(40);
    expect(page.store.getState().recordValues.get('mp2')).toEqual({ text: '40' });
    expect(client.saves).toHaveLength(0);
  });

  it('a value confirmed after moving to another item is dropped', async () => {
    const { page, client } = await readyPage();
    go(page, 2);
    score(page, 1);
    await flush();
    // The deferred answer holds the keypad open while the page moves from item 2 to item 4. Only
    // then does 50 arrive, and it must not be stored for the item left behind.
    const answer = deferred<number | null>();
    const running = editMP(page, (catalog().items as JsonMap[])[1], () => answer.promise);
    go(page, 4);
    answer.resolve(50);
    await running;
    expect(page.store.getState().recordValues.has('mp2')).toBe(false);
    expect(client.saves.at(-1)!.recordValues).toEqual({});
  });

  it('a not-applicable entry keeps its mark when the value arrives', async () => {
    const { page } = await readyPage();
    go(page, 2);
    // A null score marks the item not applicable, which differs from having no entry; confirming a
    // value must not turn it into a 1.
    page.store.setState({ scores: new Map([[2, null]]) });
    await editMP(page, (catalog().items as JsonMap[])[1], keypad(12).open);
    expect(page.store.getState().scores.get(2)).toBeNull();
    expect(page.store.getState().recordValues.get('mp2')).toEqual({ text: '12' });
  });

  it('scoring the item 0 removes the value', async () => {
    const { page } = await readyPage();
    go(page, 2);
    page.store.setState({ scores: new Map([[2, 1]]), recordValues: new Map([['mp2', { text: '40' }]]) });
    // Checked without a flush: the value goes in the same step as the score, not after a save.
    score(page, 0);
    expect(page.store.getState().recordValues.has('mp2')).toBe(false);
  });
});

describe('sections', () => {
  it('a header tap closes the open section, or opens another and brings it to the top', async () => {
    const { page, services } = await readyPage();
    const revealed: string[] = [];
    // Records which sections are brought to the top. Closing 1.1 must add nothing, so the list
    // holds just 1.2 after both taps.
    services.deps.revealSection = (sectionNo) => revealed.push(sectionNo);
    page.store.setState({ openSection: '1.1' });
    toggleSection(page, '1.1');
    expect(page.store.getState().openSection).toBe('');
    toggleSection(page, '1.2');
    expect(page.store.getState().openSection).toBe('1.2');
    expect(revealed).toEqual(['1.2']);
    page.store.setState({ submitting: true });
    toggleSection(page, '1.1');
    expect(page.store.getState().openSection).toBe('1.2');
  });
});

describe('gross motor moves', () => {
  it('opens the target section only when the section changes or the move is pinned', async () => {
    const { page } = await readyPage(GROSS_FAMILY);
    const withSections = catalog();
    // Items 1 to 3 fall in section 1.1 and the rest in 1.2. The rows are replaced before the
    // catalog enters the store, because its reading is cached per catalog object and later changes
    // would not be seen.
    withSections.items = (withSections.items as JsonMap[]).map((item) => ({
      ...item,
      context: [],
      sourceNo: Number(item.itemNo) <= 3 ? '1.1' : '1.2',
      sourceTitle: '组',
    }));
    page.store.setState({ catalog: withSections, openSection: '' });
    // Items 1 and 2 share a section and the move is not pinned, so the closed section stays
    // closed.
    go(page, 2);
    expect(page.store.getState().openSection).toBe('');
    // Still section 1.1, but the third argument pins the move, and that alone opens it.
    go(page, 3, true);
    expect(page.store.getState().openSection).toBe('1.1');
    // Closed again, so the next opening can come only from crossing from item 3 in 1.1 to item 4
    // in 1.2.
    page.store.setState({ openSection: '' });
    go(page, 4);
    expect(page.store.getState().openSection).toBe('1.2');
  });
});
