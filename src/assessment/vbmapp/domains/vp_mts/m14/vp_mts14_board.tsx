/*
 * Draws the two places a card can lie, the bins and the tray, wholly from props: the caller passes
 * the assignments, the analysis and one shared drag, and a tapped bin card goes back through
 * onReturnToTray. The hover object is shared too; a bin reads it under its own id and the tray
 * under 'tray', so a target lights up without the caller passing a flag. The one thing kept here
 * is the tray's scroll animation, which moves the DOM element directly and causes no render.
 */
import { useRef } from 'react';
import { useHovered, type HoveredTarget } from '../../../../../kit/drag_board/hovered_target';
import { VbmappIcon } from '../../../screen/vbmapp_icons';
import { VpMtsIcon } from '../shared/vp_mts_icons';
import { VpMtsDraggableCard, type VpMtsCardDrag } from '../boards_kit/vp_mts_draggable_card';
import type {
  _VbmappVpMts14Item,
  _VbmappVpMts14SortAnalysis,
  _VbmappVpMts14StageConfig,
  VbmappVpMts14Assignments,
} from './vp_mts14_rules';
import styles from './vp_mts14_board.module.css';

/**
 * The 14M board: the bins side by side and the card tray below them, of the boards kit's carried
 * cards.
 */

const GREEN = '#7FA874';
const RED = '#D85F4A';

export function VbmappVpMts14SortingBins({
  config,
  assignments,
  locked,
  analysis,
  hover,
  drag,
  binsRef,
  onReturnToTray,
}: {
  config: _VbmappVpMts14StageConfig;
  assignments: VbmappVpMts14Assignments;
  locked: boolean;
  /**
   * Must be computed from the same assignments that are passed beside it, or the bin colours
   * disagree with the cards drawn in them.
   */
  analysis: _VbmappVpMts14SortAnalysis;
  /** The target under the carried card: a crossing redraws the bins it leaves and enters alone. */
  hover: HoveredTarget<string>;
  drag: VpMtsCardDrag;
  binsRef: React.RefObject<HTMLDivElement | null>;
  onReturnToTray: (cardId: string) => void;
}) {
  return (
    <div className={styles.bins} ref={binsRef}>
      {config.binIds.map((binId) => (
        <VpMts14Bin
          key={binId}
          binId={binId}
          config={config}
          cards={config.items.filter((item) => assignments.get(item.id) === binId)}
          correct={analysis.correctBinIds.has(binId)}
          mixed={analysis.mixedBinIds.has(binId)}
          locked={locked}
          hover={hover}
          drag={drag}
          onReturnToTray={onReturnToTray}
        />
      ))}
    </div>
  );
}

function VpMts14Bin({
  binId,
  config,
  cards,
  correct,
  mixed,
  locked,
  hover,
  drag,
  onReturnToTray,
}: {
  binId: string;
  config: _VbmappVpMts14StageConfig;
  cards: readonly _VbmappVpMts14Item[];
  correct: boolean;
  mixed: boolean;
  locked: boolean;
  hover: HoveredTarget<string>;
  drag: VpMtsCardDrag;
  onReturnToTray: (cardId: string) => void;
}) {
  // The card side and the row height below go together: 76 in rows of 84, 50 in rows of 56. The
  // dialog repeats 76 and 50 for the carried square, so change both places at once.
  const three = config.stage === 'threeByThree';
  const side = three ? 76 : 50;
  const hovered = useHovered(hover, binId);
  // A full bin does not light up: with five cards in a five-card stage, 5 < 5 is false. A locked
  // board shows no hover either.
  const over = !locked && hovered && cards.length < config.itemsPerCategory;
  // The hover colour wins over the result colours. The order of correct and mixed does not matter,
  // as the analysis puts a bin in at most one of the two sets.
  const border = over ? config.accentColor : correct ? GREEN : mixed ? RED : '#F4E8DF';
  // The two characters appended are a hex alpha, so accentColor has to be a six-digit hex colour;
  // '12' is 18 of 255, about 7% opaque.
  const fill = over ? `${config.accentColor}12` : correct ? `${GREEN}0a` : mixed ? `${RED}09` : '#fff';
  return (
    <div
      className={styles.bin}
      data-testid={`vp-mts-14m-bin-${binId}`}
      data-state={correct ? 'complete' : mixed ? 'mixed' : 'open'}
      data-hovered={over}
      data-count={cards.length}
      style={{
        borderColor: border,
        borderWidth: over || correct || mixed ? 1.8 : 1,
        background: fill,
        gridAutoRows: three ? 84 : 56,
      }}
    >
      {cards.length === 0 && (
        <span className={styles.emptyBin}>
          <VbmappIcon name="inventory" size={26} color="#EAD7C9" />
        </span>
      )}
      {cards.map((card) => (
        <VpMtsDraggableCard
          key={card.id}
          card={card}
          locked={locked}
          size={side}
          drag={drag}
          testId={`vp-mts-14m-card-${config.stage}-${card.id}`}
          onTap={() => onReturnToTray(card.id)}
        />
      ))}
    </div>
  );
}

