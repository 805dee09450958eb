import { useRef, useState } from 'react';
import { useBoardDraft } from '../boards_kit/use_board_draft';
import { VpMtsCarriedSquare } from '../boards_kit/vp_mts_carried_square';
import { VpMtsJudgeButtons } from '../boards_kit/vp_mts_board_controls';
import { useHoveredTarget } from '../../../../../kit/drag_board/hovered_target';
import type { DragBoardRuntime } from '../../../../../kit/drag_board/drag_board';
import { useQuenNavigator, type QuenNavigator } from '../../../../../kit/navigator';
import { pushPopupDialog } from '../../../../../kit/popup_dialog';
import { QuenDialogViewport } from '../../../../../kit/viewport';
import type { VbmappEvent } from '../../../core/vbmapp_event';
import { _formatScore } from '../../../core/vbmapp_evidence_texts';
import type { _VbmappItem } from '../../../core/vbmapp_items';
import { VbmappMand4TimerButton } from '../../../screen/vbmapp_panel_kit';
import { VbmappDialogCloseButton, VbmappTact67DialogMetric } from '../../../screen/vbmapp_trial_dialog_kit';
import gameStyles from '../m7/vp_mts7_game.module.css';
import { VbmappVpMts14CardTray, VbmappVpMts14SortingBins, type VpMts14Drag } from './vp_mts14_board';
import { VbmappVpMts14RecordList } from './vp_mts14_records';
import {
  _analyzeStage,
  _appendOrReplaceVpMts14SortingDraftEvent,
  _vpMts14RandomizedTrayItemIds,
  _vpMts14SortingDraftEvent,
  VP_MTS14_CONFIGS,
  vpMts14Counts,
  vpMts14SuggestedScore,
  type VbmappVpMts14Assignments,
  type VbmappVpMts14Stage,
} from './vp_mts14_rules';
import {
  VP_MTS14_TONES,
  vpMts14Board,
  vpMts14MoveToBin,
  vpMts14Open,
  vpMts14Record,
  vpMts14RecordStage,
  vpMts14ResetStage,
  vpMts14Retest,
  vpMts14RetestStages,
  vpMts14ReturnToTray,
  vpMts14ShownBoard,
  vpMts14SwitchStage,
  type VbmappVpMts14State,
} from './vp_mts14_state';
import styles from './vp_mts14_dialog.module.css';

/**
 * The 14M sorting dialog: bins, the card tray moved only by its arrows, the assessor's record, and a
 * retest that clears a stage (the five-category one with its fall-back) after a confirmation. Board
 * changes are saved as the stage's draft 260 ms after the last one, at once when the dialog closes.
 */

export const VP_MTS14_DIALOG_LABEL = '视觉感知和样本配对14M类别分类评估';

function RetestConfirm({
  text,
  confirmKey,
  close,
}: {
  text: string;
  confirmKey: string;
  close: (v: boolean) => void;
}) {
  return (
    <div
      className={styles.confirm}
      role="dialog"
      aria-label="确认重新测试？"
      data-testid="vp-mts-retest-dialog"
    >
      <strong className={styles.confirmTitle}>确认重新测试？</strong>
      <p className={styles.confirmText}>{text}</p>
      <div className={styles.confirmButtons}>
        <VbmappMand4TimerButton icon="close" label="取消" height={36} onPress={() => close(false)} />
        <VbmappMand4TimerButton
          icon="replay"
          label="确认重测"
          primary
          height={36}
          onPress={() => close(true)}
          testId={confirmKey}
        />
      </div>
    </div>
  );
}

/** The retest question of the 14M and 15M boards; a tap beside it cancels. */
export const confirmRetest = (navigator: QuenNavigator, text: string, confirmKey: string) =>
  pushPopupDialog<boolean>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.42)',
    barrierDismissible: true,
    build: (close) => (
      <QuenDialogViewport>
        <div className={styles.confirmPlace}>
          <RetestConfirm text={text} confirmKey={confirmKey} close={close} />
        </div>
      </QuenDialogViewport>
    ),
  });

