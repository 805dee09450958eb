/*
 * Runs the launch flow from chosen scale or draft to pushed route, against an in-memory host
 * instead of the real catalog. The host records pushes, notices and birth-date requests, and a
 * test reads those records afterwards to see which path was taken. Its selected student is shared
 * state: a sync call replaces it, and the flow reads it again when it restarts after a birth date
 * was stored. A pushed page stays open until the test closes it, so launches that wait for their
 * page must not be awaited before that. The last block checks, without a host, how a changed
 * student is copied through the catalog's lists.
 */
import { describe, expect, it, vi } from 'vitest';
import { ShuangxiAssessmentLaunchArgs } from '../autismdev_shuangxi/launch_args';
import { MandarinLanguageAssessmentLaunchArgs } from '../mandarin/launch_args';
import { Pep3AssessmentLaunchArgs as Pep383AssessmentLaunchArgs } from '../pep3/pep3_83_launch_args';
import { FineActivityLaunchArgs, SocialAbilityLaunchArgs } from '../record_sheet/launch_args';
import { VbmappAssessmentLaunchArgs } from '../vbmapp/launch_args';
import { AssessmentStudentCandidate } from '../student_picker/student_candidate';
import { QuenMessageTone } from '../../kit/top_message';
import { AAFA2_TOO_YOUNG_TEXT } from '../aafa2_gmfm88/launch_args';
import { launchDraft as draft, launchScale as scale } from './launch_test_kit';
import { isExactly } from '../launch_args';
import { SCALE_KINDS, scaleRow } from '../scales/scale_table';
import { buildNewAssessmentArgs } from './launch_args_builder';
import { _chooseScale, _openDraftGuarded, type BirthDateRequest, type ScaleLaunchHost } from './launch_flow';
import { _openScaleRoute } from './route_openers';
import { _syncStudentCopies } from './student_copies';

/**
 * Fixed so that ages can be worked out by hand: a child born 2019-05-03 turned five on 2024-05-03,
 * and 29 more days lead to this day.
 */
const TODAY = '2024-06-01';

/** A catalog stand-in: one selected student, a navigator whose pages close when told, notices recorded. */
function host(student: AssessmentStudentCandidate | null, answers: (string | null)[] = []) {
  // Reassigned by the sync callbacks, because the flow calls selectedStudent() again after storing
  // a date and must then see the new copy.
  let selected = student;
  // Holds the resolver of the latest push only; before a push it is null and closing does nothing.
  let closePage: (() => void) | null = null;
  const pushed: { name: string; args: unknown }[] = [];
  const messages: [string, QuenMessageTone][] = [];
  const asked: BirthDateRequest[] = [];
  let disposed = false;
  const refreshDrafts = vi.fn(async () => {});
  const value: ScaleLaunchHost<AssessmentStudentCandidate> = {
    navigator: {
      pushNamed: ((name: string, args: unknown) => {
        pushed.push({ name, args });
        // Stays pending until closePage runs, which is how a test holds a record sheet open while
        // it looks at the state in between.
        return new Promise((resolve) => {
          closePage = () => resolve(undefined);
        });
      }) as ScaleLaunchHost<AssessmentStudentCandidate>['navigator']['pushNamed'],
    },
    isDisposed: () => disposed,
    refreshDrafts,
    selectedStudent: () => selected,
    today: () => TODAY,
    showMessage: (text, tone) => messages.push([text, tone]),
    askBirthDate: async (request) => {
      asked.push(request);
      // Answers are used up in order. Once none is left the result is null, the same as a dialog
      // closed without a date.
      return answers.shift() ?? null;
    },
    syncStudentBirthDate: (id, birthDate) => {
      // A sync for another student's id leaves the selection alone, as when a draft belongs to
      // someone who is not selected.
      if (selected?.id === id) selected = selected.copyWith({ birthDate });
    },
    syncStudentGender: (id, gender) => {
      if (selected?.id === id) selected = selected.copyWith({ gender });
    },
  };
  return {
    value,
    pushed,
    messages,
    asked,
    refreshDrafts,
    // Looks the resolver up at call time, since it does not exist yet when this object is built.
    closePage: () => closePage?.(),
    unmount: () => {
      disposed = true;
    },
    // A getter rather than a plain field: copyWith yields a new object, so a value captured here
    // would go stale after a sync.
    selected: () => selected,
  };
}

