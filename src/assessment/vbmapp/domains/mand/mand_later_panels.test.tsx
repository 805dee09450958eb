/*
 * Drives the inline mand panels through rendered controls and checks both the events they hand out
 * and the text they show. The panels get fake props whose callbacks are mocks, so a recorded event
 * never comes back by itself; a test that needs it on screen must rerender with it in events. The
 * small helpers at the top type, submit, press options and read metrics by test id, role or data
 * attribute. Rerendering the same view keeps panel state, which is how changes of item, schema or
 * event list are exercised.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VbmappEvent } from '../../core/vbmapp_event';
import { _milestoneItemByCode } from '../../core/vbmapp_items';
import { fakeVbmappPanelProps } from '../../core/vbmapp_panel_fakes';
import type { VbmappPanelProps } from '../../core/vbmapp_panels';
import { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { VbmappLateMandInlinePanel } from './late_mand_panel';
import { VbmappMand3InlinePanel } from './mand3_panel';
import { VbmappMand5InlinePanel } from './mand5_panel';
import { VbmappMand6InlinePanel } from './mand6_panel';

/**
 * The assertion holds only for codes that exist in the item table; a mistyped code would pass null
 * on to the panel.
 */
const item = (code: string) => _milestoneItemByCode(code)!;

const props = fakeVbmappPanelProps;

/**
 * Reads the first argument of every onAddEvent call so far, oldest first. It needs the mocked
 * callback from the fake props; vi.mocked only adjusts the type.
 */
const added = (given: VbmappPanelProps) =>
  vi.mocked(given.onAddEvent).mock.calls.map(([event]) => event as VbmappEvent);

/**
 * Shared by the panels because they use the same input and submit ids. The awaited async act lets
 * promise work started by the click settle before the caller asserts; without it, resets after a
 * record could be missed.
 */
async function record(text: string) {
  fireEvent.change(screen.getByTestId('vbmapp-mand-input'), { target: { value: text } });
  await act(async () => fireEvent.click(screen.getByTestId('vbmapp-mand-submit')));
}

/**
 * Returns null for an absent group, so tests can assert that a choice is not offered.
 */
const group = (name: string) => screen.queryByRole('group', { name });
/**
 * Throws when the group is missing, so a choice can't be silently skipped.
 */
const choose = (name: string, option: string) =>
  fireEvent.click(within(group(name)!).getByRole('button', { name: option }));
/**
 * Lists the labels of the pressed options, so comparing with a one-element array also proves that
 * no second option is pressed.
 */
const pressed = (name: string) =>
  within(group(name)!)
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-pressed') === 'true')
    .map((button) => button.textContent);
/**
 * Gives undefined when no element carries the label. It ignores further arguments, which lets it
 * be passed straight to map.
 */
const metric = (label: string) => document.querySelector(`[data-metric="${label}"]`)?.textContent;

