/*
 * Tests how a lesson draft is put together from the workspace state, the record, the total plan
 * and the weekly plan. One helper fixes the mode, date and session, so each case varies only the
 * plans and the record. The cases cover the age text, a filled weekly plan, and an empty one where
 * the fallback texts and the placeholder task appear.
 */
import { describe, expect, it } from 'vitest';
import { calendarDate } from '../../kit/date_picker/calendar_dates';
import { IepPlan, IepPlanStudent, IepWeeklyPlan, IepWeeklyPlanRow } from '../data/iep_documents';
import { IepAssessmentRecordSummary } from '../data/iep_record_models';
import { IepLessonSession } from '../data/iep_tasks';
import { _ageSummaryText, _buildLessonSessionDraft } from './iep_lesson_draft';
import { initialIepWorkspaceState, type IepWorkspaceState } from '../parts/iep_workspace_store';

/**
 * The period starts in November 2026 and the previewed month is 12月, one month later, which is why
 * the draft is expected to have monthIndex 1. The duration of 6 and the 第2周 in the period label
 * come from here as well.
 */
const state: IepWorkspaceState = {
  ...initialIepWorkspaceState(),
  _previewMode: 'week',
  _previewMonthLabel: '12月',
  _previewWeekIndex: 2,
  _periodStart: calendarDate(2026, 11, 1),
  _periodMonthCount: 6,
};
/**
 * The name is padded and differs from the plan's name, so a test can tell which source the draft
 * used.
 */
const record = new IepAssessmentRecordSummary({
  id: 7,
  assessmentCode: 'PEP3',
  studentName: ' 记录名 ',
  examinerName: '评估师',
  ageYears: 5,
  ageMonths: 3,
});
const session = new IepLessonSession('2026-12-08', 2, '', 0, '', '', '', '', '', '');

/**
 * Defaults to no total plan and the filled record. The date fields are the same for every case, so
 * differences in the labels come from the weekly plan.
 */
function draftOf(weeklyPlan: IepWeeklyPlan, totalPlan: IepPlan | null = null, from = record) {
  return _buildLessonSessionDraft(state, {
    mode: 'edit',
    dateIndex: 1,
    lessonDate: '2026-12-08',
    session,
    record: from,
    totalPlan,
    weeklyPlan,
  });
}

describe('the lesson draft', () => {
  // Zero parts are left out, so 0 years and 8 months reads 8个月 and 4 years and 0 months reads 4岁.
  // The birth date is used only when both are zero, and the last text only when that is empty too.
  it.each([
    [5, 3, '', '5岁3个月'],
    [0, 8, '', '8个月'],
    [4, 0, '', '4岁'],
    [0, 0, '2021-06-15', '2021-06-15'],
    [0, 0, '', '年龄待补充'],
  ])('%i years and %i months (born "%s") read %s', (ageYears, ageMonths, birthDate, text) => {
    expect(_ageSummaryText(new IepAssessmentRecordSummary({ ageYears, ageMonths, birthDate }))).toBe(text);
  });

  it("takes the plan's names and dates, skips blank rows and labels the days", () => {
    // Padded texts show the trimming, and the unreadable date 'bad' must drop out without leaving
    // a gap in the labels. The middle row holds only spaces, while the last has content but no
    // project.
    const plan = new IepWeeklyPlan({
      teacherName: ' 王老师 ',
      courseName: ' 绘本课 ',
      preparation: ' 卡片 ',
      weekDates: ['2026-12-07', 'bad', '2026-12-08'],
      rows: [
        new IepWeeklyPlanRow({ project: ' 仿说 ', content: '', completion: ['√'] }),
        new IepWeeklyPlanRow({ project: ' ', content: ' ' }),
        new IepWeeklyPlanRow({ project: '', content: '指认' }),
      ],
    });
    // Both the plan and the record carry a student name here; the plan's wins and is trimmed.
    const draft = draftOf(plan, new IepPlan({ student: new IepPlanStudent({ name: ' 计划名 ' }) }));
    expect(draft).toMatchObject({
      studentName: '计划名',
      ageText: '5岁3个月',
      teacherName: '王老师',
      courseName: '绘本课',
      preparation: '卡片',
      periodLabel: '12月 第2周',
      durationMonths: 6,
      monthIndex: 1,
      weekIndex: 2,
      dateLabels: ['12.07 周一', '12.08 周二'],
      completionLabels: ['12.07 周一', '12.08 周二'],
      trainingDateText: '12.07 周一',
    });
    // The rowIndex keeps the row's place in the weekly plan, so skipping row 1 gives 0 and 2, not
    // 0 and 1. A missing title or content gets its own fallback text, and a row without completion
    // marks gets an empty list.
    expect(draft.tasks).toEqual([
      { rowIndex: 0, title: '仿说', content: '待补充训练内容', completion: ['√'] },
      { rowIndex: 2, title: '训练项目', content: '指认', completion: [] },
    ]);
  });

  it("a plan without dates gets the week's working days under its own rest days; no task, the placeholder", () => {
    // December 2026, week 2: 7 to 13 December; the plan rests on Saturday and Sunday.
    const draft = draftOf(
      new IepWeeklyPlan({ restWeekdays: [6, 7], rows: [] }),
      null,
      new IepAssessmentRecordSummary(),
    );
    // Of the seven days from 7 to 13 December, rest days 6 and 7 remove the 12th and 13th, which
    // leaves Monday to Friday.
    expect(draft.dateLabels).toEqual(['12.07 周一', '12.08 周二', '12.09 周三', '12.10 周四', '12.11 周五']);
    expect(draft).toMatchObject({
      studentName: '未选择学员',
      teacherName: '未设置老师',
      courseName: '康复教学',
      preparation: '训练材料、视觉提示卡、强化物、记录表',
    });
    // The placeholder stands for no row of the plan, which its rowIndex of -1 shows. It has five
    // blank completion marks, one for each of the five labelled days.
    expect(draft.tasks).toEqual([
      {
        rowIndex: -1,
        title: '待执行训练任务',
        content: '当前周计划暂无可执行训练项，请先补充本周训练内容。',
        completion: ['', '', '', '', ''],
      },
    ]);
  });
});
