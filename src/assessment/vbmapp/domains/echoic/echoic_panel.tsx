/*
 * Draws the centre of the screen for an echoic item and registers it as that item's workspace
 * panel. The definition at the end selects echoic items and names the workspace component, which
 * reads the target bank from the item's schema and passes it on with the echoic binding. Counts,
 * total and suggestion are worked out from the shared record on each render, and a tap leaves
 * through the binding together with the bank and group it belongs to. A missing bank, binding or
 * group ends in the same notice.
 */
import { useState } from 'react';
import {
  _eesaTotalText,
  _isEchoicItem,
  _suggestEesaMilestoneScore,
  type _VbmappEesaRecordState,
} from './eesa_record';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { VbmappEvidenceMetric, VbmappMetricHeaderLine } from '../../screen/vbmapp_panel_kit';
import type { VbmappPanelDefinition, VbmappPanelProps } from '../../core/vbmapp_panels';
import type { VbmappEchoicBinding } from './echoic_models';
import { VbmappQuestionHeader } from '../../screen/vbmapp_question_header';
import type { VbmappEesaConfigRule, VbmappEesaGroupRule } from './eesa_config';
import { VbmappScoredWorkspaceShell } from '../../screen/vbmapp_workspace_shell';
import { EchoicGroupSwitchBar, EchoicSelectedGroupTargets } from './echoic_board';
import { _echoicGroupOnShow } from './echoic_board_rules';
import styles from './echoic_panel.module.css';
import { EESA_CONFIG } from './eesa_config';

/**
 * The workspace of the ten echoic milestones: the question header, the echoic sub-test's board, and the
 * score dock. The board keeps no scores: it shows the screen's shared record, reports every tap, and
 * the screen re-suggests all ten milestones and saves. The group on show is the board's only state; it
 * survives moving between echoic items and falls back to the first group when the configuration no
 * longer has it.
 */

export const ECHOIC_EMPTY_CONFIG_TEXT = '后台未配置EESA分测试表，无法进行仿说测评。';

function EchoicEmptyConfig() {
  return (
    <div className={styles.empty} data-testid="vbmapp-echoic-empty-config">
      {ECHOIC_EMPTY_CONFIG_TEXT}
    </div>
  );
}

/** The selected group id, emptied when a new configuration no longer has that group. */
function useSelectedGroup(config: VbmappEesaConfigRule | null) {
  // The id is stored with the configuration it was checked against, so a changed configuration
  // shows up as a different reference.
  const [selection, setSelection] = useState({ id: '', config });
  // Setting state during render makes React drop this result and run the component again before
  // any child sees the stale id. The second run has the same props, so the references match and no
  // loop arises.
  if (selection.config !== config) {
    const kept = selection.id.trim() !== '' && config?.groups.some((group) => group.groupId === selection.id);
    // With g2 selected, a new bank that still has g2 keeps it, and one holding only g1 empties the
    // id. A null configuration empties it too, so the choice is not restored when a bank comes
    // back.
    setSelection({ id: kept ? selection.id : '', config });
  }
  return [selection.id, (id: string) => setSelection({ id, config })] as const;
}

/**
 * Adds up over the bank's groups: groups of 3 and 2 targets with 1 and 2 of them scored give
 * targets 5 and scored 3, shown as 3/5.
 */
function boardCounts(config: VbmappEesaConfigRule, record: _VbmappEesaRecordState) {
  let targets = 0;
  let scored = 0;
  for (const group of config.groups) {
    targets += group.targets.length;
    scored += record.scoredCountForGroup(group);
  }
  return { targets, scored, total: record.totalScore(config) };
}

