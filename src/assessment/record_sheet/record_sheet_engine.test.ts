/*
 * Checks the record sheet engine from its catalog and age rules up to a page that loads, scores,
 * saves, submits and closes. The early groups call functions with plain data, while the later ones
 * drive a fake page whose store holds the sheet state and whose client records the requests sent.
 * A test usually builds or loads a page, changes its store or queues replies, acts, then reads the
 * store, the client's saves and the notices. The saving and loading groups run on fake timers, so
 * time passes only when a test advances it, and pending promises must be let through before
 * anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  availableDomains,
  socialAbilityInitialItem,
  cognitiveAbilityInitialItem,
  ageDefaultScores,
} from './age_rules';
import { validateCatalog, domainCodeForItem } from './catalog';
import { FINE_FAMILY, SOCIAL_FAMILY } from './record_sheet_family';
import { deferred } from '../../kit/testing/deferred';
import { fakePage, loadedFakePage, smallCatalog, loadPage } from './record_sheet_fakes';
import { isValidMpValue } from './measured_values';
import { initialRecordSheetState } from './record_sheet_state';
import { disposePage, leave, submit } from './saving';
import { go, missing, score, setRemarkText } from './scoring';
import { assessmentItemCount } from './sheet_counts';
import { buildSnapshot, restoreDetail, restoreDraftDetail } from './snapshot';
import type { JsonMap } from './record_sheet_values';

const smallItems = () => smallCatalog().items as JsonMap[];
/**
 * The figures a catalog must match: six items in three domains under this scale code. The message
 * is the text the failing rows below expect to be thrown.
 */
const EXPECT = {
  code: 'SOCIALABILITY',
  itemCount: 6,
  domainCount: 3,
  incompleteMessage: '社交能力记录表题库不完整',
};

/**
 * Lets pending promise callbacks run without moving the fake clock. Each awaited resolved promise
 * gives one microtask turn, so ten turns carry a chain of several awaits forward while timers,
 * such as the pause before a save, stay where they are.
 */
async function flush(times = 10) {
  for (let index = 0; index < times; index += 1) await Promise.resolve();
}

describe('catalog check', () => {
  // Each row replaces one top-level key of a complete catalog, so a failure points at one rule.
  // Ids must be present as well as unique: two items that both lack an id are refused just like
  // two that share one.
  it.each<[string, JsonMap, boolean]>([
    ['a complete catalog', {}, true],
    ['a numeric version', { scaleVersion: 3 }, true],
    ['another scale code', { scaleCode: 'COGNITIVEABILITY' }, false],
    ['a missing version', { scaleVersion: '' }, false],
    ['one domain too few', { domains: (smallCatalog().domains as JsonMap[]).slice(1) }, false],
    [
      'two items sharing an id',
      {
        items: smallItems().map((item: JsonMap, i: number) => ({
          ...item,
          itemId: i < 2 ? 'X' : item.itemId,
        })),
      },
      false,
    ],
    [
      'two items without an id',
      {
        items: smallItems().map((item: JsonMap, i: number) =>
          i < 2 ? { ...item, itemId: undefined } : item,
        ),
      },
      false,
    ],
    [
      'an item without options',
      {
        items: smallItems().map((item: JsonMap, i: number) => (i === 3 ? { ...item, options: [] } : item)),
      },
      false,
    ],
  ])('%s', (_name, overrides, passes) => {
    // The call is wrapped in a function because the throw has to happen inside the matcher, not
    // while the test is still preparing its arguments.
    const check = () => validateCatalog(smallCatalog(overrides), EXPECT);
    if (passes) expect(check).not.toThrow();
    else expect(check).toThrow('社交能力记录表题库不完整');
  });

  // The six items are numbered from 1, so 0 and 7 fall just outside the domains on either side. An
  // item outside them gives an empty code, not an error.
  it.each([
    [0, ''],
    [3, 'B1'],
    [7, ''],
  ])('item %i lies in domain %j', (n, code) => expect(domainCodeForItem(smallCatalog(), n)).toBe(code));

  // Bounds may arrive as strings. With '1' and '6', item 4 must still be found by comparing
  // numbers.
  it('reads a domain start given as digits', () => {
    const catalog = smallCatalog({ domains: [{ code: 'A', start: '1', end: '6' }] });
    expect(domainCodeForItem(catalog, 4)).toBe('A');
  });
});

