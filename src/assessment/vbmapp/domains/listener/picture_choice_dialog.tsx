import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { afterPaint } from '../../../../kit/frame_timing';
import type { HoldBack } from '../../../../kit/hold_back';
import { usePaintedHandOver } from '../../../../kit/painted_hand_over';
import type { QuenNavigator } from '../../../../kit/navigator';
import type { SpeechEngines } from '../../../../platform/speech';
import type { VbmappEvent } from '../../core/vbmapp_event';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import type { _VbmappItem } from '../../core/vbmapp_items';
import type { VbmappMaterialProfile } from '../../core/vbmapp_material';
import type { VbmappRandom } from '../../core/vbmapp_texts';
import { VbmappManagedMaterialImagePlaceholder } from '../../screen/vbmapp_managed_material_image';
import { _vbmappTact67ImageProvider } from '../../screen/vbmapp_trial_dialog_rules';
import { VbmappMandInlineChoiceGroup } from '../../screen/vbmapp_panel_kit';
import {
  VbmappTact67DialogMetric,
  VbmappJudgePair,
  VbmappTactPictureDialogFooter,
  VbmappTactPictureDialogShell,
} from '../../screen/vbmapp_trial_dialog_kit';
import { pushVbmappTrialDialog } from '../../screen/vbmapp_trial_dialog_open';
import { ListenerIcon } from './listener_icons';
import {
  _listener11CorrectCountsByCategory,
  _listenerPictureChoiceConfigFor,
  _listenerPictureChoiceGroupTargets,
  _listenerPictureChoicePictureAssetForTarget,
  pictureChoiceDimension,
  pictureChoiceHeadline,
  pictureChoiceSuggestion,
  targetPromptForGroup,
  type VbmappListenerPictureChoiceConfig,
} from './picture_choice_rules';
import {
  _eventIndexByGroup,
  _eventIndexForGroup,
  _pictureChoiceEvent,
  _shuffledChoiceOrder,
} from './picture_choice_round';
import { _listenerTrialCounts } from './listener_trial_counts';
import styles from './picture_choice_dialog.module.css';

/**
 * The picture-choice test, one group at a time: the assessor taps the target, every picture moves and
 * the prompt is spoken, then the child's pick is tapped and the group is recorded at once. A short lock
 * after each step keeps a double tap from choosing and picking at once or recording twice.
 */

const SHUFFLE_LOCK_MS = 460;
const RESULT_LOCK_MS = 520;
const GREEN = '#7FA874';
const RED = '#D85F4A';
const SHAPE = '#5D7F9F';
const LEVELS = ['无辅助', '口头重复', '额外辅助'];

export interface PictureChoiceDialogProps {
  item: _VbmappItem;
  profile: VbmappMaterialProfile | null;
  pool: readonly string[];
  initialIndex: number;
  events: readonly VbmappEvent[];
  onAddEvent: (event: VbmappEvent) => void;
  onDeleteEvent: (index: number) => void;
  /** The page's hold: a record not handed to the core yet (its frame not painted) goes as the page hides. */
  holdBack: HoldBack;
  speech?: SpeechEngines;
  random?: VbmappRandom;
  onClose: (groupIndex: number) => void;
}

interface GroupState {
  index: number;
  order: readonly string[];
  target: string | null;
  picked: string | null;
  correct: boolean | null;
}

type PictureFit = VbmappListenerPictureChoiceConfig['imageFit'];

/** How each fit draws the whole picture: scaled to the card's width or height, or to fit both. */
const FIT_CLASS: Record<PictureFit, string> = {
  width: styles.fitWidth,
  height: styles.fitHeight,
  contain: styles.fitContain,
};

/**
 * A word's picture through the address rule (an asset path on the asset server, https, or http on a
 * loopback host); a refused address, or one that fails, shows the placeholder and loads nothing.
 */
function ChoicePicture({ path, word, fit }: { path: string; word: string; fit: PictureFit }) {
  const address = _vbmappTact67ImageProvider(path);
  const [failed, setFailed] = useState<string | null>(null);
  if (address === null || failed === address) return <VbmappManagedMaterialImagePlaceholder label={word} />;
  return (
    <span className={styles.frame}>
      <img
        className={`${styles.picture} ${FIT_CLASS[fit]}`}
        data-fit={fit}
        src={address}
        alt={word}
        crossOrigin="anonymous"
        referrerPolicy="no-referrer"
        onError={() => setFailed(address)}
      />
    </span>
  );
}

interface ChoiceCardProps {
  group: number;
  word: string;
  column: number;
  row: number;
  slot: number;
  result: 'correct' | 'wrong' | null;
  path: string;
  fit: PictureFit;
  onTap: (word: string) => void;
}

/**
 * One picture of the board. Memoised: a reshuffle changes only each card's place (its transform), a
 * pick only the picked card, so the other cards neither redraw nor touch their pictures. The lock
 * after a step is the board's one attribute (and the tap handler's check), not a flag on every card.
 */
