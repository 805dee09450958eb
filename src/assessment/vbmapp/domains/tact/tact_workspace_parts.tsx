import { useEffect, useRef, type ReactNode } from 'react';
import { useQuenNavigator } from '../../../../kit/navigator';
import type { VbmappEvent } from '../../core/vbmapp_event';
import { useItemState } from '../../screen/vbmapp_item_state';
import { VbmappInlineInfo, VbmappMand1RecordGrid } from '../../screen/vbmapp_panel_kit';
import { _isQualifiedTactEvent } from './tact_rules';
import { _formatShortDateClock } from '../../core/vbmapp_texts';
import { VbmappTact67PrimaryButton } from '../../screen/vbmapp_trial_dialog_kit';
import type { VbmappMaterialProfile } from '../../core/vbmapp_material';
import type { VbmappPanelProps } from '../../core/vbmapp_panels';
import { VbmappQuestionHeader } from '../../screen/vbmapp_question_header';
import { VbmappScoredWorkspaceShell } from '../../screen/vbmapp_workspace_shell';
import { openTactStimulusDialog, type TactStimulusDialogProps } from './tact_stimulus_dialog';
import panelStyles from './tact_inline_panel.module.css';
import styles from './tact_workspaces.module.css';

/** The pieces the tact picture, action and inventory workspaces share. */

/** "正确" or "错误", the example, and the recording time when it reads. */
export function _tact67RecordMetaText(event: VbmappEvent): string {
  const recorded = event.recordedAt;
  const example = event.example.trim();
  return [
    event.functional ? '正确' : '错误',
    example !== '' ? `样本：${example}` : '',
    recorded ? _formatShortDateClock(recorded) : '',
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

/** A test's entry card: its title and subtitle beside the start button, then its metrics and a line. */
export function TactEntryCard({
  title,
  subtitle,
  action,
  metrics,
  info,
  children,
}: {
  title: string;
  subtitle: string;
  action?: ReactNode;
  metrics: ReactNode;
  info?: string;
  children?: ReactNode;
}) {
  return (
    <div className={styles.entryCard} data-testid="tact-entry-card">
      <div className={styles.entryHeader}>
        <span className={styles.entryTexts}>
          <strong className={styles.entryTitle}>{title}</strong>
          <span className={styles.entrySubtitle} data-testid="tact-entry-subtitle">
            {subtitle}
          </span>
        </span>
        {action}
      </div>
      <div className={styles.metricRow}>{metrics}</div>
      {children}
      {info !== undefined && <VbmappInlineInfo icon="info" text={info} />}
    </div>
  );
}

export function TactStartButton({ color, onPress }: { color: string; onPress: () => void }) {
  return (
    <VbmappTact67PrimaryButton
      label="开始评估"
      color={color}
      onPress={onPress}
      testId="tact-start-assessment"
    />
  );
}

/** The selected record slot of the owner's (the item's) list, dropped once the list no longer reaches it. */
function useRecordSelection(owner: string, count: number) {
  const [selected, setSelected] = useItemState<number | null>(owner, () => null);
  return {
    selectedIndex: selected !== null && selected < count ? selected : null,
    toggle: (index: number) => setSelected((current) => (current === index ? null : index)),
    clear: () => setSelected(null),
  };
}

/** The record list under a test: the profile's label, the title and the numbered slots. */
export function TactRecordSummary({
  profile,
  title,
  events,
  minSlots,
  emptyLabel,
  metaText,
  onDelete,
  stepKey,
}: {
  profile: VbmappMaterialProfile | null;
  title: string;
  events: readonly VbmappEvent[];
  minSlots: number;
  emptyLabel: string;
  metaText: (event: VbmappEvent) => string;
  onDelete: (index: number) => void;
  /** The item the records are of: a list that follows the selection in place starts again for each. */
  stepKey: string;
}) {
  const selection = useRecordSelection(stepKey, events.length);
  return (
    <div className={panelStyles.summary}>
      {profile && profile.label.trim() !== '' && <VbmappInlineInfo icon="info" text={profile.label.trim()} />}
      <h4 className={panelStyles.summaryTitle}>{title}</h4>
      <VbmappMand1RecordGrid
        events={events}
        minSlots={minSlots}
        selectedIndex={selection.selectedIndex}
        onSelect={selection.toggle}
        onDelete={(index) => {
          selection.clear();
          onDelete(index);
        }}
        countedTest={_isQualifiedTactEvent}
        metaText={metaText}
        emptyLabel={emptyLabel}
        stepKey={stepKey}
      />
    </div>
  );
}

/**
 * Opens a test's stimulus dialog at the remembered position and remembers where it was closed, while
 * the workspace is still shown.
 */
export function useStimulusDialogOpener(owner: string) {
  const navigator = useQuenNavigator();
  const [resumeIndex, setResumeIndex] = useItemState(owner, () => 0);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  const open = async (props: Omit<TactStimulusDialogProps, 'onClose' | 'initialIndex'>) => {
    const index = await openTactStimulusDialog(navigator, { ...props, initialIndex: resumeIndex });
    if (index !== null && shown.current) setResumeIndex(index);
  };
  return { resumeIndex, open };
}

/** The dialog's record callbacks, handed straight to the core's; none is awaited. */
export function dialogRecordCallbacks(props: VbmappPanelProps) {
  return {
    onAddEvent: (event: VbmappEvent) => void props.onAddEvent(event),
    onReplaceEvent: (index: number, event: VbmappEvent) => void props.onReplaceEvent(index, event),
    onDeleteEvent: (index: number) => void props.onDeleteEvent(index),
  };
}

/** A single item's test workspace: the question header and the panel over the item's score dock. */
export function TactWorkspaceShell({ props, children }: { props: VbmappPanelProps; children: ReactNode }) {
  return (
    <VbmappScoredWorkspaceShell item={props.item} score={props.score} onScoreSelected={props.onScoreSelected}>
      <VbmappQuestionHeader
        item={props.item}
        schemaTitle=""
        schema={props.schema}
        profile={props.profile}
        onOpenGuide={props.onOpenGuide}
      />
      <div className={styles.gap} />
      {children}
    </VbmappScoredWorkspaceShell>
  );
}