describe('age rules', () => {
  // Ten domains of ten items, one for each year of age: D0 starts at 1, D1 at 11, and D9 at 91.
  const catalog = {
    domains: Array.from({ length: 10 }, (_, i) => ({ code: `D${i}`, start: i * 10 + 1, end: i * 10 + 10 })),
  };
  // Completed years pick the domain. The day before the third birthday still counts as two years,
  // giving index 2 and item 21; on the birthday it is three, giving 31. Thirteen years would run
  // past the list, so the last domain's start, 91, is used. An assessment on the day of birth
  // counts as zero years.
  it.each([
    ['2020-06-15', '2023-06-14', 21],
    ['2020-06-15', '2023-06-15', 31],
    ['2010-01-01', '2023-06-15', 91],
    ['2023-06-15', '2023-06-15', 1],
  ])('born %s, assessed %s, starts at %i', (birth, assessed, start) => {
    expect(cognitiveAbilityInitialItem(catalog, birth, assessed)).toBe(start);
  });

  // An empty date, a day that does not exist and a birth after the assessment are all refused with
  // the same message. February 30 must not roll over into March, which is what a plain JavaScript
  // Date would do with it.
  it.each([
    ['', '2023-01-01'],
    ['2024-02-30', '2025-01-01'],
    ['2025-01-02', '2025-01-01'],
  ])('born %j, assessed %j is refused', (birth, assessed) => {
    expect(() => socialAbilityInitialItem(catalog, birth, assessed)).toThrow('请先完善有效的出生日期');
  });

  // One day before the second birthday the child has completed one year, so bands 0 and 1 are
  // offered and the item count is 2 × 10 = 20. An unreadable birth date does not throw here,
  // unlike the start item rule: it opens all ten bands.
  it('offers the bands up to the age band, or every band without usable dates', () => {
    const { page } = fakePage({ args: { birthDate: '2023-01-10', assessmentDate: '2025-01-09' } });
    page.store.setState({ catalog });
    const state = page.store.getState();
    expect(availableDomains(state).map((d) => d.code)).toEqual(['D0', 'D1']);
    expect(assessmentItemCount(page, state)).toBe(20);
    const unusable = { ...state, birthDate: 'x' };
    expect(availableDomains(unusable)).toHaveLength(10);
  });

  // The value is judged as text: 0 to 100 inclusive with at most two decimals. So '100.00' passes,
  // '100.01' is too large and '50.123' is too precise.
  it.each([
    ['50', true],
    ['50.5', true],
    ['0', true],
    ['100.00', true],
    ['100.01', false],
    ['1000', false],
    ['50.123', false],
    ['-1', false],
    ['', false],
  ])('MP value %j is valid: %j', (text, valid) => expect(isValidMpValue(text)).toBe(valid));

  it('marks allowed items not applicable before the third birthday on FMACTIVITY only', () => {
    const fineCatalog = {
      items: [{ itemNo: 1, naPolicy: 'allowed' }, { itemNo: 2 }, { itemNo: 3, naPolicy: 'allowed' }],
    };
    // Item 3 already has a score, which shows that default marks fill gaps and do not overwrite an
    // answer.
    const base = {
      ...initialRecordSheetState(fakeArgs()),
      catalog: fineCatalog,
      birthDate: '2022-03-01',
      scores: new Map([[3, 1]]),
    };
    const marks = FINE_FAMILY.youngChildMarks;
    // This is the day before the third birthday. Item 1 allows the mark and has no score, so it
    // gets null; item 2 has no such policy and stays out; item 3 keeps its 1. The existing entry
    // comes first because the new mark is added after it.
    expect([...ageDefaultScores({ ...base, assessmentDate: '2025-02-28' }, 'FMACTIVITY', marks)!]).toEqual([
      [3, 1],
      [1, null],
    ]);
    // From the birthday itself there is nothing to add, and the result is null instead of an
    // unchanged map. Another scale code gives null as well, even for the younger date.
    expect(ageDefaultScores({ ...base, assessmentDate: '2025-03-01' }, 'FMACTIVITY', marks)).toBeNull();
    expect(ageDefaultScores({ ...base, assessmentDate: '2025-02-28' }, 'SELFCAREACTIVITY', marks)).toBeNull();
  });
});