describe('the late mand recorder', () => {
  // The second column lists the groups expected to be shown, except that 环境 is expected for every
  // row whether listed or not.
  it.each([
    ['MAND_12M', [], '提要求12M礼貌拒绝记录'],
    ['MAND_10M', ['辅助', '环境', '能力'], '提要求10M新要求记录'],
    ['MAND_07M', ['辅助', '环境'], '提要求7M行动要求记录'],
  ])('%s offers %o', (code, groups, title) => {
    render(<VbmappLateMandInlinePanel {...props(code)} />);
    expect(screen.getByText(title)).toBeInTheDocument();
    // 目标 appears in no row, so it must be absent for all three items, and MAND_12M is left with 环境
    // alone.
    for (const name of ['辅助', '环境', '能力', '目标']) {
      expect(group(name) !== null).toBe(groups.includes(name) || name === '环境');
    }
  });

  it('MAND_10M stores the ability and shows it; the prompt returns to "提问下" after a record', async () => {
    const given = props('MAND_10M');
    const view = render(<VbmappLateMandInlinePanel {...given} />);
    choose('能力', '新形式');
    choose('辅助', '自发地');
    await record('小猫在哪里？');
    const [event] = added(given);
    // A prompted choice would be stored as 提问下要求; choosing 自发地 first is what brings out the item's
    // own response mode, 自发要求.
    expect([event.phraseLevel, event.responseMode, event.motivationContext]).toEqual([
      '新形式',
      '自发要求',
      '新的要求',
    ]);
    // The choice was 自发地 before the record, so seeing 提问下 proves a reset and not merely an
    // untouched default.
    expect(pressed('辅助')).toEqual(['提问下']);
    view.rerender(<VbmappLateMandInlinePanel {...given} events={[event]} />);
    // The row reads initiation, environment, then ability. The environment was never chosen, so
    // 呈现物品 is the initial selection.
    expect(screen.getByTestId('vbmapp-mand-record-0')).toHaveTextContent('自发地 · 呈现物品 · 新形式');
    expect(metric('有效')).toBe('有效 1/10');
    expect(screen.getByText(/^参考：0个计0分，5个计0.5分，10个计1分；/)).toHaveTextContent(
      '系统按有效要求记录自动去重统计，老师可在下方评分区覆盖。',
    );
  });

  it('a new item resets the choices and keeps the typed request; a blank request records nothing', async () => {
    const given = props('MAND_10M');
    const view = render(<VbmappLateMandInlinePanel {...given} />);
    choose('能力', '新内容');
    // Three spaces trim to an empty request, for which _lateMandEvent returns null, so there is no
    // event to hand over.
    await record('   ');
    expect(given.onAddEvent).not.toHaveBeenCalled();
    fireEvent.change(screen.getByTestId('vbmapp-mand-input'), { target: { value: '开门' } });
    // Same view, other item: the ability group goes away while the typed text must survive the
    // switch.
    view.rerender(<VbmappLateMandInlinePanel {...given} item={item('MAND_07M')} />);
    expect(group('能力')).toBeNull();
    expect(screen.getByTestId('vbmapp-mand-input')).toHaveValue('开门');
    view.rerender(<VbmappLateMandInlinePanel {...given} />);
    // 新内容 was chosen before the switch; coming back starts from the initial 新形式, so choices are
    // not remembered per item.
    expect(pressed('能力')).toEqual(['新形式']);
  });

  it('an extra field with three options is laid out wider and its value travels with the record', async () => {
    // Listing any record field makes the schema manage them all. Only promptMode and partner are
    // listed, so the environment, ability and target kind offer nothing.
    const schema = VbmappItemResponseSchema.fromJson({
      smartRules: {
        recordFields: [
          {
            fieldKey: 'promptMode',
            fieldLabel: '辅助',
            options: [{ optionKey: 'prompted', optionLabel: '提问下' }],
          },
          {
            fieldKey: 'partner',
            fieldLabel: '对象',
            options: ['老师', '同伴', '家长'].map((label, index) => ({
              optionKey: `p${index}`,
              optionValue: `p${index}`,
              optionLabel: label,
            })),
          },
        ],
      },
    });
    const given = props('MAND_15M', { schema });
    render(<VbmappLateMandInlinePanel {...given} />);
    expect(screen.queryByRole('group', { name: '环境' })).toBeNull();
    const cell = document.querySelector('[data-choice="partner"]') as HTMLElement;
    // The first number of the flex shorthand is the grow factor. The trailing space in the pattern
    // keeps values such as 70 from matching; the three-option field gets 7 against 4 for the
    // single-option prompt.
    expect(cell.style.flex).toMatch(/^7 /);
    expect((document.querySelector('[data-choice="promptMode"]') as HTMLElement).style.flex).toMatch(/^4 /);
    choose('对象', '同伴');
    await record('听我说');
    // 同伴 has index 1 and so is stored as p1 with its label beside it. The prompt option has no
    // optionValue, and its key, prompted, serves as the value. toEqual also proves that no
    // unlisted standard field left an entry.
    expect(added(given)[0].artifacts).toEqual({
      recordFields: {
        promptMode: { fieldKey: 'promptMode', fieldLabel: '辅助', value: 'prompted', displayValue: '提问下' },
        partner: { fieldKey: 'partner', fieldLabel: '对象', value: 'p1', displayValue: '同伴' },
      },
    });
  });
});

