/*
 * Shows progress, score and error directions for one listening item. panelOf reads everything from
 * the page store; a tap on a score goes to the page function, while the direction entries get no
 * handler and merely mirror the stored direction. The direction labels are cached outside the
 * component so that repeated reads of the same choices return the same array, which the shallow
 * comparison relies on.
 */
import { useStore } from 'zustand';
import { useShallow } from '../../../../kit/use_shallow';
import {
  speechPerceptionChoiceLabel,
  type MandarinSpeechPerceptionChoice,
} from '../../catalog/catalog_models';
import type { MandarinPage } from '../../page/mandarin_page';
import type { MandarinPageState } from '../../page/mandarin_page_models';
import { selectSpeechPerceptionScore } from '../../page/mandarin_scoring';
import { speechPerceptionFormalCount, speechPerceptionFormalNumber } from '../../page/mandarin_selectors';
import { moduleRawScoreTotals } from '../../rules/mandarin_answers';
import { MandarinBinaryScores, MandarinErrorChoice } from './mandarin_score_kit';
import styles from './mandarin_score.module.css';

/**
 * The speech-perception panel: the formal number (or "练习"), the raw total out of the formal items,
 * "1 分" / "0 分" and the error directions, which a wrong picture sets.
 */

const directions = new WeakMap<readonly MandarinSpeechPerceptionChoice[], Map<string, readonly string[]>>();

/** Every displayed choice but the target's, as "text(pinyin)", kept per choice list. */
function errorDirectionsOf(choices: readonly MandarinSpeechPerceptionChoice[], target: string) {
  // The cache is keyed by the identity of the list, so changing a choice list in place would leave
  // old labels behind. Being weak, it does not keep a list alive that nothing else uses.
  let byTarget = directions.get(choices);
  if (!byTarget) directions.set(choices, (byTarget = new Map()));
  let labels = byTarget.get(target);
  if (!labels) {
    // Filtering is by text, so every choice with the target's text drops out. Choices A, B, C with
    // target B leave the labels of A and C, in their original order.
    labels = choices.filter((choice) => choice.text !== target).map(speechPerceptionChoiceLabel);
    byTarget.set(target, labels);
  }
  return labels;
}

function panelOf(s: MandarinPageState) {
  const items = s.catalog.speechPerceptionItems;
  // Keeps the index inside the list: 12 with 10 items becomes 9. An empty list gives min -1 and
  // then max 0, so item is undefined and the fallbacks below apply.
  const q = Math.max(0, Math.min(s.position.questionIndex, items.length - 1));
  const item = items[q];
  // Number and count cover formal items, while score and direction are looked up by q, the
  // position in the full list with examples included. A missing score slot becomes null, which is
  // distinct from a score of 0.
  return {
    practice: item?.isExample ?? false,
    number: speechPerceptionFormalNumber(items, q),
    count: speechPerceptionFormalCount(items),
    score: s.stores.speechPerceptionScores[q] ?? null,
    rawTotal: Math.round(moduleRawScoreTotals(s.catalog, s.responses).speechPerception),
    directions: errorDirectionsOf(s.catalog.speechPerceptionChoices[q] ?? [], item?.targetText ?? ''),
    direction: s.stores.speechPerceptionErrorDirections[q] ?? null,
  };
}

export function MandarinSpeechPerceptionScorePanel({ page }: { page: MandarinPage }) {
  const panel = useStore(page.store, useShallow(panelOf));
  // The guard avoids dividing by zero, which would put an invalid number into the scaleX
  // transform. Number 3 of 12 fills a quarter of the track.
  const progress = panel.count > 0 ? panel.number / panel.count : 0;
  // A direction is highlighted when its label equals the stored one exactly, so the stored text
  // must have the form speechPerceptionChoiceLabel produces. The label is also the key, so labels
  // must differ within an item.
  return (
    <aside className={styles.panel} data-testid="mandarin-score-panel">
      <div className={styles.headRow}>
        <span className={styles.heading17}>当前进度</span>
        <span className={styles.accentValue} data-testid="mandarin-panel-progress">
          {panel.practice ? '练习' : `${panel.number}/${panel.count}`}
        </span>
      </div>
      <div className={styles.headRow}>
        <span className={styles.heading17}>合计原始分</span>
        <span className={styles.accentValue} data-testid="mandarin-raw-total">
          {panel.rawTotal}/{panel.count}
        </span>
      </div>
      <div className={styles.progressTrack}>
        <span className={styles.progressFill} style={{ transform: `scaleX(${progress})` }} />
      </div>
      <div className={styles.heading17}>评分</div>
      <MandarinBinaryScores
        score={panel.score}
        onSelect={(value) => selectSpeechPerceptionScore(page, value)}
      />
      <div className={styles.heading15}>错误方向（仅 0 分时选择）</div>
      <div className={styles.stack} data-testid="mandarin-error-directions">
        {panel.directions.map((label) => (
          <MandarinErrorChoice key={label} label={label} selected={label === panel.direction} />
        ))}
      </div>
    </aside>
  );
}