/**
 * Launch arguments for building a bare state without a page. The age test then overrides the
 * catalog, both dates and the scores.
 */
function fakeArgs() {
  return {
    studentId: 1,
    studentName: '',
    ageText: '',
    birthDate: '',
    assessmentDate: '2026-01-05',
    examinerName: '',
    draftId: 0,
    recordId: 0,
    reuseRecordId: 0,
    preview: false,
  };
}

describe('snapshot and restore', () => {
  it('round-trips answers, remarks, equipment and the current item in insertion order', () => {
    const { page } = fakePage();
    // The answers are entered as 5 then 2, out of item order, and one remark is empty. Both
    // details matter below: the order must survive in the snapshot, and the empty remark must not
    // be dropped.
    page.store.setState({
      catalog: smallCatalog(),
      scores: new Map([
        [5, 2],
        [2, 0],
      ]),
      itemRemarks: new Map([
        [5, '注意力集中'],
        [1, ''],
      ]),
      equipment: new Map([['E1', '坐姿椅']]),
      currentItem: 5,
      autoNext: false,
      draftId: 3,
    });
    const snapshot = buildSnapshot(page.store.getState(), SOCIAL_FAMILY);
    // Compares the key order too, not just the set of keys. The social family writes no
    // recordValues key, which the fine family does.
    expect(Object.keys(snapshot)).toEqual([
      'draftId',
      'studentId',
      'studentName',
      'birthDate',
      'assessmentDate',
      'examinerName',
      'currentItem',
      'autoNext',
      'templateVersion',
      'answers',
      'equipment',
      'itemRemarks',
    ]);
    // Answers are keyed by item id, not item number. A score of 0 is a real answer and is written
    // as scored.
    expect(snapshot.answers).toEqual({
      S5: { status: 'scored', score: 2 },
      S2: { status: 'scored', score: 0 },
    });
    expect(Object.keys(snapshot.answers as JsonMap)).toEqual(['S5', 'S2']);

    const { page: other } = fakePage();
    // The catalog has to be in the store before restoring, because the saved template version is
    // compared with it and the answers are matched to its items.
    other.store.setState({ catalog: smallCatalog() });
    restoreDetail(other, {
      studentId: 8,
      studentName: '小明',
      birthDate: '2023-03-01T00:00:00',
      assessmentDate: '2026-01-04',
      examinerName: '王老师',
      input: snapshot,
    });
    const state = other.store.getState();
    // Restored scores come back in item order, 2 before 5, although the snapshot listed 5 first.
    expect([...state.scores]).toEqual([
      [2, 0],
      [5, 2],
    ]);
    expect(state.itemRemarks.get(5)).toBe('注意力集中');
    expect(state.itemRemarks.get(1)).toBe('');
    expect(state.equipment.get('E1')).toBe('坐姿椅');
    expect(state.currentItem).toBe(5);
    expect(state.autoNext).toBe(false);
    // The remark field follows the restored current item, so it shows the remark of item 5.
    expect(state.remarkText).toBe('注意力集中');
    // The time part of the incoming birth date is cut off, leaving the plain date the age rules
    // work with.
    expect(state.birthDate).toBe('2023-03-01');
    expect(state.examinerName).toBe('王老师');
    // Restoring is not an edit. If it counted as one, opening a saved sheet would at once look
    // like unsaved work.
    expect(other.session.unsaved()).toBe(false);
  });

  it('writes and restores not-applicable marks on the fine family only where allowed', () => {
    const catalog = smallCatalog({
      items: smallItems().map((item: JsonMap) => ({
        ...item,
        naPolicy: item.itemNo === 3 ? 'allowed' : '',
      })),
    });
    const { page } = fakePage({ family: FINE_FAMILY });
    // A null score means not applicable. Item 3 allows that mark and item 4 does not, so after the
    // round trip item 4 is gone while 1 and 3 remain.
    page.store.setState({
      catalog,
      scores: new Map([
        [3, null],
        [4, null],
        [1, 1],
      ]),
    });
    const answers = buildSnapshot(page.store.getState(), FINE_FAMILY).answers as JsonMap;
    expect(answers.S3).toEqual({ status: 'not_applicable', score: null });
    expect(buildSnapshot(page.store.getState(), FINE_FAMILY)).toHaveProperty('recordValues');
    const { page: target } = fakePage({ family: FINE_FAMILY });
    target.store.setState({ catalog });
    restoreDetail(target, { input: { templateVersion: 'v1', answers } });
    expect([...target.store.getState().scores]).toEqual([
      [1, 1],
      [3, null],
    ]);
  });

  // A stored score must be a number found among the item's options. The text '2' is dropped even
  // though the number 2 would be kept, so no conversion takes place.
  it.each<[string, unknown, boolean]>([
    ['a score outside the options', { status: 'scored', score: 3 }, false],
    ['a score sent as text', { status: 'scored', score: '2' }, false],
    ['a valid score', { status: 'scored', score: 2 }, true],
  ])('%s is kept: %j', (_name, entry, kept) => {
    const { page } = fakePage();
    page.store.setState({ catalog: smallCatalog() });
    restoreDetail(page, { input: { templateVersion: 'v1', answers: { S1: entry } } });
    expect(page.store.getState().scores.has(1)).toBe(kept);
  });

  it.each<[unknown, number]>([
    [0, 1],
    [undefined, 1],
    ['x', 1],
    [500, 6],
  ])('currentItem %j restores item %i', (currentItem, expected) => {
    // At six years old all three bands are open, so the result depends on the item limits alone:
    // unusable values fall back to 1, and 500 is cut to the last item, 6.
    const { page } = fakePage({ args: { birthDate: '2020-01-01' } });
    page.store.setState({ catalog: smallCatalog(), birthDate: '2020-01-01' });
    restoreDetail(page, { birthDate: '2020-01-01', input: { templateVersion: 'v1', currentItem } });
    expect(page.store.getState().currentItem).toBe(expected);
  });

  // Seven months is zero completed years, so just the first band is open. Item 6 lies beyond it
  // and is replaced by that band's start, item 1, not by its last item.
  it('moves a current item beyond the child\u2019s bands to the start of the last available band', () => {
    const { page } = fakePage();
    page.store.setState({ catalog: smallCatalog() });
    restoreDetail(page, {
      birthDate: '2025-06-01',
      assessmentDate: '2026-01-05',
      input: { templateVersion: 'v1', currentItem: 6 },
    });
    expect(page.store.getState().currentItem).toBe(1);
  });

  it('compares versions as text, so a numeric version restores; a different one fails and changes nothing', () => {
    const { page } = fakePage();
    page.store.setState({ catalog: smallCatalog({ scaleVersion: 2 }) });
    restoreDetail(page, { input: { templateVersion: '2', answers: { S1: { status: 'scored', score: 1 } } } });
    expect(page.store.getState().scores.get(1)).toBe(1);
    // The version is checked before anything is written: the new name in the refused detail does
    // not reach the store, and the score restored earlier stays.
    expect(() => restoreDetail(page, { studentName: '新名字', input: { templateVersion: '3' } })).toThrow(
      '作答题库版本与当前量表不一致，请联系管理员',
    );
    expect(page.store.getState().studentName).toBe('小明');
    expect(page.store.getState().scores.get(1)).toBe(1);
  });

  it('a reuse keeps the page\u2019s date and examiner; a submitted draft fails before anything changes', () => {
    const { page } = fakePage({ args: { examinerName: '当前老师' } });
    page.store.setState({ catalog: smallCatalog() });
    // The final argument marks a reuse. The old record then supplies answers, but its date and
    // examiner must not replace those of the new assessment.
    restoreDetail(
      page,
      { assessmentDate: '2020-01-01', examinerName: '原老师', input: { templateVersion: 'v1' } },
      true,
    );
    expect(page.store.getState().assessmentDate).toBe('2026-01-05');
    expect(page.store.getState().examinerName).toBe('当前老师');
    // A draft that has already been submitted is turned away before its other fields are read into
    // the page.
    expect(() => restoreDraftDetail(page, { status: 'submitted', studentName: 'X' })).toThrow(
      '该草稿已经提交，请在评估报告中查看',
    );
    expect(page.store.getState().studentName).toBe('小明');
  });
});

