/*
 * Draws the dialog and carries a choice from a tap or a drop to the page. Both ways end in one
 * choose function, which applies the choice to the state held in a ref, hands over the new event
 * if there is one, and then stores the state for the next drawing. The ref exists because
 * callbacks can run before React has redrawn. The trial, its record, the counts and the suggested
 * score are worked out from the state at each render, and the record alone decides whether the
 * trial is locked and how its regions are marked.
 */
import { memo, useRef, useState } from 'react';
import { CarriedCardLayer } from '../../../../../kit/drag_board/carried_card';
import { PointerCarryDriver, type DragBoardRuntime } from '../../../../../kit/drag_board/drag_board';
import { useDragSource } from '../../../../../kit/drag_board/use_drag_source';
import {
  useHovered,
  useHoveredTarget,
  type HoveredTarget,
} from '../../../../../kit/drag_board/hovered_target';
import { useCanvas } from '../../../../../kit/viewport';
import type { VbmappEvent } from '../../../core/vbmapp_event';
import { _formatScore } from '../../../core/vbmapp_evidence_texts';
import type { _VbmappItem } from '../../../core/vbmapp_items';
import { VbmappDialogCloseButton, VbmappTact67DialogMetric } from '../../../screen/vbmapp_trial_dialog_kit';
import { VpMtsSideControls, VpMtsTrialScroller } from '../shared/vp_mts_side_controls';
import { _vpMts7Counts, _vpMts7EventForTrial, vpMts7SuggestedScore } from './vp_mts7_events';
import { vpMtsRowRegionUnder, type ScreenBox } from '../boards_kit/vp_mts_board_drop';
import type { HoldBack } from '../../../../../kit/hold_back';
import {
  VP_MTS7_GREEN,
  VP_MTS7_MUTED,
  VP_MTS7_ORANGE,
  VP_MTS7_RED,
  vpMts7ChooseOption,
  vpMts7OpenGame,
  vpMts7SwitchTrial,
  type VbmappVpMts7GameState,
} from './vp_mts7_game_state';
import { VpMtsBoardIcon } from '../boards_kit/vp_mts_board_icons';
import { VbmappVpMts7InsetBoard, VbmappVpMts7LoosePiece } from './vp_mts7_pieces';
import { VbmappVpMts7RecordList } from './vp_mts7_records';
import type { _VbmappVpMts7Option, _VbmappVpMts7Trial } from './vp_mts7_trials';
import frame from '../boards_kit/vp_mts_board_dialog.module.css';
import styles from './vp_mts7_game.module.css';

/**
 * The 7M sorting game: the trial's five example regions over the tray with its loose object, which the
 * child drags onto a region (or the assessor taps the region the child chose). The choice is recorded
 * at once and handed to the core; a recorded trial is locked. The carried object is a copy on a layer
 * of its own moved by the pointer alone, and the region under it is worked out from the row measured at
 * the lift, so a move redraws nothing but the region it enters or leaves.
 */

export const VP_MTS7_DIALOG_LABEL = '视觉感知和样本配对7M颜色形状分类评估';
/**
 * Space between neighbouring regions, used by the hit test together with the scale. The region is
 * worked out from the row's box and not from the drawn cards, so a different spacing in the styles
 * would shift the region found near a card's edge.
 */
const GAP = 8;
/** Canvas units a press moves before it carries the object. */
const SLOP = 6;

export interface VbmappVpMts7GameDialogProps {
  item: _VbmappItem;
  /**
   * Read once, when the dialog opens. Later changes of this prop do not reach the open dialog,
   * which goes on with its own list.
   */
  events: readonly VbmappEvent[];
  /**
   * The order must not change while the dialog is open, because the state remembers the trial on
   * show by its position.
   */
  trials: readonly _VbmappVpMts7Trial[];
  /**
   * Called once for each choice that makes a record, and not for a refused one.
   */
  onAddEvent: (event: VbmappEvent) => void;
  /** The page's hold: a drop not answered yet lands as the page hides. */
  holdBack: HoldBack;
  onClose: () => void;
}

/**
 * A dimension other than 形状 gets the green. The two hex digits added to the colour are its
 * opacity: 1a is 26 of 255, about 10%, and 47 is 71 of 255, about 28%. This needs the colours to
 * stay in the six-digit form.
 */
