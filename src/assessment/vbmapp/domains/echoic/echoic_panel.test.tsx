/*
 * Renders the echoic panel with a hand-made configuration and a mocked binding, then checks what
 * it shows and what it reports. The record is passed in and the callbacks only note their calls,
 * so a tap changes no score on the screen; a case that needs scores builds the record beforehand.
 * The group on show, by contrast, is the panel's own state, which is why some cases switch tabs or
 * render again with another configuration. The last case looks the panel up in the registry
 * instead of rendering it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
// The registry first, as the screen loads it: the panel's modules reach the page, which builds the registry.
import { createVbmappPanelRegistry } from '../../core/vbmapp_panels';
import { VBMAPP_PANELS } from '../../vbmapp_rules';
import { describe, expect, it, vi } from 'vitest';
import { _VbmappEesaRecordState } from './eesa_record';
import { _milestoneItemByCode } from '../../core/vbmapp_items';
import type { VbmappEchoicBinding } from './echoic_models';
import { VbmappEesaConfigRule } from './eesa_config';
import { VbmappEchoicEesaPanel } from './echoic_panel';

const ITEM = _milestoneItemByCode('ECHOIC_01M')!;

const targets = (...keys: string[]) => keys.map((key) => ({ targetKey: key, text: `词${key}` }));
/**
 * The threshold is kept low so that a single scored target moves the suggestion: a total of 1
 * gives 1 point, and 0.5 gives half a point.
 */
const config = (groups: Record<string, unknown>[]) =>
  VbmappEesaConfigRule.fromJson({
    version: 'v',
    groups,
    scoreThresholds: [{ itemCode: 'ECHOIC_01M', onePointTotal: 1, halfPointTotal: 0.5 }],
  });
/**
 * "shared" sits in both groups, so there are four places to score but only three distinct targets.
 * The ids carry the numbers 1 and 5, one on each side of the limit for demonstrations.
 */
const TWO_GROUPS = config([
  { groupId: 'group_1', label: '第1组', title: '单字', targets: targets('a', 'shared') },
  { groupId: 'group_5', label: '第5组', title: '长句', targets: targets('shared', 'z') },
]);

function renderPanel(rule: VbmappEesaConfigRule | null, record = _VbmappEesaRecordState.empty) {
  const binding: VbmappEchoicBinding = { record, onTargetScore: vi.fn(), onSpeakTarget: vi.fn() };
  const view = render(<VbmappEchoicEesaPanel item={ITEM} config={rule} binding={binding} />);
  // Renders into the same view, so the panel keeps its state, and the mocks stay the same; only
  // the configuration and the record can change.
  const rerender = (next: VbmappEesaConfigRule | null, nextRecord = record) =>
    view.rerender(
      <VbmappEchoicEesaPanel item={ITEM} config={next} binding={{ ...binding, record: nextRecord }} />,
    );
  return { binding, rerender };
}

/**
 * Returns the whole text of the metric, label included, or undefined when it is not on the page.
 */
const metric = (label: string) => document.querySelector(`[data-metric="${label}"]`)?.textContent;
/**
 * The score buttons read the same in every row, so queries have to be narrowed to one target.
 */
const row = (key: string) => within(screen.getByTestId(`vbmapp-echoic-target-${key}`));