/**
 * The name is padded on purpose, so a new assessment shows the trimmed displayName. Given fields
 * are spread last and override the defaults.
 */
const child = (fields: Record<string, unknown> = {}) =>
  AssessmentStudentCandidate.fromJson({
    id: 7,
    name: ' 张小明 ',
    birthDate: '2019-05-03',
    gender: '男',
    ...fields,
  });

describe('starting a new assessment', () => {
  it('opens a record sheet with the student, waits for it to close, then refreshes the drafts', async () => {
    const h = host(child());
    // Kept as a promise, because it settles only after the page closes and the drafts are
    // refreshed.
    const launch = _chooseScale(h.value, scale({ code: 'SOCIALABILITY', name: '社交能力' }));
    await vi.waitFor(() => expect(h.pushed).toHaveLength(1));
    const { name, args } = h.pushed[0];
    expect(name).toBe('/social-ability-assessment');
    expect(args).toBeInstanceOf(SocialAbilityLaunchArgs);
    expect(args).toMatchObject({
      studentId: 7,
      studentName: '张小明',
      ageText: '5岁29天',
      birthDate: '2019-05-03',
      assessmentDate: TODAY,
      examinerName: '',
      draftId: 0,
      recordId: 0,
      reuseRecordId: 0,
      preview: false,
    });
    // The page is still open, so a refresh here would mean that the flow did not wait for it.
    expect(h.refreshDrafts).not.toHaveBeenCalled();
    h.closePage();
    await launch;
    expect(h.refreshDrafts).toHaveBeenCalledTimes(1);
  });

  it('does not refresh the drafts when the catalog closed while the page was open', async () => {
    const h = host(child());
    const launch = _chooseScale(h.value, scale({ code: 'FMACTIVITY' }));
    await vi.waitFor(() => expect(h.pushed).toHaveLength(1));
    // Must come before closePage: the flow reads isDisposed() right after the push resolves, and
    // that check is what stops the refresh.
    h.unmount();
    h.closePage();
    await launch;
    expect(h.refreshDrafts).not.toHaveBeenCalled();
  });

  it('opens a template page without waiting and passes the scale name as its title', async () => {
    const h = host(child());
    // Awaiting works although nobody closes the page, because the template layout does not wait
    // for its push.
    await _chooseScale(h.value, scale({ code: 'VB-MAPP', name: 'VB-MAPP 评估', ageMinMonths: 0 }));
    expect(h.pushed[0].name).toBe('/vbmapp-assessment');
    expect(h.pushed[0].args).toBeInstanceOf(VbmappAssessmentLaunchArgs);
    expect(h.pushed[0].args).toMatchObject({ scaleTitle: 'VB-MAPP 评估', draftId: 0, assessmentDate: TODAY });
    expect(h.refreshDrafts).not.toHaveBeenCalled();
  });

  it('gives the Shuangxi-A page the gender and a callback that updates the catalog copy', async () => {
    const h = host(child());
    await _chooseScale(h.value, scale({ code: 'SHUANGXI_A', name: '双溪' }));
    const args = h.pushed[0].args as ShuangxiAssessmentLaunchArgs;
    expect(args).toBeInstanceOf(ShuangxiAssessmentLaunchArgs);
    expect(args.studentGender).toBe('男');
    // The callback carries the id of the student the launch began with and ends in
    // syncStudentGender, which replaces the selected copy.
    args.onStudentGenderUpdated?.('女');
    expect(h.selected()?.gender).toBe('女');
  });

  it('refuses a ten-year-old for AAFA-2 with an error notice and opens nothing', async () => {
    // Born 2014-03-01, the child is 10 years and 3 months old on TODAY, so 123 months against a
    // minimum of 192.
    const h = host(child({ birthDate: '2014-03-01' }));
    await _chooseScale(h.value, scale({ code: 'AAFA2', name: 'AAFA-2', ageMinMonths: 192 }));
    expect(h.messages).toEqual([[AAFA2_TOO_YOUNG_TEXT, QuenMessageTone.error]]);
    expect(h.pushed).toEqual([]);
  });

  it('opens other record sheets and Mandarin for any age', async () => {
    // Two days old against a minimum of 200 months: the page can open only because this row's age
    // gate is off and the range is never compared.
    const h = host(child({ birthDate: '2024-05-30' }));
    await _chooseScale(h.value, scale({ code: 'MANDARIN_CLINICAL_LANGUAGE', ageMinMonths: 200 }));
    expect(h.pushed[0].args).toBeInstanceOf(MandarinLanguageAssessmentLaunchArgs);
  });

  it.each(SCALE_KINDS)("%s opens its row's route with exactly its row's class", async (kind) => {
    const h = host(child());
    const row = scaleRow(kind);
    // Not awaited, since the record-sheet kinds would hang on a page nobody closes. The push
    // happens before the first await inside, so it is already recorded on the next line.
    void _openScaleRoute(
      h.value,
      kind,
      buildNewAssessmentArgs(kind, scale({}), child(), TODAY, () => {}),
    );
    expect(h.pushed.map(({ name }) => name)).toEqual([row.route]);
    expect(isExactly(h.pushed[0].args, row.args)).toBe(true);
  });

  it('asks for a missing birth date, keeps it, and then starts again through the age gate', async () => {
    // The stored date makes the child 123 months old, above the limit of 84 months, which the
    // notice gives as 7 years.
    const h = host(child({ birthDate: '' }), ['2014-03-01']);
    await _chooseScale(h.value, scale({ code: 'PEP3', name: 'PEP-3', ageMaxMonths: 84 }));
    // A single request proves that the restarted launch found the stored date and did not ask
    // again.
    expect(h.asked).toEqual([{ studentId: 7, studentName: '张小明', scaleName: 'PEP-3' }]);
    expect(h.selected()?.birthDate).toBe('2014-03-01');
    // The order matters: the date is stored and announced first, and only the second pass reaches
    // the age gate and refuses.
    expect(h.messages).toEqual([
      ['出生日期已更新', QuenMessageTone.success],
      ['当前年龄已超过7岁，超出PEP-3适用范围，不能开始测评', QuenMessageTone.error],
    ]);
    expect(h.pushed).toEqual([]);
  });

  // Null ends the launch silently, while a date that cannot be parsed gives an error notice. Both
  // return before the date is synced or the launch restarted.
  it.each([
    ['closed with 返回', null, []],
    ['an unreadable stored date', '05/03/2019', [['出生日期更新失败，请重新设置', QuenMessageTone.error]]],
  ])('stops when the dialog is %s', async (_label, answer, messages) => {
    const h = host(child({ birthDate: '' }), [answer]);
    await _chooseScale(h.value, scale({ code: 'FMACTIVITY' }));
    expect(h.messages).toEqual(messages);
    expect(h.pushed).toEqual([]);
  });

  it('tells that a scale without a page is not ready, and does nothing without a student', async () => {
    const h = host(child());
    // The underscore keeps this code from matching FMACTIVITY, so no kind is found and the notice
    // names the scale.
    await _chooseScale(h.value, scale({ code: 'FM_ACTIVITY', name: '精细活动' }));
    expect(h.messages).toEqual([['精细活动 的作答页待接入', QuenMessageTone.info]]);
    const empty = host(null);
    await _chooseScale(empty.value, scale({ code: 'FMACTIVITY' }));
    expect(empty.pushed).toEqual([]);
  });
});