export function VbmappEchoicEesaPanel({
  item,
  config,
  binding,
}: {
  item: _VbmappItem;
  config: VbmappEesaConfigRule | null;
  binding: VbmappEchoicBinding;
}) {
  // Must stay above the early return, because React needs the same hooks in the same order on
  // every render.
  const [selectedGroupId, selectGroup] = useSelectedGroup(config);
  // The selected id may be empty here; the group used from now on is the resolved one, and it is
  // also the group reported with a tap.
  const group = config ? _echoicGroupOnShow(config, selectedGroupId) : null;
  if (!config || !group) return <EchoicEmptyConfig />;
  const { record, onTargetScore, onSpeakTarget } = binding;
  const counts = boardCounts(config, record);
  // Depends on the item's code, so it can differ between milestones while the total and counts
  // beside it stay the same.
  const suggested = _suggestEesaMilestoneScore(item.code, config, record);
  return (
    <section className={styles.panel} data-testid="vbmapp-echoic-panel">
      <VbmappMetricHeaderLine
        icon="analytics"
        title="EESA分测试记录"
        color={item.color}
        metrics={
          <>
            <VbmappEvidenceMetric label="总分" value={_eesaTotalText(counts.total)} color={item.color} />
            <VbmappEvidenceMetric
              label="已评"
              value={`${counts.scored}/${counts.targets}`}
              color={item.color}
            />
            <VbmappEvidenceMetric label="本题建议" value={_formatScore(suggested)} color={item.color} />
          </>
        }
      />
      <div className={styles.divider} />
      <EchoicCompactBoard
        config={config}
        group={group}
        record={record}
        onSelectGroup={selectGroup}
        onTargetScore={(target, score) => onTargetScore(config, group, target, score)}
        onSpeakTarget={onSpeakTarget}
      />
    </section>
  );
}

function EchoicCompactBoard({
  config,
  group,
  record,
  onSelectGroup,
  onTargetScore,
  onSpeakTarget,
}: {
  config: VbmappEesaConfigRule;
  /**
   * The switch bar is given this group's id rather than the raw selection, so bar and targets
   * agree even while the selection is empty.
   */
  group: VbmappEesaGroupRule;
  record: _VbmappEesaRecordState;
  onSelectGroup: (groupId: string) => void;
  /**
   * Taken from the child's own props, so the two signatures cannot drift apart. The parent's
   * callback adds the configuration and group to the target and score.
   */
  onTargetScore: Parameters<typeof EchoicSelectedGroupTargets>[0]['onTargetScore'];
  onSpeakTarget: VbmappEchoicBinding['onSpeakTarget'];
}) {
  return (
    <div className={styles.board}>
      <EchoicGroupSwitchBar groups={config.groups} selectedGroupId={group.groupId} onSelect={onSelectGroup} />
      <div className={styles.divider} />
      <EchoicSelectedGroupTargets
        group={group}
        record={record}
        onTargetScore={onTargetScore}
        onSpeakTarget={onSpeakTarget}
      />
    </div>
  );
}

/** The whole centre column of an echoic item. */
export function VbmappEchoicWorkspace(props: VbmappPanelProps) {
  // Without an echoic binding the panel is not mounted at all; without a schema the configuration
  // becomes null and the panel itself shows the notice.
  const { item, schemaTitle, schema, profile, score, onScoreSelected, onOpenGuide, echoic } = props;
  return (
    <VbmappScoredWorkspaceShell item={item} score={score} onScoreSelected={onScoreSelected} fixedBody>
      <VbmappQuestionHeader
        item={item}
        schemaTitle={schemaTitle}
        schema={schema}
        profile={profile}
        questionMark="add"
        onOpenGuide={onOpenGuide}
      />
      <div className={styles.panelSlot}>
        {echoic ? (
          <VbmappEchoicEesaPanel
            item={item}
            config={schema?.smartRules.rule(EESA_CONFIG) ?? null}
            binding={echoic}
          />
        ) : (
          <EchoicEmptyConfig />
        )}
      </div>
    </VbmappScoredWorkspaceShell>
  );
}

export const VBMAPP_ECHOIC_PANEL: VbmappPanelDefinition = {
  id: 'echoic EESA board',
  serves: (item) => _isEchoicItem(item),
  placement: 'workspace',
  Recorder: VbmappEchoicWorkspace,
  // A constant, so the key does not change from one echoic item to the next. The selected group
  // lives in component state, which a remount would drop.
  viewKey: () => 'echoic',
};