describe('the echoic board', () => {
  // The second configuration is not null but ends up without groups: one has a blank id and the
  // other has no targets. The panel must treat both cases alike.
  it.each([
    ['no configuration', null],
    [
      'a configuration whose groups were all dropped',
      config([{ groupId: ' ', targets: targets('a') }, { groupId: 'g' }]),
    ],
  ])('shows only the empty notice for %s', (_, rule) => {
    renderPanel(rule);
    expect(screen.getByTestId('vbmapp-echoic-empty-config')).toHaveTextContent(
      '后台未配置EESA分测试表，无法进行仿说测评。',
    );
    expect(screen.queryByTestId('vbmapp-echoic-panel')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('an empty record reads 0, 0/N and 0, with no button selected; every tap is reported, the selected one too', () => {
    const { binding } = renderPanel(TWO_GROUPS);
    // The 4 counts places across all groups, not only those of the group on show.
    expect([metric('总分'), metric('已评'), metric('本题建议')]).toEqual([
      '总分 0',
      '已评 0/4',
      '本题建议 0',
    ]);
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    fireEvent.click(row('a').getByText('0.5'));
    const [group] = TWO_GROUPS.groups;
    expect(binding.onTargetScore).toHaveBeenCalledWith(TWO_GROUPS, group, group.targets[0], 0.5);
  });

  it('shows the record it is given, a target two groups share counted in both and in the total once', () => {
    const [first, fifth] = TWO_GROUPS.groups;
    // The shared target is scored through the fifth group only. The total is 0.5 + 1 = 1.5, the
    // count is 3 because the shared score fills its place in both groups, and 1.5 passes the
    // threshold of 1.
    const record = _VbmappEesaRecordState.empty
      .withTargetScore(first, first.targets[0], 0.5)
      .withTargetScore(fifth, fifth.targets[0], 1);
    const { binding } = renderPanel(TWO_GROUPS, record);
    expect([metric('总分'), metric('已评'), metric('本题建议')]).toEqual([
      '总分 1.5',
      '已评 3/4',
      '本题建议 1',
    ]);
    expect(row('a').getByText('0.5')).toHaveAttribute('aria-pressed', 'true');
    // This button is already pressed, and the tap must still be reported, since choosing the same
    // score again saves it again.
    fireEvent.click(row('a').getByText('0.5'));
    expect(binding.onTargetScore).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('vbmapp-echoic-group-group_5'));
    expect(row('shared').getByText('1')).toHaveAttribute('aria-pressed', 'true');
  });

  it('groups 1 to 4 speak a tapped label; a later group shows labels that do not react', () => {
    const { binding } = renderPanel(TWO_GROUPS);
    fireEvent.click(row('a').getByTestId('vbmapp-echoic-target-label'));
    expect(binding.onSpeakTarget).toHaveBeenCalledWith(TWO_GROUPS.groups[0].targets[0]);
    fireEvent.click(screen.getByTestId('vbmapp-echoic-group-group_5'));
    const label = row('z').getByTestId('vbmapp-echoic-target-label');
    expect(label.tagName).toBe('SPAN');
    // The count stays at 1, the call from the first group, so the click on the plain label reached
    // no handler.
    fireEvent.click(label);
    expect(binding.onSpeakTarget).toHaveBeenCalledTimes(1);
  });

  it('keeps the group on show across a new configuration that still has it, else starts at the first', () => {
    const { rerender } = renderPanel(TWO_GROUPS);
    fireEvent.click(screen.getByTestId('vbmapp-echoic-group-group_5'));
    // New objects with the same ids: the choice is matched by id, so it survives a reloaded
    // configuration.
    const sameGroups = config([
      { groupId: 'group_1', label: '第1组', targets: targets('a') },
      { groupId: 'group_5', label: '第5组', targets: targets('z') },
    ]);
    rerender(sameGroups);
    expect(screen.getByTestId('vbmapp-echoic-group-group_5')).toHaveAttribute('aria-selected', 'true');
    rerender(config([{ groupId: 'group_1', label: '第1组', targets: targets('a') }]));
    expect(screen.getByTestId('vbmapp-echoic-group-group_1')).toHaveAttribute('aria-selected', 'true');
    // The choice was dropped, not hidden: the group coming back does not bring it back.
    rerender(sameGroups);
    expect(screen.getByTestId('vbmapp-echoic-group-group_1')).toHaveAttribute('aria-selected', 'true');
  });
});

describe('the echoic panel definition', () => {
  it('serves the ten echoic milestones, all under one view, and no other item', () => {
    // Built from the full panel list, so the echoic panel has to be picked from among the others.
    const registry = createVbmappPanelRegistry(VBMAPP_PANELS);
    const seventh = registry.panelFor(_milestoneItemByCode('ECHOIC_07M')!, null);
    expect(seventh?.placement).toBe('workspace');
    // The same definition object serves both items, and the equal view keys below put them under
    // one view, in line with the record they share.
    expect(registry.panelFor(ITEM, null)).toBe(seventh);
    expect(seventh?.viewKey?.(ITEM)).toBe(seventh?.viewKey?.(_milestoneItemByCode('ECHOIC_07M')!));
    // A milestone with another code prefix must not be given the echoic board.
    expect(registry.panelFor(_milestoneItemByCode('SPONT_VOCAL_01M')!, null)).not.toBe(seventh);
  });
});