describe('the MAND_03M recorder', () => {
  it('starts at 0/2 three times with six waiting slots that do not react', () => {
    const given = props('MAND_03M');
    render(<VbmappMand3InlinePanel {...given} />);
    expect(['人物', '环境', '例子'].map(metric)).toEqual(['人物 0/2', '环境 0/2', '例子 0/2']);
    expect(metric('建议')).toBe('建议 0分');
    // The anchored pattern takes a single digit, so only the slots themselves are counted and not
    // other ids with the same prefix.
    expect(screen.getAllByTestId(/^vbmapp-mand3-record-\d$/)).toHaveLength(6);
    // Slot 0 holds no event yet, so tapping it must not bring up the delete button.
    fireEvent.click(screen.getByTestId('vbmapp-mand3-record-0'));
    expect(screen.queryByTestId('vbmapp-mand-delete-record')).toBeNull();
  });

  it('"环境" switches the hint and picks, clears the value, and records the setting alone', async () => {
    const given = props('MAND_03M');
    render(<VbmappMand3InlinePanel {...given} />);
    fireEvent.change(screen.getByTestId('vbmapp-mand3-value'), { target: { value: '爸爸' } });
    choose('本次记录', '环境');
    // The value belongs to the dimension it was typed under; keeping 爸爸 here would record a person
    // as a setting.
    expect(screen.getByTestId('vbmapp-mand3-value')).toHaveValue('');
    expect(screen.getByTestId('vbmapp-mand3-value')).toHaveAttribute('placeholder', '如：屋里、屋外');
    fireEvent.click(within(screen.getByTestId('vbmapp-mand3-picks')).getByRole('button', { name: '教室' }));
    await record('泡泡');
    // Only the chosen dimension is filled; person and example stay empty so that one record can't
    // count towards several dimensions.
    expect(added(given).map((event) => [event.person, event.setting, event.example])).toEqual([
      ['', '教室', ''],
    ]);
    // Repeating the request without picking a setting again adds nothing, so the count of calls
    // stays at one.
    await record('泡泡');
    expect(added(given)).toHaveLength(1);
  });

  it('coverage: repeats count once, a third value reads 3/2 above a column of two, prompted records are left out', () => {
    // People: 爸爸 and its padded twin count once and the prompted 妈妈 not at all, giving 1/2.
    // Settings: three different values give 3/2.
    const events = [
      new VbmappEvent({ target: '泡泡', person: '爸爸' }),
      new VbmappEvent({ target: '泡泡', person: ' 爸爸 ' }),
      new VbmappEvent({ target: '泡泡', setting: '屋里' }),
      new VbmappEvent({ target: '泡泡', setting: '屋外' }),
      new VbmappEvent({ target: '泡泡', setting: '教室' }),
      new VbmappEvent({ target: '泡泡', person: '妈妈', promptLevel: '口头辅助' }),
    ];
    render(<VbmappMand3InlinePanel {...props('MAND_03M', { events })} />);
    expect(['人物', '环境'].map(metric)).toEqual(['人物 1/2', '环境 3/2']);
    const settings = screen.getByTestId('vbmapp-mand3-coverage-环境');
    // The metric shows the full count of three, but the column stops at its two places, so 教室 is
    // not listed and the heading reads 2/2.
    expect(settings).toHaveTextContent('环境 2/2屋里屋外');
    // Index 5 is the prompted record: it keeps its row and is marked as not counted.
    expect(screen.getByTestId('vbmapp-mand3-record-5')).toHaveTextContent('不计');
    expect(screen.getByTestId('vbmapp-mand3-record-0')).toHaveTextContent('泡泡人物：爸爸计入');
  });
});