describe('opening an unfinished draft', () => {
  it('passes the draft id, examiner, student and its own date to a record sheet', async () => {
    const h = host(null);
    // The record sheet keeps this promise pending. The push also comes only after the birth date
    // is resolved asynchronously, hence the waitFor below.
    void _openDraftGuarded(h.value, draft({ assessmentCode: 'AAFA2', birthDate: '2000-01-01' }));
    await vi.waitFor(() => expect(h.pushed).toHaveLength(1));
    expect(h.pushed[0].name).toBe('/aafa2-assessment');
    expect(h.pushed[0].args).toBeInstanceOf(FineActivityLaunchArgs);
    // The draft's name is passed on untrimmed. Its own date, 2024-05-20, is kept, yet the age is
    // counted to TODAY: 24 years 5 months, where the draft date would give only 4 months.
    expect(h.pushed[0].args).toMatchObject({
      draftId: 41,
      examinerName: '王老师',
      studentId: 7,
      studentName: ' 张小明 ',
      assessmentDate: '2024-05-20',
      birthDate: '2000-01-01',
      ageText: '24岁5个月',
    });
  });

  it('starts a template draft on today, with the default title and no gender', async () => {
    const h = host(null);
    await _openDraftGuarded(h.value, draft({ assessmentCode: 'SHUANGXI' }));
    const args = h.pushed[0].args as ShuangxiAssessmentLaunchArgs;
    // The draft is dated 2024-05-20, but this row does not keep draft dates. Its blank name falls
    // back to the row's draftTitle.
    expect(args).toMatchObject({ assessmentDate: TODAY, scaleTitle: '双溪课程评量表A', studentGender: '' });
    expect(args.onStudentGenderUpdated).toBeNull();
  });

  it('opens PEP-3 83 with its own class and default title', async () => {
    const h = host(null);
    await _openDraftGuarded(h.value, draft({ assessmentCode: 'pep3_83' }));
    expect(h.pushed[0].name).toBe('/pep3-83-assessment');
    expect(h.pushed[0].args).toBeInstanceOf(Pep383AssessmentLaunchArgs);
    expect(h.pushed[0].args).toMatchObject({ scaleTitle: 'PEP-3 儿童心理教育评核' });
  });

  it('takes the birth date of the selected student, else asks for it', async () => {
    // The selection counts only because its id equals the draft's studentId, 7; the date is
    // trimmed before it is passed on.
    const withSelected = host(child({ birthDate: ' 2020-01-02 ' }));
    await _openDraftGuarded(withSelected.value, draft({ birthDate: '', assessmentCode: 'VBMAPP' }));
    expect(withSelected.pushed[0].args).toMatchObject({ birthDate: '2020-01-02' });
    expect(withSelected.asked).toEqual([]);

    const asking = host(null, ['2020-02-03']);
    await _openDraftGuarded(
      asking.value,
      draft({ birthDate: '', assessmentCode: 'ERXIN', assessmentName: ' ' }),
    );
    expect(asking.asked).toEqual([{ studentId: 7, studentName: ' 张小明 ', scaleName: 'ERXIN' }]);
    expect(asking.pushed[0].args).toMatchObject({ birthDate: '2020-02-03', scaleTitle: '儿心量表-II' });
  });

  it('refuses a draft without birth date and student', async () => {
    const h = host(null);
    // Without a positive student id there is nobody to store a date for, so the flow stops before
    // the dialog.
    await _openDraftGuarded(h.value, draft({ birthDate: '', studentId: 0, assessmentCode: 'FMACTIVITY' }));
    expect(h.messages).toEqual([['该草稿缺少儿童出生日期，无法继续测评', QuenMessageTone.error]]);
    expect(h.pushed).toEqual([]);
  });

  it('names an unknown draft by its scale name', async () => {
    const h = host(null);
    // The draft has a readable birth date of its own, so the flow gets past that step and stops
    // only at the kind lookup.
    await _openDraftGuarded(h.value, draft({ assessmentCode: 'X', assessmentName: '新量表' }));
    expect(h.messages).toEqual([['新量表 的作答页待接入', QuenMessageTone.info]]);
  });
});