export function VbmappVpMts14GameDialog({
  item,
  events,
  onAddEvent,
  onReplaceEvents,
  onClose,
}: {
  item: _VbmappItem;
  events: readonly VbmappEvent[];
  onAddEvent: (event: VbmappEvent) => void;
  onReplaceEvents: (events: readonly VbmappEvent[]) => void;
  onClose: () => void;
}) {
  const navigator = useQuenNavigator();
  const [state, setState] = useState<VbmappVpMts14State>(() => vpMts14Open(item, events));
  const current = useRef(state);
  const commit = (next: VbmappVpMts14State) => {
    current.current = next;
    setState(next);
  };
  const [trayOrders] = useState(() => new Map<VbmappVpMts14Stage, string[]>());
  const [board] = useState<DragBoardRuntime>(() => ({ draggingCard: null, dragImage: null }));
  const draft = useBoardDraft<{ stage: VbmappVpMts14Stage; board: VbmappVpMts14Assignments }>(
    (pending) => {
      if (vpMts14Record(item, current.current, pending.stage)) return;
      const c = VP_MTS14_CONFIGS[pending.stage];
      const event = _vpMts14SortingDraftEvent(item, _analyzeStage(c, pending.board), pending.board, c);
      onAddEvent(event);
      // The copy keeps the draft too: a retest hands the copy back as the whole list.
      if (draft.open) {
        commit({
          ...current.current,
          events: _appendOrReplaceVpMts14SortingDraftEvent(current.current.events, event),
        });
      }
    },
    undefined,
    () => board.draggingCard !== null,
  );
  const changeBoard = (next: VbmappVpMts14State | null) => {
    if (next === null) return;
    commit(next);
    if (vpMts14Record(item, next)) return;
    draft.schedule({ stage: next.stage, board: new Map(vpMts14Board(next)) });
  };
  const record = (countIt: boolean) => {
    const { state: next, event } = vpMts14RecordStage(item, current.current, countIt);
    if (event) {
      if (draft.pending?.stage === current.current.stage) draft.drop();
      else draft.flush();
      onAddEvent(event);
    }
    commit({ ...next, events: [...current.current.events, ...(event ? [event] : [])] });
  };
  const retest = async () => {
    const c = VP_MTS14_CONFIGS[current.current.stage];
    const confirmed = await confirmRetest(
      navigator,
      c.stage === 'fiveByFive'
        ? `将清空${c.label}记录、分类草稿，以及后续3类×3件记录。清空后需要重新拖拽分类。`
        : `将清空${c.label}记录和分类草稿。清空后需要重新拖拽分类。`,
      'vp-mts-14m-confirm-retest',
    );
    if (confirmed !== true || !draft.open) return;
    draft.flush();
    const next = vpMts14Retest(item, current.current);
    for (const stage of vpMts14RetestStages(current.current.stage)) trayOrders.delete(stage);
    onReplaceEvents(next.events);
    commit(next);
  };

  const hover = useHoveredTarget<string>();
  const binsRef = useRef<HTMLDivElement>(null);
  const trayRef = useRef<HTMLDivElement>(null);
  const c = VP_MTS14_CONFIGS[state.stage];
  let order = trayOrders.get(state.stage);
  if (!order) {
    order = _vpMts14RandomizedTrayItemIds(c);
    trayOrders.set(state.stage, order);
  }
  const locked = vpMts14Record(item, state) !== null;
  const shown = vpMts14ShownBoard(item, state);
  const inTray = (id: string) => (shown.get(id) ?? '').trim() === '';
  const byId = new Map(c.items.map((card) => [card.id, card]));
  const trayCards = [
    ...order.filter((id) => byId.has(id) && inTray(id)).map((id) => byId.get(id)!),
    ...c.items.filter((card) => !order.includes(card.id) && inTray(card.id)),
  ];
  const drag: VpMts14Drag = {
    board,
    binIds: c.binIds,
    measure: () =>
      binsRef.current && trayRef.current
        ? { bins: binsRef.current.getBoundingClientRect(), tray: trayRef.current.getBoundingClientRect() }
        : null,
    onHover: hover.set,
    onLand: (cardId, target) =>
      changeBoard(
        target.kind === 'tray'
          ? vpMts14ReturnToTray(item, current.current, cardId)
          : vpMts14MoveToBin(item, current.current, cardId, target.binId),
      ),
  };
  const counts = vpMts14Counts(item, state.events);
  const progress = _analyzeStage(c, vpMts14Board(state));
  return (
    <div
      className={gameStyles.card}
      role="dialog"
      aria-modal
      aria-label={VP_MTS14_DIALOG_LABEL}
      data-testid="vp-mts-14m-dialog"
      style={{ '--carried-side': `${c.stage === 'threeByThree' ? 76 : 50}px` } as React.CSSProperties}
    >
      <header className={gameStyles.header}>
        <strong className={gameStyles.title} style={{ color: item.color }}>
          视觉感知和样本配对14M · 类别分类
        </strong>
        <VbmappTact67DialogMetric label="5类" value={`${counts.five}/5`} color={item.color} />
        <VbmappTact67DialogMetric label="3类" value={`${counts.three}/3`} color={VP_MTS14_TONES.success} />
        <VbmappTact67DialogMetric label="错误" value={`${counts.errors}`} color={VP_MTS14_TONES.error} />
        <VbmappTact67DialogMetric
          label="建议"
          value={`${_formatScore(vpMts14SuggestedScore(item, state.events))}分`}
          color={item.color}
        />
        <VbmappDialogCloseButton tooltip="关闭" onClose={onClose} testId="vp-mts-14m-close-dialog" />
      </header>
      <div className={gameStyles.body}>
        <section className={gameStyles.game}>
          <div className={styles.top}>
            <span className={styles.stageLabel} data-testid="vp-mts-14m-stage-label">
              {c.label}
            </span>
            <span
              className={styles.status}
              data-testid="vp-mts-14m-status"
              style={{ color: state.statusColor }}
            >
              {state.statusText}
            </span>
            <VbmappMand4TimerButton
              icon="replay"
              label="重新测试"
              height={30}
              onPress={() => void retest()}
              testId="vp-mts-14m-retest-stage"
            />
          </div>
          <div className={styles.hint}>不显示类别名称，不给模型示范；只把相同类别的卡片放到同一组。</div>
          <VbmappVpMts14SortingBins
            config={c}
            assignments={shown}
            locked={locked}
            analysis={_analyzeStage(c, shown)}
            hover={hover}
            drag={drag}
            binsRef={binsRef}
            onReturnToTray={(cardId) => changeBoard(vpMts14ReturnToTray(item, current.current, cardId))}
          />
          <VbmappVpMts14CardTray
            config={c}
            cards={trayCards}
            locked={locked}
            hover={hover}
            drag={drag}
            trayRef={trayRef}
          />
        </section>
        <aside className={gameStyles.side}>
          <div className={styles.stages}>
            {(['fiveByFive', 'threeByThree'] as const).map((stage) => (
              <VbmappMand4TimerButton
                key={stage}
                icon={stage === 'fiveByFive' ? 'groups' : 'inventory'}
                label={stage === 'fiveByFive' ? '5×5' : '3×3'}
                primary={state.stage === stage}
                height={32}
                onPress={() => commit(vpMts14SwitchStage(item, current.current, stage))}
                testId={stage === 'fiveByFive' ? 'vp-mts-14m-stage-5' : 'vp-mts-14m-stage-3'}
              />
            ))}
          </div>
          <div className={styles.progress} data-testid="vp-mts-14m-progress">
            <div className={styles.progressHead}>
              <span style={{ color: c.accentColor }}>当前进度</span>
              <span>
                已放 {progress.placedCount}/{c.requiredItemCount}
              </span>
            </div>
            <span style={{ color: progress.complete ? VP_MTS14_TONES.success : '#A7958B' }}>
              完整同类组 {progress.correctGroupCount}/{c.categoryIds.length}
            </span>
          </div>
          <div className={gameStyles.records}>
            <VbmappVpMts14RecordList
              item={item}
              events={state.events}
              inline={false}
              currentStage={state.stage}
              onSelectStage={(stage) => commit(vpMts14SwitchStage(item, current.current, stage))}
            />
          </div>
          <div className={styles.controls}>
            <VpMtsJudgeButtons
              className={styles.judges}
              testIdPrefix="vp-mts-14m"
              onRecord={locked ? null : record}
            />
            <VbmappMand4TimerButton
              icon="replay"
              label="清空分类"
              height={32}
              onPress={locked ? null : () => changeBoard(vpMts14ResetStage(item, current.current))}
              testId="vp-mts-14m-reset-stage"
            />
          </div>
        </aside>
      </div>
      <VpMtsCarriedSquare
        board={board}
        side={c.stage === 'threeByThree' ? 76 : 50}
        testId="vp-mts-14m-carried"
      />
    </div>
  );
}