describe('selecting and deleting a record', () => {
  const events = [
    new VbmappEvent({ target: '泡泡', person: '爸爸' }),
    new VbmappEvent({ target: '球', setting: '屋里', person: '妈妈' }),
  ];

  it('3M: a second tap deselects; a deletion clears the selection before the core removes the record', async () => {
    const given = props('MAND_03M', { events });
    const view = render(<VbmappMand3InlinePanel {...given} />);
    // This event has both a setting and a person; the row names the person.
    expect(screen.getByTestId('vbmapp-mand3-record-1')).toHaveTextContent('球人物：妈妈');
    fireEvent.click(screen.getByTestId('vbmapp-mand3-record-1'));
    fireEvent.click(screen.getByTestId('vbmapp-mand3-record-1'));
    expect(screen.queryByTestId('vbmapp-mand-delete-record')).toBeNull();
    fireEvent.click(screen.getByTestId('vbmapp-mand3-record-1'));
    await act(async () => fireEvent.click(screen.getByTestId('vbmapp-mand-delete-record')));
    expect(given.onDeleteEvent).toHaveBeenCalledWith(1);
    // The same two events are handed back in a new array, so index 1 is still in range. The
    // missing delete button therefore comes from the deletion clearing the selection, not from a
    // range check.
    view.rerender(<VbmappMand3InlinePanel {...given} events={[events[0], events[1]]} />);
    expect(screen.queryByTestId('vbmapp-mand-delete-record')).toBeNull();
  });

  it('late: a selection beyond the events handed in is dropped', () => {
    const given = props('MAND_07M', { events });
    const view = render(<VbmappLateMandInlinePanel {...given} />);
    fireEvent.click(screen.getByTestId('vbmapp-mand-record-1'));
    expect(screen.getByTestId('vbmapp-mand-delete-record')).toBeInTheDocument();
    view.rerender(<VbmappLateMandInlinePanel {...given} events={[events[0]]} />);
    expect(screen.queryByTestId('vbmapp-mand-delete-record')).toBeNull();
    // Index 1 exists again, yet nothing is selected: the selection was really dropped, not just
    // hidden while out of range.
    view.rerender(<VbmappLateMandInlinePanel {...given} events={events} />);
    expect(screen.queryByTestId('vbmapp-mand-delete-record')).toBeNull();
  });
});

describe('MAND_03M and MAND_05M under a changing schema', () => {
  // Builds one record field in JSON form, using the option key as its value too. An empty
  // defaultOptionKey means no default is named.
  const field = (fieldKey: string, options: [string, string, string[]?][], defaultOptionKey = '') => ({
    fieldKey,
    fieldLabel:
      fieldKey === 'generalizationDimension' ? '本次记录' : fieldKey === 'environment' ? '环境' : '目标',
    defaultOptionKey,
    options: options.map(([key, label, quickPicks]) => ({
      optionKey: key,
      optionValue: key,
      optionLabel: label,
      quickPicks,
    })),
  });
  const schemaOf = (...recordFields: unknown[]) =>
    VbmappItemResponseSchema.fromJson({ smartRules: { recordFields } });

  it('3M: a schema that drops the chosen dimension moves to its default and clears the value', () => {
    const first = schemaOf(
      field('generalizationDimension', [
        ['people', '人物'],
        ['examples', '例子'],
      ]),
    );
    const given = props('MAND_03M', { schema: first });
    const view = render(<VbmappMand3InlinePanel {...given} />);
    choose('本次记录', '例子');
    fireEvent.change(screen.getByTestId('vbmapp-mand3-value'), { target: { value: '大球' } });
    // 例子 is gone and 人物 comes first, but the default names settings, so the expected move to 地点
    // shows that the default beats the first option.
    const second = schemaOf(
      field(
        'generalizationDimension',
        [
          ['people', '人物'],
          ['settings', '地点'],
        ],
        'settings',
      ),
    );
    view.rerender(<VbmappMand3InlinePanel {...given} schema={second} />);
    expect(pressed('本次记录')).toEqual(['地点']);
    expect(screen.getByTestId('vbmapp-mand3-value')).toHaveValue('');
  });

  it('5M: a managed environment default moves a fresh recorder there; a target kind brings its own picks', () => {
    // The environment default is deliberately the second option, so it can't be mistaken for a
    // fallback to the first. The target kind names no default and starts at item, whose picks are
    // 小熊 and 积木.
    const schema = schemaOf(
      field(
        'environment',
        [
          ['item_present', '呈现物品'],
          ['item_absent', '未呈现物品'],
        ],
        'item_absent',
      ),
      field('targetKind', [
        ['item', '物品', ['小熊', '积木']],
        ['action', '动作', ['开门']],
      ]),
    );
    render(<VbmappMand5InlinePanel {...props('MAND_05M', { schema })} />);
    expect(pressed('环境')).toEqual(['未呈现物品']);
    expect(screen.getByRole('button', { name: '小熊' })).toBeInTheDocument();
    choose('目标', '动作');
    expect(screen.queryByRole('button', { name: '小熊' })).toBeNull();
    expect(screen.getByRole('button', { name: '开门' })).toBeInTheDocument();
  });
});