/**
 * Pixels per arrow press, a little over three of the tray's 104-wide cards.
 */
const STEP = 340;
const SCROLL_MS = 180;

/** scrollLeft eased out (cubic) over 180 ms, one frame at a time; a new step replaces a running one. */
function useTrayScroll(strip: React.RefObject<HTMLDivElement | null>) {
  // The id of the pending animation frame, in a ref so that it outlives renders without causing
  // one.
  const running = useRef(0);
  return (offset: number) => {
    const element = strip.current;
    // The strip is mounted only while the tray holds cards, so the ref can be null.
    if (!element) return;
    // Without the cancel two animations would write scrollLeft in turn. The new step starts from
    // wherever the old one had got to, not from its goal.
    cancelAnimationFrame(running.current);
    const from = element.scrollLeft;
    // Keeps the goal inside the scrollable range: with a scrollWidth of 1000, a clientWidth of 600
    // and a start at 200, a step of 340 ends at 400, not 540.
    const to = Math.max(0, Math.min(element.scrollWidth - element.clientWidth, from + offset));
    const start = performance.now();
    const step = (now: number) => {
      // Capped at 1 so that a late last frame lands exactly on the goal. At half the time t is 0.5
      // and the strip has covered 1 - 0.125 = 87.5% of the way.
      const t = Math.min(1, (now - start) / SCROLL_MS);
      element.scrollLeft = from + (to - from) * (1 - (1 - t) ** 3);
      if (t < 1) running.current = requestAnimationFrame(step);
    };
    running.current = requestAnimationFrame(step);
  };
}

export function VbmappVpMts14CardTray({
  config,
  cards,
  locked,
  hover,
  drag,
  trayRef,
}: {
  config: _VbmappVpMts14StageConfig;
  cards: readonly _VbmappVpMts14Item[];
  locked: boolean;
  hover: HoveredTarget<string>;
  drag: VpMtsCardDrag;
  trayRef: React.RefObject<HTMLDivElement | null>;
}) {
  // The same key that vpMts14TargetKey gives for the tray; no bin id may equal it.
  const hovered = useHovered(hover, 'tray');
  const strip = useRef<HTMLDivElement>(null);
  const scrollBy = useTrayScroll(strip);
  const over = hovered && !locked;
  // Tells only whether the tray holds a card, not whether it can scroll; at either end an arrow
  // stays enabled and the clamp in useTrayScroll makes the press do nothing.
  const enabled = cards.length > 0;
  const arrow = (offset: number, icon: 'arrowBack' | 'arrowForward', testId: string) => (
    <button
      type="button"
      className={styles.arrow}
      disabled={!enabled}
      data-testid={testId}
      onClick={() => scrollBy(offset)}
      style={{ borderColor: enabled ? '#E96F436b' : '#F4E8DF' }}
    >
      <VpMtsIcon name={icon} size={18} color={enabled ? '#C95D37' : '#EAD7C9'} />
    </button>
  );
  return (
    <div
      ref={trayRef}
      className={styles.tray}
      data-testid="vp-mts-14m-tray"
      data-hovered={over}
      style={{
        background: over ? `${config.accentColor}14` : '#F6FAFE',
        borderColor: over ? config.accentColor : '#F4E8DF',
        borderWidth: over ? 1.8 : 1,
      }}
    >
      {arrow(-STEP, 'arrowBack', 'vp-mts-14m-tray-left')}
      {enabled ? (
        <div className={styles.strip} ref={strip} data-testid="vp-mts-14m-tray-strip">
          {cards.map((card) => (
            <VpMtsDraggableCard
              key={card.id}
              card={card}
              locked={locked}
              size={104}
              drag={drag}
              testId={`vp-mts-14m-card-${config.stage}-${card.id}`}
            />
          ))}
        </div>
      ) : (
        <span className={styles.trayEmpty}>卡片已全部放入分类区；拖回这里可重新分类。</span>
      )}
      {arrow(STEP, 'arrowForward', 'vp-mts-14m-tray-right')}
    </div>
  );
}