export function VbmappVpMts7DimensionPill({ dimension }: { dimension: string }) {
  const color = dimension === '形状' ? VP_MTS7_ORANGE : VP_MTS7_GREEN;
  return (
    <span className={styles.pill} style={{ color, background: `${color}1a`, borderColor: `${color}47` }}>
      {dimension}
    </span>
  );
}

/**
 * The memo compares props by identity, so it saves a redraw only while the option objects, the
 * hover store and onSelected stay the same between renders. An inline arrow passed as onSelected
 * would redraw the five cards each time.
 */
const VbmappVpMts7OptionCard = memo(function VbmappVpMts7OptionCard({
  option,
  targetOption,
  dimension,
  locked,
  chosen,
  correct,
  hover,
  region,
  onSelected,
  testId,
}: {
  option: _VbmappVpMts7Option;
  targetOption: _VbmappVpMts7Option;
  dimension: string;
  locked: boolean;
  chosen: boolean;
  /**
   * The result of the trial's record, given alike to each card of the trial; null while the trial
   * is open.
   */
  correct: boolean | null;
  /** The region under the carried object: a crossing redraws the two regions it concerns alone. */
  hover: HoveredTarget<number>;
  region: number;
  onSelected: (option: _VbmappVpMts7Option) => void;
  testId: string;
}) {
  const hovered = useHovered(hover, region) && !locked;
  // An open trial uses the option's own colour, a recorded one the colour of its result. Each card
  // works this out, but only a marked card shows it on its border, and since hovering is off once
  // locked, that is then the chosen card alone.
  const accent = correct === null ? option.color : correct ? VP_MTS7_GREEN : VP_MTS7_RED;
  const marked = hovered || chosen;
  return (
    <div
      className={styles.option}
      data-testid={testId}
      data-locked={locked}
      data-chosen={chosen}
      data-hovered={hovered}
      data-result={correct === null ? 'open' : correct ? 'correct' : 'wrong'}
      role="button"
      // A tap on a recorded trial's region is answered with the refusal rather than ignored, so the
      // assessor sees why nothing changed.
      onClick={() => onSelected(option)}
      style={{
        background: hovered ? `${option.color}14` : chosen ? `${accent}0f` : '#fff',
        borderColor: marked ? accent : '#F4E8DF',
        borderWidth: marked ? 1.8 : 1,
      }}
    >
      <VbmappVpMts7InsetBoard
        option={option}
        placedPiece={chosen ? targetOption : null}
        dimension={dimension}
        correct={correct}
      />
      {chosen && correct !== null && (
        <span
          className={styles.badge}
          data-testid={`${testId}-badge`}
          data-badge={correct ? 'check' : 'cancel'}
        >
          <VpMtsBoardIcon name={correct ? 'checkCircle' : 'cancel'} size={22} color={accent} />
        </span>
      )}
    </div>
  );
});

/** The tray with the loose object: carried while the trial is open, locked once it is recorded. */
function VbmappVpMts7TargetTray({
  trial,
  locked,
  board,
  measureRow,
  onHover,
  onDrop,
}: {
  trial: _VbmappVpMts7Trial;
  locked: boolean;
  board: DragBoardRuntime;
  /**
   * Gives null while the row is not mounted; the carry then finds no region.
   */
  measureRow: () => ScreenBox | null;
  onHover: (region: number | null) => void;
  onDrop: (trialKey: string, region: number) => void;
}) {
  const { scale } = useCanvas();
  // The row's box from the lift, kept for the whole carry. A scroll or resize during the carry is
  // not followed until the next lift.
  const row = useRef<ScreenBox | null>(null);
  const source = useDragSource<string, number, HTMLDivElement>(
    (callbacks) => new PointerCarryDriver(SLOP, () => callbacks),
    {
      board,
      scale,
      // The carry takes the trial's key along, so the drop can be checked against the trial on
      // show when it lands.
      snapshot: () => trial.key,
      // Asked in addition to leaving out the pointer handler below, so a recorded trial's object
      // is held by both.
      canCarry: () => !locked,
      onLift: () => {
        row.current = measureRow();
      },
      targetAt: (client) =>
        row.current ? vpMtsRowRegionUnder(client, row.current, scale, trial.options.length, GAP) : null,
      onOver: (_key, region) => onHover(region),
      onLanded: (key, region) => {
        // Null means the object landed outside the regions, and nothing is recorded. The test is
        // against null because region 0, the first card, is a valid landing that a plain truth
        // test would drop.
        if (region !== null) onDrop(key, region);
      },
    },
  );
  const option = trial.targetOption;
  return (
    <div className={styles.tray}>
      <div
        ref={source.imageSource}
        className={styles.target}
        data-testid="vp-mts-7m-target"
        data-target={option.key}
        data-locked={locked}
        data-carried={source.carried}
        onPointerDown={locked ? undefined : source.onPointerDown}
        style={{ borderColor: `${option.color}57`, opacity: source.carried ? 0.35 : 1 }}
      >
        <VbmappVpMts7LoosePiece option={option} dimension={trial.dimension} />
      </div>
      <span
        className={styles.trayIcon}
        data-testid="vp-mts-7m-tray-icon"
        data-icon={locked ? 'lock' : 'move'}
      >
        <VpMtsBoardIcon
          name={locked ? 'lock' : 'move'}
          size={22}
          color={locked ? VP_MTS7_MUTED : VP_MTS7_ORANGE}
        />
      </span>
    </div>
  );
}

