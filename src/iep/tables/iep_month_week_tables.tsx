/*
 * Turns a month plan and a week plan into stacks of grid rows with fixed heights. Stored plan rows
 * pass through an adapter, blank ones are dropped, and the rest are drawn under head rows that
 * share their weights, so the column lines meet. Heights are worked out before drawing and handed
 * to both the row and its cells, because no browser table layout evens them out. In the month plan
 * the rows are also grouped by domain, and a merged cell is one tall box beside a stack of smaller
 * ones with the same total height.
 */
import type { ReactNode } from 'react';
import {
  _dateListFromStrings,
  _formatZhRange,
  _metaRangeText,
  _weekDateLabel,
  _weekRangeText,
  type MonthRange,
} from '../data/iep_calendar';
import {
  _displayPeriod,
  _groupMonthDomainRows,
  _monthDomainFromPlanRow,
  _weekTrainingRowFromPlanRow,
  type _MonthDomainGroupData,
  type _MonthTrainingData,
} from '../data/iep_center_plan_adapters';
import type { IepMonthlyPlan, IepWeeklyPlan } from '../data/iep_documents';
import {
  DocCell,
  FixedGridRow,
  MONTH_LOOK,
  WEEK_LOOK,
  WordTableTitle,
  type CellLook,
  type GridCell,
} from './iep_table_kit';
import {
  _monthGroupLayout,
  _weekAutoRowHeight,
  _weekTrainingRowHeight,
  MONTH_WEIGHTS,
  WEEK_WEIGHTS,
  type TextHeightMeasure,
} from './iep_table_metrics';
import styles from './iep_tables.module.css';

/** The month plan with its nested merged cells, and the week's lesson record card. Both read-only. */

type Cell = [text: string, span: number, header: boolean, options?: { left?: boolean; twoLine?: boolean }];

/**
 * The one `height` goes to the row and to each cell, so their rules end at the same level. The
 * last tuple is marked as the last column, so the order of `cells` matters. `lastRow` is not set
 * here, so a row built this way keeps its bottom rule.
 */
function fixedRow(weights: readonly number[], look: CellLook, width: number, height: number, cells: Cell[]) {
  return (
    <FixedGridRow
      weights={weights}
      width={width}
      height={height}
      cells={cells.map(([text, span, header, options], index) => ({
        span,
        content: (
          <DocCell
            text={text}
            look={look}
            padY={5}
            header={header}
            height={height}
            align={options?.left ? 'left' : 'center'}
            twoLine={options?.twoLine}
            lastColumn={index === cells.length - 1}
          />
        ),
      }))}
    />
  );
}

/**
 * Puts several cells into one grid slot. The children's heights must add up to the height of the
 * row around them, since nothing stretches them to fit.
 */
const stack = (children: ReactNode) => <div className={styles.stack}>{children}</div>;

/**
 * Draws one domain as a single grid row. Each slot holds either one cell of the full block height
 * or a stack cut at its own level: by long goal, by short goal row or by training item. The cuts
 * line up across the columns because every height comes from the same `_monthGroupLayout` result.
 */
function MonthGroupBlock({
  group,
  last,
  width,
}: {
  group: _MonthDomainGroupData;
  last: boolean;
  width: number;
}) {
  const layout = _monthGroupLayout(group);
  // Flattens the rows of all long goals into one list, since the short goal, content, course form
  // and date columns run on through the whole block. `g` and `r` pick the layout entry at the same
  // position, so the layout must keep the order and number of goals and rows in `group`.
  const rows = group.longGoals.flatMap((longGoal, g) =>
    longGoal.rows.map((row, r) => ({
      row,
      height: layout.longGoals[g].rows[r].height,
      items: layout.longGoals[g].rows[r].itemHeights,
    })),
  );
  // `index` counts in the flattened list, not within one long goal. In a block that is not the
  // last of the table this is false for each row, so the rule between two domains stays.
  const lastRow = (index: number) => last && index === rows.length - 1;
  /** One cell per training item of every row, in order: the content or the date column. */
  const itemCells = (textOf: (item: _MonthTrainingData) => string, date: boolean) =>
    stack(
      rows.flatMap(({ row, items }, r) =>
        row.trainingItems.map((item, i) => (
          <DocCell
            key={`${r}-${i}`}
            text={textOf(item)}
            look={MONTH_LOOK}
            padY={3}
            align={date ? 'center' : 'left'}
            lastColumn={date}
            height={items[i]}
            lastRow={lastRow(r) && i === items.length - 1}
            testId={date ? 'iep-month-item-days' : 'iep-month-item'}
          />
        )),
      ),
    );
  const look = MONTH_LOOK;
  // The spans 1 + 2 + 2 + 4 + 1 + 2 make 12 and repeat those of the column heads in
  // `MonthPlanTable`. Changing one side without the other moves the columns away from their heads.
  const cells: GridCell[] = [
    {
      span: 1,
      content: (
        <DocCell text={group.domain} look={look} padY={5} header height={layout.height} lastRow={last} />
      ),
    },
    {
      span: 2,
      content: stack(
        group.longGoals.map((longGoal, g) => (
          <DocCell
            key={g}
            text={longGoal.longGoal}
            look={look}
            padY={5}
            align="left"
            height={layout.longGoals[g].height}
            lastRow={last && g === group.longGoals.length - 1}
          />
        )),
      ),
    },
    {
      span: 2,
      content: stack(
        rows.map(({ row, height }, r) => (
          <DocCell
            key={r}
            text={row.shortGoal}
            look={look}
            padY={5}
            align="left"
            height={height}
            lastRow={lastRow(r)}
          />
        )),
      ),
    },
    {
      span: 4,
      content: itemCells((item) => item.content, false),
    },
    {
      span: 1,
      content: stack(
        rows.map(({ row, height }, r) => (
          <DocCell
            key={r}
            text={row.courseForm}
            look={look}
            padY={5}
            twoLine
            height={height}
            lastRow={lastRow(r)}
          />
        )),
      ),
    },
    {
      span: 2,
      content: itemCells(_displayPeriod, true),
    },
  ];
  return (
    <div data-testid="iep-month-block" data-domain={group.domain}>
      <FixedGridRow weights={MONTH_WEIGHTS} width={width} height={layout.height} cells={cells} />
    </div>
  );
}