describe('the MAND_05M and MAND_06M recorders', () => {
  it('5M: a prompted request is stored and not counted, the prompt returns to "自发地"', async () => {
    const given = props('MAND_05M');
    const view = render(<VbmappMand5InlinePanel {...given} />);
    choose('辅助', '提问下');
    await record('泡泡');
    const [event] = added(given);
    expect([event.responseMode, event.promptLevel, event.environment]).toEqual([
      '提问下要求',
      '提问下',
      '呈现物品',
    ]);
    // The reset goes to 自发地 here, while the MAND_10M test expects 提问下; the prompt's resting value
    // depends on the panel.
    expect(pressed('辅助')).toEqual(['自发地']);
    view.rerender(<VbmappMand5InlinePanel {...given} events={[event]} />);
    expect(screen.getByTestId('vbmapp-mand-record-0')).toHaveTextContent('不计');
    expect(metric('有效')).toBe('有效 0/10');
    expect(
      screen.getByText(
        '参考：0个计0分，8个计0.5分，10个计1分；仅统计呈现物品条件下的自发不同要求，提问下记录保留但不计入有效要求。',
      ),
    ).toBeInTheDocument();
  });

  it('6M: twelve built-in chips, twenty slots, and the configured texts where they are not blank', async () => {
    // The blank countReferenceText must give way to the built-in sentence, which still takes the
    // configured unit 件.
    const schema = VbmappItemResponseSchema.fromJson({
      smartRules: {
        mandEventConfig: {
          unit: '件',
          countReferenceText: ' ',
          recordTitleSuffix: '缺什么',
          defaultResponseMode: '主动',
        },
      },
    });
    const given = props('MAND_06M', { schema });
    render(<VbmappMand6InlinePanel {...given} />);
    expect(screen.getByText('提要求6M缺什么')).toBeInTheDocument();
    expect(screen.getByText('潜在强化物/活动')).toBeInTheDocument();
    // Two-digit indexes occur here, hence \d+ in the pattern.
    expect(screen.getAllByTestId(/^vbmapp-mand-record-\d+$/)).toHaveLength(20);
    expect(
      screen.getByText(
        '参考：0件计0分，10件计0.5分，20件计1分；仅提供“你想要什么？”提问或等待自发要求，系统按不同缺失物品自动去重。',
      ),
    ).toBeInTheDocument();
    await record('勺子');
    choose('辅助', '自发地');
    await record('碗');
    // The configured 主动 applies only to the unprompted second record; the first keeps 提问下要求.
    expect(added(given).map((event) => [event.responseMode, event.environment, event.targetKind])).toEqual([
      ['提问下要求', '缺失物品', '缺失物'],
      ['主动', '缺失物品', '缺失物'],
    ]);
    // Unlike MAND_05M, the prompt choice stays after a record.
    expect(pressed('辅助')).toEqual(['自发地']);
  });

  it('6M: a managed prompt field offering only "自发地" replaces a chosen "提问下"', () => {
    const schema = VbmappItemResponseSchema.fromJson({
      smartRules: {
        recordFields: [
          {
            fieldKey: 'promptMode',
            fieldLabel: '辅助',
            options: [{ optionKey: 'spontaneous', optionLabel: '自发地' }],
          },
        ],
      },
    });
    const given = props('MAND_06M');
    const view = render(<VbmappMand6InlinePanel {...given} />);
    expect(pressed('辅助')).toEqual(['提问下']);
    // 提问下 is no longer offered, so the selection must move to the only remaining option without a
    // tap.
    view.rerender(<VbmappMand6InlinePanel {...given} schema={schema} />);
    expect(pressed('辅助')).toEqual(['自发地']);
    // Back without the field, the managed value is not shown any more and gives way to "提问下".
    view.rerender(<VbmappMand6InlinePanel {...given} />);
    expect(pressed('辅助')).toEqual(['提问下']);
  });
});