describe('draft saving', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const loaded = loadedFakePage;

  it('ten edits within 700 ms of each other send one save, 700 ms after the last', async () => {
    const { page, client } = await loaded();
    // Edits come 300 ms apart, so each restarts the 700 ms pause before it runs out.
    for (let index = 0; index < 10; index += 1) {
      setRemarkText(page, `备注${index}`);
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(client.saves).toHaveLength(0);
    // The loop already waited 300 ms after the tenth edit, so 400 ms more completes the 700 ms
    // pause. The single body holds the last text, 备注9.
    await vi.advanceTimersByTimeAsync(400);
    expect(client.saves).toHaveLength(1);
    expect(client.saves[0].itemRemarks).toEqual({ S5: '备注9' });
  });

  it('edits made while a save is on its way go with one more request, right after it', async () => {
    const { page, client } = await loaded();
    const first = deferred<JsonMap>();
    // The index counts saves from 0. Holding the first reply keeps that save on its way while the
    // edits below arrive.
    client.saveReply = (_body, index) => (index === 0 ? first.promise : Promise.resolve({ id: 11 }));
    const saving = page.session.saveDraft();
    await flush();
    expect(client.saves).toHaveLength(1);
    for (const text of ['a', 'b', 'c']) setRemarkText(page, text);
    // Asked for while the first save is still open, this must wait for it and then send the newer
    // edits. Three edits become one request carrying the last text, so there are two saves, not
    // four.
    const follow = page.session.saveAll();
    first.resolve({ id: 11 });
    expect(await saving).not.toBeNull();
    expect(await follow).toBe(true);
    expect(client.saves).toHaveLength(2);
    expect(client.saves[1].itemRemarks).toEqual({ S5: 'c' });
    expect(client.saves[1].draftId).toBe(11);
    expect(page.store.getState().saveStatus).toBe('已保存 09:07');
  });

  it('a failed save keeps the edits unsaved, says so, and the next save sends them', async () => {
    const { page, client, services } = await loaded();
    client.saveReply = async (_body, index) => {
      if (index === 0) throw new Error('ClientException: Connection refused, uri=http://backend.test');
      return { id: 12 };
    };
    // A score does not wait for the 700 ms pause; advancing by 0 ms is enough for its save to go
    // out.
    score(page, 2);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.store.getState().saveStatus).toBe('保存失败');
    // The raw connection error, with its address, is replaced by a general message.
    expect(services.notices.at(-1)).toEqual({ text: '服务暂时不可用，请稍后重试', tone: 'error' });
    // Moving on depends on a successful save, so the sheet stays on item 5 until the second score
    // is stored and then goes to 6.
    expect(page.store.getState().currentItem).toBe(5);
    expect(page.session.unsaved()).toBe(true);
    score(page, 1);
    await vi.advanceTimersByTimeAsync(0);
    expect((client.saves[1].answers as JsonMap).S5).toEqual({ status: 'scored', score: 1 });
    expect(page.store.getState().currentItem).toBe(6);
  });

  it('a reply without a usable id keeps the earlier draft id, so the next save cannot duplicate the draft', async () => {
    const { page, client, services } = await loaded();
    // The second reply carries id 0, which does not count as a draft id. That save returns null
    // and reports a failure, but 21 stays in the store. The third request therefore still names
    // draft 21; sending 0 would ask for a new draft.
    const replies: JsonMap[] = [{ id: 21 }, { id: 0 }, { id: 21 }];
    client.saveReply = async (_body, index) => replies[index];
    expect(await page.session.saveDraft()).not.toBeNull();
    expect(await page.session.saveDraft()).toBeNull();
    expect(page.store.getState().draftId).toBe(21);
    expect(page.store.getState().saveStatus).toBe('保存失败');
    expect(services.notices.at(-1)?.text).toBe('保存草稿未返回有效编号');
    await page.session.saveDraft();
    expect(client.saves[2].draftId).toBe(21);
  });

  it('scores save one after another and move on only after their save', async () => {
    const { page, client } = await loaded();
    page.store.setState({ currentItem: 1 });
    const first = deferred<JsonMap>();
    client.saveReply = (_b, index) => (index === 0 ? first.promise : Promise.resolve({ id: 5 }));
    score(page, 1);
    await flush();
    expect(page.store.getState().saveStatus).toBe('保存中...');
    // While the reply is held the sheet stays on item 1, although the score is already entered. It
    // moves to 2 once the reply arrives.
    expect(page.store.getState().currentItem).toBe(1);
    first.resolve({ id: 5 });
    await vi.advanceTimersByTimeAsync(0);
    expect(page.store.getState().currentItem).toBe(2);
    expect(page.store.getState().saveStatus).toBe('已保存 09:07');
  });

  it('a score tap only changes the sheet; its draft body is built and sent after the paint', async () => {
    const { page, client, services } = await loaded();
    const painted = deferred<void>();
    // Replaces the wait for the paint with a promise the test controls, which separates the
    // immediate store change from the later request.
    services.deps.afterPaint = () => painted.promise;
    page.store.setState({ currentItem: 1, autoNext: false });
    score(page, 2);
    expect(page.store.getState().scores.get(1)).toBe(2);
    await flush();
    expect(client.saves).toHaveLength(0);
    painted.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(client.saves).toHaveLength(1);
    expect(client.saves[0].answers).toEqual({ S1: { status: 'scored', score: 2 } });
  });

  it('an edit still waiting for its pause is sent with keepalive when the page is hidden', async () => {
    const { page, client, services } = await loaded();
    // Connects the page to the lifecycle events; the hide below reaches the session through this.
    page.session.attach();
    setRemarkText(page, '备注');
    services.session.lifecycle.hide();
    await vi.advanceTimersByTimeAsync(0);
    expect(client.keepalives).toEqual([true]);
    // Runs past the 700 ms pause to show that the save sent on hiding replaced the waiting one, so
    // the same remark does not go out twice.
    await vi.advanceTimersByTimeAsync(1000);
    expect(client.saves).toHaveLength(1);
    services.session.lifecycle.hide();
    expect(client.saves).toHaveLength(1);
  });

  it('submits with one score, refuses with none, and closes 650 ms after success', async () => {
    const { page, client, services } = await loaded();
    await submit(page, () => missing(page));
    expect(services.notices.at(-1)).toEqual({ text: '请至少评估一项后再提交', tone: 'error' });
    page.store.setState({ scores: new Map([[5, 1]]) });
    // Not awaited yet, because the call finishes only after its closing delay and the fake clock
    // has to be moved for that. One score is enough to submit.
    const running = submit(page, () => missing(page));
    await vi.advanceTimersByTimeAsync(0);
    expect(client.calls.filter((call) => call.startsWith('submit'))).toEqual(['submit:11']);
    expect(services.notices.at(-1)?.text).toBe('已提交正式测评记录');
    // Closing is allowed as soon as the submission succeeds, but the exit itself waits 650 ms,
    // during which the success notice is up.
    expect(page.store.getState().popAllowed).toBe(true);
    expect(services.exits).toBe(0);
    await vi.advanceTimersByTimeAsync(650);
    await running;
    expect(services.exits).toBe(1);
  });

  it('no submission is sent when the forced save before it fails', async () => {
    const { page, client } = await loaded();
    page.store.setState({ scores: new Map([[5, 1]]) });
    // Submitting forces a save first and depends on it. When that fails, no submit request
    // follows, and submitting returns to false so the user can try again.
    client.saveReply = async () => Promise.reject(new Error('服务器繁忙'));
    await submit(page, () => {});
    expect(client.calls.some((call) => call.startsWith('submit'))).toBe(false);
    expect(page.store.getState().submitting).toBe(false);
  });

  it('leaving sends one last save even without changes, which stores the current item; a failure stays', async () => {
    const { page, client, services } = await loaded();
    page.store.setState({ currentItem: 7 });
    // Even without edits the page may not simply close, because the current item would not be
    // stored. Leaving sends it with one last save and then exits.
    expect(page.session.mayClose()).toBe(false);
    await leave(page);
    expect([client.saves.length, client.saves[0]?.currentItem, services.exits]).toEqual([1, 7, 1]);
    const again = await loaded();
    setRemarkText(again.page, '离开前的备注');
    again.client.saveReply = async () => Promise.reject(new Error('x'));
    const leaving = leave(again.page);
    await vi.advanceTimersByTimeAsync(0);
    await leaving;
    expect(again.client.saves.at(-1)?.itemRemarks).toEqual({ S5: '离开前的备注' });
    // The save's own notice says why; the page stays with the remark, and nothing is asked.
    expect([again.services.exits, again.services.session.unsavedAsked.length]).toEqual([0, 0]);
    expect(again.services.notices.at(-1)).toEqual({ text: 'x', tone: 'error' });
  });

  it('a page closed while a save is on its way changes nothing', async () => {
    const { page, client } = await loaded();
    const reply = deferred<JsonMap>();
    client.saveReply = () => reply.promise;
    setRemarkText(page, '备注');
    const pass = page.session.saveDraft();
    // Closes the page between request and reply. The late reply carries id 40, but the store keeps
    // 11 and does not report a save.
    disposePage(page);
    reply.resolve({ id: 40 });
    await pass;
    expect(page.store.getState().draftId).toBe(11);
    expect(page.store.getState().saveStatus).not.toMatch(/^已保存/);
  });
});