export function MonthPlanTable({
  monthLabel,
  monthRange,
  plan,
  width,
}: {
  monthLabel: string;
  monthRange: MonthRange;
  plan: IepMonthlyPlan;
  width: number;
}) {
  // A row stays if its domain, its short goal or at least one item content is not blank. A long
  // goal, course form or date alone does not keep it.
  const rows = plan.rows
    .map(_monthDomainFromPlanRow)
    .filter(
      (row) =>
        row.domain.trim() !== '' ||
        row.shortGoal.trim() !== '' ||
        row.trainingItems.some((item) => item.content.trim() !== ''),
    );
  // Grouping comes after the filter, so a blank row neither opens a block of its own nor takes the
  // place of the last block, which closes the sheet.
  const groups = _groupMonthDomainRows(rows);
  const period = _metaRangeText(plan.meta, _formatZhRange(monthRange.start, monthRange.end));
  // The spans in each of the four head rows below add up to 12, like those of a domain block.
  const row = (cells: Cell[]) => fixedRow(MONTH_WEIGHTS, MONTH_LOOK, width, 42, cells);
  // A blank plan title is replaced by one built from the month label: `5月` gives `康复教学5月计划`.
  // Without groups the table ends after the column heads.
  return (
    <div className={styles.stack} data-testid="iep-month-table">
      <WordTableTitle text={plan.title.trim() || `康复教学${monthLabel}计划`} />
      {row([
        ['姓名', 1, true],
        [plan.student.name, 2, false],
        ['性别', 1, true],
        [plan.student.gender, 1, false],
        ['出生年月', 2, true],
        [plan.student.birthDate, 5, false],
      ])}
      {row([
        ['制定\n日期', 1, true],
        [plan.meta.planDate, 2, false],
        ['计划参与者', 4, true],
        [plan.meta.participant, 5, false],
      ])}
      {row([
        ['实施者', 1, true],
        [plan.meta.implementer, 2, false],
        ['实施起止日期', 4, true],
        [period, 5, false, { twoLine: true }],
      ])}
      {row([
        ['康复\n领域', 1, true],
        ['长期目标', 2, true],
        ['短期目标', 2, true],
        ['训练内容', 4, true],
        ['课程\n形式', 1, true],
        ['起止日期', 2, true],
      ])}
      {groups.map((group, index) => (
        <MonthGroupBlock key={index} group={group} last={index === groups.length - 1} width={width} />
      ))}
    </div>
  );
}

/**
 * Stands in for a blank preparation text. It is chosen before the row is measured, so the height
 * fits the text that is drawn.
 */
const DEFAULT_PREPARATION = '训练材料、视觉提示卡、强化物、记录表';