describe('_syncStudentCopies', () => {
  it('replaces the student in the selection, the shown list and every stored list', () => {
    const a = child();
    const b = AssessmentStudentCandidate.fromJson({ id: 8, name: '李四' });
    const copies = {
      selectedStudent: a,
      studentCandidates: [a, b],
      studentCandidatesByStatus: new Map([
        [1, { students: [a, b], nextPage: 2, hasMore: false }],
        [0, { students: [b], nextPage: 2, hasMore: false }],
      ]),
    };
    const next = _syncStudentCopies(copies, 7, { birthDate: ' 2018-01-01 ' })!;
    expect(next.selectedStudent?.birthDate).toBe('2018-01-01');
    expect(next.studentCandidates.map((s) => s.birthDate)).toEqual(['2018-01-01', '']);
    expect(next.studentCandidatesByStatus.get(1)?.students[0].birthDate).toBe('2018-01-01');
    // Identity, not equality: a student who is not the changed one must remain the same object.
    expect(next.studentCandidatesByStatus.get(0)?.students[0]).toBe(b);
    // Null means nothing to apply, here for an id of 0 and then for a value that is blank once
    // trimmed.
    expect(_syncStudentCopies(copies, 0, { gender: '女' })).toBeNull();
    expect(_syncStudentCopies(copies, 7, { gender: '  ' })).toBeNull();
  });
});