const ChoiceCard = memo(function ChoiceCard(props: ChoiceCardProps) {
  const { word, result } = props;
  return (
    <button
      type="button"
      className={styles.card}
      style={{
        ['--column' as string]: props.column,
        ['--row' as string]: props.row,
        borderColor: result ? (result === 'correct' ? GREEN : RED) : undefined,
        borderWidth: result ? 2 : undefined,
      }}
      data-testid={`lr5-choice-${props.group}-${word}`}
      data-slot={props.slot}
      aria-label={word}
      onClick={() => props.onTap(word)}
    >
      <ChoicePicture path={props.path} word={word} fit={props.fit} />
      {result && (
        <span className={styles.mark}>
          <ListenerIcon
            name={result === 'correct' ? 'checkCircle' : 'cancel'}
            size={24}
            color={result === 'correct' ? GREEN : RED}
          />
        </span>
      )}
    </button>
  );
});

/** The groups' dots: redrawn when a record or the group on show changes, not on every tap. */
const ProgressDots = memo(function ProgressDots(props: {
  item: _VbmappItem;
  c: ReturnType<typeof _listenerPictureChoiceConfigFor>;
  events: readonly VbmappEvent[];
  current: number;
}) {
  const { item, c, events } = props;
  const recordOf = _eventIndexByGroup(events, c);
  return (
    <div className={styles.dots} data-testid="lr5-progress-dots">
      {recordOf.map((at, g) => {
        const fill = at < 0 ? undefined : _listenerTrialCounts(item, events[at]) ? GREEN : RED;
        return (
          <span
            key={g}
            className={`${styles.dot} ${g === props.current ? styles.dotCurrent : ''}`}
            style={{
              background: fill ? `${fill}bd` : undefined,
              borderColor: g === props.current ? item.color : undefined,
            }}
          />
        );
      })}
    </div>
  );
});