describe('first load', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a preview reads the asset, sends nothing and creates no draft', async () => {
    const { page, client } = fakePage({ args: { preview: true } });
    await loadPage(page);
    // The template is the single call made: no user lookup, no search for an earlier draft and no
    // save.
    expect(client.calls).toEqual(['previewTemplate']);
    expect(page.store.getState().saveStatus).toBe('页面预览');
    expect(page.store.getState().loading).toBe(false);
  });

  it('without a token nothing is sent', async () => {
    const setup = fakePage({ services: undefined });
    // An empty token stops the load before the first request, and the sheet shows a login message
    // as its load error.
    setup.page.deps.readToken = async () => '';
    await loadPage(setup.page);
    expect(setup.page.store.getState().loadError).toBe('请先登录后再进行测评');
    expect(setup.client.calls).toEqual([]);
  });

  it('a new launch starts at the age band, takes the current user and creates a draft', async () => {
    const { page, client } = fakePage();
    await loadPage(page);
    const state = page.store.getState();
    // The start item comes from the child's age, and the draft is created during loading, before
    // any answer is given.
    expect(state.currentItem).toBe(5);
    expect(state.examinerName).toBe('老师甲');
    expect(client.saves).toHaveLength(1);
    expect(state.draftId).toBe(11);
    expect(state.saveStatus).toBe('已保存 09:07');
  });

  it('offers the latest draft; continuing restores it without a new draft', async () => {
    const { page, client, services } = fakePage();
    // The count shown in the dialog comes from this summary, not from the draft's answers: it says
    // 2 while the stored draft holds one answer.
    client.latest = { id: 33, answeredItemCount: 2 };
    client.drafts.set(33, {
      id: 33,
      studentId: 8,
      status: 'draft',
      input: { templateVersion: 'v1', currentItem: 2, answers: { S1: { status: 'scored', score: 2 } } },
    });
    await loadPage(page);
    expect(services.dialogs[0].message).toBe('发现该儿童未完成的社交能力记录表测评，是否继续？');
    expect(services.dialogs[0].rows).toEqual([
      { label: '儿童', value: '小明' },
      { label: '已完成', value: '2 项' },
    ]);
    expect(page.store.getState().draftId).toBe(33);
    expect(page.store.getState().saveStatus).toBe('草稿已恢复');
    expect(page.store.getState().currentItem).toBe(2);
    // Continuing adopts draft 33 as it is. Nothing has changed yet, so no save is sent.
    expect(client.saves).toHaveLength(0);
  });

  it('restarting keeps the fresh sheet and creates a second draft', async () => {
    const { page, client, services } = fakePage();
    services.resumeChoice = 'restart';
    client.latest = { id: 33, answeredItemCount: 2 };
    await loadPage(page);
    expect(page.store.getState().currentItem).toBe(5);
    // Draft id 0 in the request asks for a new draft, which leaves the unfinished draft 33 alone.
    expect(client.saves[0].draftId).toBe(0);
  });

  it('a correction of a record with an IEP plan fails; both ids given load the record', async () => {
    // With both ids set, recordId wins and the page opens as a correction of record 9. Its
    // generated plan then blocks the load.
    const { page, client } = fakePage({ args: { recordId: 9, reuseRecordId: 4 } });
    client.records.set(9, { iepPlanStatus: 'GENERATED', input: { templateVersion: 'v1' } });
    await loadPage(page);
    expect(page.store.getState().loadError).toBe('该测评已生成IEP，请使用复用测评创建新记录');
    expect(client.calls).toContain('record:9');
  });

  it('a correction saves no draft and says so', async () => {
    const { page, client } = fakePage({ args: { recordId: 9 } });
    client.records.set(9, { studentId: 8, input: { templateVersion: 'v1', currentItem: 3 } });
    await loadPage(page);
    expect(page.store.getState().saveStatus).toBe('正式记录修改中，修改后请重新提交');
    expect(client.saves).toHaveLength(0);
    score(page, 1);
    // Waits longer than the 700 ms pause to show that no delayed save follows either. In a
    // correction the sheet moves from item 3 to 4 without a save.
    await vi.advanceTimersByTimeAsync(1000);
    expect(client.saves).toHaveLength(0);
    expect(page.store.getState().currentItem).toBe(4);
  });

  it('a new launch with an unusable birth date fails to load', async () => {
    // The birth date lies after the assessment date, so no start item can be worked out and the
    // error becomes the load error.
    const { page } = fakePage({ args: { birthDate: '2027-01-01' } });
    await loadPage(page);
    expect(page.store.getState().loadError).toBe('请先完善有效的出生日期');
  });

  it('a page closed while the first requests run applies nothing and shows no dialog', async () => {
    const { page, client, services } = fakePage();
    client.latest = { id: 33, answeredItemCount: 2 };
    const loading = loadPage(page);
    // Closes the page before the first requests have answered. Their results must be ignored: the
    // catalog stays empty, and the waiting draft is not offered.
    disposePage(page);
    await loading;
    expect(services.dialogs).toHaveLength(0);
    expect(page.store.getState().catalog).toEqual({});
    expect(client.saves).toHaveLength(0);
  });

  it('a correction left without changes closes at once; after a change the discard question decides', async () => {
    const { page, client, services } = fakePage({ args: { recordId: 9 } });
    client.records.set(9, { studentId: 8, input: { templateVersion: 'v1' } });
    await loadPage(page);
    await leave(page);
    expect(services.exits).toBe(1);
    expect(client.saves).toHaveLength(0);
    // The second page shares the first one's client, so record 9 is still there to load, and the
    // call list covers both pages.
    const again = fakePage({ args: { recordId: 9 }, client });
    await loadPage(again.page);
    score(again.page, 1);
    again.services.discardAnswer = false;
    await leave(again.page);
    expect(again.services.exits).toBe(0);
    again.services.discardAnswer = true;
    // Agreeing to discard closes the page without sending the change. Refusing, just before, kept
    // it open.
    await leave(again.page);
    expect(again.services.exits).toBe(1);
    expect(client.calls.some((call) => call.startsWith('update'))).toBe(false);
  });

  it('moves stop at the end of the child\u2019s bands', async () => {
    // Nineteen months is one completed year, so the first two bands are open. Item 3 is in the
    // second and can be reached; item 5 starts the third, so that move is ignored and the sheet
    // stays on 3.
    const { page } = fakePage({ args: { birthDate: '2024-06-01' } });
    await loadPage(page);
    go(page, 3);
    expect(page.store.getState().currentItem).toBe(3);
    go(page, 5);
    expect(page.store.getState().currentItem).toBe(3);
  });
});