export function WeekPlanTable({
  monthLabel,
  weekIndex,
  computedDates,
  plan,
  measure,
  width,
}: {
  monthLabel: string;
  weekIndex: number;
  computedDates: readonly Date[];
  plan: IepWeeklyPlan;
  /**
   * Needed for the preparation row alone. The other heights are constants or follow from the
   * length of the training content.
   */
  measure: TextHeightMeasure;
  width: number;
}) {
  // `??` moves on to the computed dates for null or undefined only; an empty list would be kept
  // and leave the day heads blank.
  const dates = _dateListFromStrings(plan.weekDates) ?? computedDates;
  const trainingDate = plan.trainingDate.trim() || _weekRangeText(dates);
  // The trimmed text only decides whether there is anything to show. The text itself is kept as
  // entered, with its leading and trailing blanks.
  const preparation = plan.preparation.trim() === '' ? DEFAULT_PREPARATION : plan.preparation;
  // Texts and spans here must match the two cells of the preparation row drawn below, or the
  // imposed height no longer fits what they hold.
  const prepHeight = _weekAutoRowHeight(
    measure,
    [
      { text: '训练前\n准备', span: 1 },
      { text: preparation, span: 9 },
    ],
    width,
  );
  // A row with neither project nor content is dropped even if it has completion codes. The filter
  // runs before the last row is picked, so the last row drawn is the one that closes the sheet.
  const rows = plan.rows
    .map(_weekTrainingRowFromPlanRow)
    .filter((row) => row.project.trim() !== '' || row.content.trim() !== '');
  const row = (height: number, cells: Cell[]) => fixedRow(WEEK_WEIGHTS, WEEK_LOOK, width, height, cells);
  const look = WEEK_LOOK;
  // There are six day heads whatever the number of dates: with five dates the sixth head is blank,
  // and a seventh date is not shown. The same count of six is used for the record cells of each
  // training row.
  const dayHeads: GridCell[] = Array.from({ length: 6 }, (_, i) => ({
    span: 1,
    content: (
      <DocCell
        text={i < dates.length ? _weekDateLabel(dates[i]) : ''}
        look={look}
        padY={3}
        header
        height={34}
        lastColumn={i === 5}
        testId="iep-week-day-head"
      />
    ),
  }));
  // The head above the records nests a second grid inside a slot of span 6. Its two levels, 36 and
  // 34, fill the row height of 70. `WEEK_WEIGHTS.slice(4)` skips the columns taken by the spans 1
  // and 3, and the nested width is worked out from the full one: 1000 gives about 415.5. It has to
  // agree with the slot, or the day heads shift against the record cells below.
  return (
    <div className={styles.stack} data-testid="iep-week-table">
      <WordTableTitle text={plan.title.trim() || `康复教学周计划日记录卡${monthLabel}第${weekIndex}周`} />
      {row(42, [
        ['姓名', 1, true],
        [plan.student.name, 1, false],
        ['性别', 1, true],
        [plan.student.gender, 1, false],
        ['出生年月', 2, true],
        [plan.student.birthDate, 4, false],
      ])}
      {row(42, [
        ['任教\n老师', 1, true],
        [plan.teacherName.trim() || '-', 1, false],
        ['课程\n名称', 1, true],
        [plan.courseName.trim() || '康复教学', 1, false],
        ['训练日期', 2, true],
        [trainingDate, 4, false],
      ])}
      <FixedGridRow
        weights={WEEK_WEIGHTS}
        width={width}
        height={prepHeight}
        cells={[
          {
            span: 1,
            content: <DocCell text={'训练前\n准备'} look={look} padY={4} header height={prepHeight} />,
          },
          {
            span: 9,
            content: (
              <DocCell text={preparation} look={look} padY={4} align="left" lastColumn height={prepHeight} />
            ),
          },
        ]}
      />
      <FixedGridRow
        weights={WEEK_WEIGHTS}
        width={width}
        height={70}
        cells={[
          { span: 1, content: <DocCell text="训练项目" look={look} padY={5} header height={70} /> },
          { span: 3, content: <DocCell text="训练内容" look={look} padY={5} header height={70} /> },
          {
            span: 6,
            content: stack(
              <>
                <DocCell text="完成情况" look={look} padY={5} header lastColumn height={36} />
                <FixedGridRow
                  weights={WEEK_WEIGHTS.slice(4)}
                  width={(width * 6 * 698) / 10080}
                  height={34}
                  cells={dayHeads}
                />
              </>,
            ),
          },
        ]}
      />
      {rows.map((training, r) => {
        // The height follows from the content alone, so a long project name does not make the row
        // taller.
        const height = _weekTrainingRowHeight(training.content);
        const last = r === rows.length - 1;
        return (
          <div key={r} data-testid="iep-week-row">
            <FixedGridRow
              weights={WEEK_WEIGHTS}
              width={width}
              height={height}
              cells={[
                {
                  span: 1,
                  content: (
                    <DocCell
                      text={training.project}
                      look={look}
                      padY={3}
                      header
                      height={height}
                      lastRow={last}
                    />
                  ),
                },
                {
                  span: 3,
                  content: (
                    <DocCell
                      text={training.content}
                      look={look}
                      padY={3}
                      align="left"
                      height={height}
                      lastRow={last}
                    />
                  ),
                },
                ...Array.from({ length: 6 }, (_, i) => {
                  // A missing entry counts as blank, so a short `completion` list still gives six
                  // ruled cells. A code that is not blank is drawn in the head style.
                  const code = (training.completion[i] ?? '').trim();
                  return {
                    span: 1,
                    content: (
                      <DocCell
                        text={code}
                        look={look}
                        padY={3}
                        header={code !== ''}
                        height={height}
                        lastRow={last}
                        lastColumn={i === 5}
                        testId="iep-week-record"
                      />
                    ),
                  };
                }),
              ]}
            />
          </div>
        );
      })}
    </div>
  );
}