export function VbmappVpMts7GameDialog({
  item,
  events,
  trials,
  onAddEvent,
  holdBack,
  onClose,
}: VbmappVpMts7GameDialogProps) {
  const [state, setState] = useState<VbmappVpMts7GameState>(() => vpMts7OpenGame(item, events, trials));
  // The newest state, readable before React has redrawn. It must be written together with
  // setState, otherwise the next choice or switch would start from an old state.
  const current = useRef(state);
  const commit = (next: VbmappVpMts7GameState) => {
    current.current = next;
    setState(next);
  };
  // Kept in state for its fixed identity only, since the tray and the carried layer must share one
  // board object. It takes the holdBack of the first render.
  const [board] = useState<DragBoardRuntime>(() => ({ draggingCard: null, dragImage: null, holdBack }));
  const hover = useHoveredTarget<number>();
  const rowRef = useRef<HTMLDivElement>(null);

  // Refreshed at each render, so the choose function, made only once, still sees the current item,
  // trials and callback.
  const latest = useRef({ item, trials, onAddEvent });
  latest.current = { item, trials, onAddEvent };
  // One function for the dialog's life, so the memoised cards keep their drawing when the dialog redraws.
  const [choose] = useState(() => (option: _VbmappVpMts7Option) => {
    const on = latest.current;
    const { state: next, event } = vpMts7ChooseOption(current.current, on.item, on.trials, option);
    // The event is null when the trial already has a record or no trial is on show. The state is
    // stored in either case, because a refusal changes the status line.
    if (event) on.onAddEvent(event);
    // Set at once, so a second tap before the redraw meets the recorded trial and is refused
    // instead of making a second record.
    current.current = next;
    setState(next);
  });
  const switchTo = (position: number) => commit(vpMts7SwitchTrial(current.current, item, trials, position));

  // Undefined when the list of trials is empty; the game section is then left out and the side
  // column still drawn.
  const trial = trials[state.trialIndex];
  const record = trial ? _vpMts7EventForTrial(item, state.events, trial) : null;
  // Counted from the dialog's own events, so the header changes with the choice and does not wait
  // for the events prop.
  const counts = _vpMts7Counts(item, state.events);
  const score = vpMts7SuggestedScore(item, state.events);
  const locked = record !== null;
  return (
    <div
      className={frame.card}
      role="dialog"
      aria-modal
      aria-label={VP_MTS7_DIALOG_LABEL}
      data-testid="vp-mts-7m-dialog"
    >
      <header className={frame.header}>
        <strong className={frame.title} style={{ color: item.color }}>
          视觉感知和样本配对7M · 颜色/形状分类
        </strong>
        <VbmappTact67DialogMetric label="正确" value={`${counts.correct}/10`} color={VP_MTS7_GREEN} />
        <VbmappTact67DialogMetric label="颜色" value={`${counts.colorCorrect}/5`} color={item.color} />
        <VbmappTact67DialogMetric label="形状" value={`${counts.shapeCorrect}/5`} color={VP_MTS7_ORANGE} />
        <VbmappTact67DialogMetric label="错误" value={`${counts.errors}`} color={VP_MTS7_RED} />
        <VbmappTact67DialogMetric label="建议" value={`${_formatScore(score)}分`} color={item.color} />
        <VbmappDialogCloseButton tooltip="关闭" onClose={onClose} testId="vp-mts-7m-close-dialog" />
      </header>
      <div className={frame.body}>
        {trial && (
          <section className={frame.game}>
            <div className={frame.trialLine}>
              <span className={frame.trialLabel} data-testid="vp-mts-7m-trial-label">
                {trial.label} / {trials.length}
              </span>
              <VbmappVpMts7DimensionPill dimension={trial.dimension} />
              <span
                className={frame.status}
                data-testid="vp-mts-7m-status"
                style={{ color: state.statusColor }}
              >
                {state.statusText}
              </span>
            </div>
            <div className={styles.hint}>
              上方是范例分类区，下方是当前目标物。可拖拽，也可直接点击范例区记录孩子选择。
            </div>
            <div className={styles.options} ref={rowRef}>
              {trial.options.map((option, index) => (
                <VbmappVpMts7OptionCard
                  key={`${trial.key}-${option.key}`}
                  option={option}
                  targetOption={trial.targetOption}
                  dimension={trial.dimension}
                  locked={locked}
                  chosen={record !== null && record.setting.trim() === option.key}
                  correct={record === null ? null : record.functional}
                  hover={hover}
                  region={index}
                  onSelected={choose}
                  testId={`vp-mts-7m-option-${trial.key}-${option.key}`}
                />
              ))}
            </div>
            <VbmappVpMts7TargetTray
              key={trial.key}
              trial={trial}
              locked={locked}
              board={board}
              measureRow={() => rowRef.current?.getBoundingClientRect() ?? null}
              onHover={hover.set}
              onDrop={(key, region) => {
                // The drop can be answered after the assessor has moved to another trial. Its key
                // is therefore compared with the trial on show now, and a drop carried from a
                // different trial is ignored rather than recorded on the wrong one. The region
                // must also still have an option.
                const shown = trials[current.current.trialIndex];
                if (shown?.key === key && shown.options[region]) choose(shown.options[region]);
              }}
            />
          </section>
        )}
        <aside className={frame.side}>
          <strong className={frame.heading}>题号索引</strong>
          <VpMtsTrialScroller
            trials={trials.map((entry, position) => {
              // Null stays apart from false here: an open trial has no result, while a wrong one
              // has the result false.
              const made = _vpMts7EventForTrial(item, state.events, entry);
              return {
                id: entry.key,
                label: `${position + 1}`,
                recorded: made !== null,
                correct: made === null ? null : made.functional,
              };
            })}
            selectedId={trial?.key ?? ''}
            onSelect={(key) => switchTo(trials.findIndex((entry) => entry.key === key))}
            testIdPrefix="vp-mts-7m-trial-"
          />
          <div className={frame.records}>
            <VbmappVpMts7RecordList
              item={item}
              events={state.events}
              trials={trials}
              inline={false}
              selectedTrialIndex={state.trialIndex}
              onSelectTrial={switchTo}
            />
          </div>
          <div className={frame.controls}>
            <VpMtsSideControls
              result={record === null ? null : record.functional}
              previousEnabled={state.trialIndex >= 1}
              nextEnabled={state.trialIndex < trials.length - 1}
              onPrevious={() => {
                // Reads the position from the ref and not from this render, so two quick presses
                // go back two trials. At the first trial the press does nothing.
                if (current.current.trialIndex > 0) switchTo(current.current.trialIndex - 1);
              }}
              onNext={() => {
                if (current.current.trialIndex < trials.length - 1) switchTo(current.current.trialIndex + 1);
              }}
              testIdPrefix="vp-mts-7m-"
            />
          </div>
        </aside>
      </div>
      <CarriedCardLayer
        board={board}
        width={92}
        height={102}
        className={styles.carried}
        innerClassName={frame.carriedInner}
        testId="vp-mts-7m-carried"
        dress={(copy) => {
          // The tray object has its own border and fades to 0.35 while it is carried. The copy is
          // set to full opacity without border or background, and fills the 92 by 102 layer.
          copy.style.width = '100%';
          copy.style.height = '100%';
          copy.style.opacity = '1';
          copy.style.border = 'none';
          copy.style.background = 'transparent';
        }}
      />
    </div>
  );
}