export function PictureChoiceDialog(props: PictureChoiceDialogProps) {
  const { item, profile, pool } = props;
  const c = _listenerPictureChoiceConfigFor(item);
  const baseOrder = (index: number) => _listenerPictureChoiceGroupTargets(pool, index, c, profile);
  const [events, setEvents] = useState(() => [...props.events]);
  const [group, setGroup] = useState<GroupState>(() => {
    let index = -1;
    for (let g = 0; g < c.groupCount && index < 0; g += 1)
      if (_eventIndexForGroup(props.events, c, g) < 0) index = g;
    if (index < 0) index = Math.min(Math.max(props.initialIndex, 0), c.groupCount - 1);
    return { index, order: baseOrder(index), target: null, picked: null, correct: null };
  });
  const [promptLevel, setPromptLevel] = useState('无辅助');
  const [locked, setLocked] = useState(false);
  const lockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const engine = useRef(props.speech?.create() ?? null);
  const random = useRef(props.random ?? Math.random);
  useEffect(() => () => void (lockTimer.current && clearTimeout(lockTimer.current)), []);
  const lockFor = (ms: number) => {
    if (lockTimer.current) clearTimeout(lockTimer.current);
    setLocked(true);
    lockTimer.current = setTimeout(() => {
      lockTimer.current = null;
      setLocked(false);
    }, ms);
  };
  const goTo = (index: number) => {
    if (lockTimer.current) clearTimeout(lockTimer.current);
    setLocked(false);
    setGroup({ index, order: baseOrder(index), target: null, picked: null, correct: null });
  };

  const speak = (prompt: string) => {
    // Never awaited: the test goes on whether or not the device speaks.
    void engine.current?.speak(prompt, { language: 'zh-CN', rate: 0.9 }).catch(() => undefined);
  };
  const { onAddEvent, onDeleteEvent } = props;
  const handOver = usePaintedHandOver(props.holdBack);
  const record = (picked: string, correct: boolean, manual: boolean) => {
    if (!group.target) return;
    const event = _pictureChoiceEvent(item, c, {
      index: group.index,
      target: group.target,
      order: group.order,
      picked,
      correct,
      manual,
      promptLevel,
    });
    const at = _eventIndexForGroup(events, c, group.index);
    setEvents([...(at >= 0 ? events.filter((_, i) => i !== at) : events), event]);
    setGroup({ ...group, picked, correct });
    setPromptLevel('无辅助');
    lockFor(RESULT_LOCK_MS);
    // The core's store, score and save redraw the page behind the dialog: they follow the pick's
    // feedback rather than hold its frame back, and always run, also when the dialog closes first;
    // a page hidden before that frame has the record at once.
    void handOver(() => {
      if (at >= 0) onDeleteEvent(at);
      onAddEvent(event);
    });
  };
  const tap = (word: string) => {
    if (locked) return;
    if (!group.target) {
      setGroup({
        ...group,
        target: word,
        picked: null,
        correct: null,
        order: _shuffledChoiceOrder(group.order, random.current),
      });
      lockFor(SHUFFLE_LOCK_MS);
      // The speech engine's call is no part of the first frame of the glide: it follows that paint.
      const prompt = targetPromptForGroup(c, group.index, word);
      void afterPaint().then(() => speak(prompt));
      return;
    }
    record(word, word === group.target, false);
  };
  // The cards hold one handler for the dialog's life, so a tap redraws only the cards it changes.
  const latestTap = useRef(tap);
  useLayoutEffect(() => {
    latestTap.current = tap;
  });
  const onCardTap = useCallback((word: string) => latestTap.current(word), []);
  const judge = (correct: boolean) => {
    if (locked || !group.target) return;
    record(group.picked ?? (correct ? group.target : '教师手动标记'), correct, true);
  };

  const stored = _eventIndexForGroup(events, c, group.index);
  const manualResult = group.correct ?? (stored >= 0 ? events[stored].functional : null);
  const counts = c.colorShapeMode ? _listener11CorrectCountsByCategory(item, events) : null;
  const errors = events.filter((event) => !event.functional).length;
  const title = `听者反应${item.navCode}图片评估`;
  const badge = group.target
    ? `目标已设置：${targetPromptForGroup(c, group.index, group.target)}`
    : c.colorShapeMode
      ? `选择${pictureChoiceDimension(group.index)}目标图`
      : '选择目标图';
  const columns = Math.min(group.order.length, c.columnCount) || 1;
  const rows = Math.ceil(group.order.length / columns) || 1;
  const slots = new Map(group.order.map((word, at) => [word, at]));
  const close = () => props.onClose(group.index);

  return (
    <VbmappTactPictureDialogShell
      title={title}
      subtitle={badge}
      item={item}
      position={group.index}
      total={c.groupCount}
      closeTestId="lr5-dialog-close"
      onClose={close}
      headerExtras={
        <>
          {counts ? (
            <>
              <VbmappTact67DialogMetric label="颜色" value={`${counts['颜色']}/4`} color={GREEN} />
              <VbmappTact67DialogMetric label="形状" value={`${counts['形状']}/4`} color={SHAPE} />
            </>
          ) : (
            <VbmappTact67DialogMetric
              label="正确"
              value={`${pictureChoiceHeadline(item, events)}/${c.fullScoreCount}`}
              color={GREEN}
            />
          )}
          <VbmappTact67DialogMetric label="错误" value={String(errors)} color={RED} />
          <VbmappTact67DialogMetric
            label="建议"
            value={`${_formatScore(pictureChoiceSuggestion(item, events))}分`}
            color={item.color}
          />
        </>
      }
    >
      <div className={styles.column} data-testid="lr5-dialog" data-group={group.index}>
        <div
          className={styles.board}
          style={{ ['--columns' as string]: columns, ['--rows' as string]: rows }}
          data-locked={locked ? 'true' : undefined}
        >
          {/* Cards keep their element across a reshuffle (keyed by group and word), so only their
              transform changes and each slides from its old slot to its new one. */}
          {baseOrder(group.index).map((word) => {
            const at = slots.get(word) ?? 0;
            const picked = group.picked === word && group.correct !== null;
            return (
              <ChoiceCard
                key={`lr5-choice-${group.index}-${word}`}
                group={group.index}
                word={word}
                column={at % columns}
                row={Math.floor(at / columns)}
                slot={at}
                result={picked ? (group.correct ? 'correct' : 'wrong') : null}
                path={_listenerPictureChoicePictureAssetForTarget(word, profile)}
                fit={c.imageFit}
                onTap={onCardTap}
              />
            );
          })}
        </div>
        <ProgressDots item={item} c={c} events={events} current={group.index} />
        <div className={styles.footerRow}>
          <span className={styles.levels}>
            <VbmappMandInlineChoiceGroup
              label="辅助"
              options={LEVELS}
              selected={promptLevel}
              onChange={setPromptLevel}
            />
          </span>
          <VbmappTactPictureDialogFooter
            canGoBack={group.index > 0}
            hasNext={group.index < c.groupCount - 1}
            onPrevious={() => !locked && group.index > 0 && goTo(group.index - 1)}
            onNext={() => {
              if (locked) return;
              if (group.index < c.groupCount - 1) goTo(group.index + 1);
              else close();
            }}
            centre={
              <VbmappJudgePair
                colors={[GREEN, RED]}
                result={manualResult}
                enabled={group.target !== null && !locked}
                onJudge={judge}
                testIds={['lr5-manual-correct-button', 'lr5-manual-error-button']}
              />
            }
          />
        </div>
      </div>
    </VbmappTactPictureDialogShell>
  );
}

/**
 * Opens the test as a modal route a barrier tap does not close; resolves with the group on show when it
 * was closed by its buttons, null when the browser's back closed it (the panel then keeps its group).
 */
export function openPictureChoiceDialog(
  navigator: QuenNavigator,
  props: Omit<PictureChoiceDialogProps, 'onClose'>,
): Promise<number | null> {
  return pushVbmappTrialDialog<number>(navigator, (close) => (
    <PictureChoiceDialog {...props} onClose={close} />
  ));
}
