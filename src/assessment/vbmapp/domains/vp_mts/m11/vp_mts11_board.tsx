/*
 * Draws one side's card and picks the surface inside it: the puzzle surface when the trial's game
 * type is 'puzzle', the colouring surface otherwise. The place below the card's head is measured
 * first, and a surface is mounted only once that gives a positive square. The card keeps no
 * artwork itself: what the user does goes out through the input object together with the side, and
 * comes back as new artwork and drag props.
 */
import { memo } from 'react';
import { keepFocus } from '../../../../../kit/keep_focus';
import { useObservedSize } from '../../../../../kit/use_observed_size';
import type { VbmappVpMts11ArtworkState } from './vp_mts11_artwork';
import { VpMts11ColoringSurface, type VpMts11StrokeInput } from './vp_mts11_coloring_surface';
import type { VbmappVpMts11PuzzleDrag } from './vp_mts11_puzzle';
import { VpMts11PuzzleSurface, type VpMts11PuzzleInput } from './vp_mts11_puzzle_surface';
import type { VbmappVpMts11BoardSide, VbmappVpMts11Trial } from './vp_mts11_trials';
import styles from './vp_mts11.module.css';

/**
 * One board card of the art board dialog: its title and clear link above a square surface as large as
 * the card allows, a colouring or a puzzle surface by the trial. The dialog keys a card by side and
 * trial, so a change of trial starts fresh boards.
 */

export interface VpMts11BoardInput extends VpMts11StrokeInput, VpMts11PuzzleInput {
  /**
   * Takes the side because one input object serves both cards.
   */
  onClear: (side: VbmappVpMts11BoardSide) => void;
}

/**
 * The memo compares props by identity, so it only saves a redraw while the caller passes the same
 * input object from render to render.
 */
export const VbmappVpMts11CanvasBoard = memo(function VbmappVpMts11CanvasBoard({
  side,
  trial,
  title,
  subtitle,
  artwork,
  drag,
  colorId,
  input,
  testId,
}: {
  side: VbmappVpMts11BoardSide;
  trial: VbmappVpMts11Trial;
  title: string;
  subtitle: string;
  artwork: VbmappVpMts11ArtworkState;
  /**
   * Used by the puzzle surface alone, as colorId is by the colouring surface.
   */
  drag: VbmappVpMts11PuzzleDrag | null;
  colorId: string;
  input: VpMts11BoardInput;
  testId: string;
}) {
  const [placeRef, place] = useObservedSize<HTMLDivElement>('client');
  // The shorter edge, rounded down to whole pixels, keeps the square inside the card: a place of
  // 412.6 by 390.2 gives 390. A place without width or height gives 0, and then no surface is
  // mounted.
  const size = Math.max(0, Math.floor(Math.min(place.width, place.height)));
  return (
    <section className={styles.card} data-testid={testId} data-marks={artwork.markCount}>
      <div className={styles.cardHead}>
        <span className={styles.cardTexts}>
          <span className={styles.cardTitle}>{title}</span>
          <span className={styles.cardSubtitle}>{subtitle}</span>
        </span>
        <button
          type="button"
          className={styles.clear}
          data-testid={`vp-mts-11m-clear-${side}`}
          onPointerDown={keepFocus}
          onClick={() => input.onClear(side)}
        >
          清空
        </button>
      </div>
      <div ref={placeRef} className={styles.place}>
        {size > 0 &&
          (trial.gameType === 'puzzle' ? (
            <VpMts11PuzzleSurface
              side={side}
              trial={trial}
              artwork={artwork}
              drag={drag}
              size={size}
              input={input}
            />
          ) : (
            <VpMts11ColoringSurface
              side={side}
              trial={trial}
              artwork={artwork}
              colorId={colorId}
              strokeWidth={trial.strokeWidth}
              size={size}
              input={input}
            />
          ))}
      </div>
    </section>
  );
});
