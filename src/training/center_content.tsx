/*
 * Draws the middle column of the training centre: a row of recommended games above a filterable
 * collection. Both panels read the store through `ctx` and pass clicks to the operations, which
 * change the state that these components then render from. Sizes flow downwards: the column takes
 * its metrics, removes the panels' insets, and the layout functions turn the remaining space into
 * card sizes and counts. Cards receive those sizes as plain numbers, so memoised cards are skipped
 * when neither their game nor their size has changed.
 */
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import {
  BODY_HEIGHT,
  BODY_TOP,
  COLLECTION_SLOTS,
  RECOMMENDED_HEIGHT,
  collectionCardSize,
  recommendedRow,
  type TrainingMetrics,
} from './training_layout';
import { TrainingCatalog, type TrainingCatalogItem } from './training_catalog';
import { _openAllTrainings, _openCatalogTraining, _selectCategory } from './training_center_operations';
import { selectFilteredTraining, type TrainingCenterContext } from './training_center_store';
import { TrainingCover } from './training_cover';
import { TrainingIcon } from './training_icons';
import { PanelHeading, TagChip } from './training_parts';
import { centerNameColor, centerPositionColor, filledStars } from './training_rules';
import styles from './training_center.module.css';

/** Panel padding and border, which the card sizes leave out. */
const PANEL_INSET_X = 34;
const PANEL_INSET_Y = 32;

/**
 * Takes the class of the cover it replaces, so a card keeps its layout when the picture cannot be
 * shown.
 */
export function TrainingCoverFallback({ className }: { className: string }) {
  return (
    <div className={`${className} ${styles.coverFallback}`} data-testid="training-cover-fallback">
      <TrainingIcon name="image" size={30} />
    </div>
  );
}

/** The tags on one line, scaled down as a whole when they are wider than the card. */
function TagLine({ tags, color }: { tags: readonly string[]; color: string }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect runs before the browser paints, so tags that are too wide are never seen at
  // full size first.
  useLayoutEffect(() => {
    const available = outer.current?.clientWidth ?? 0;
    // `clientWidth` and `scrollWidth` ignore CSS transforms, so a scale set earlier does not
    // distort a new measurement.
    const needed = inner.current?.scrollWidth ?? 0;
    // Only ever shrinks: 150 available for 200 needed gives 0.75, while tags that fit stay at 1. A
    // width of zero, as for an element without layout, also gives 1 instead of scaling the tags
    // away.
    setScale(available > 0 && needed > available ? available / needed : 1);
  }, [tags]);
  return (
    <div ref={outer} className={styles.tagLine}>
      <div ref={inner} className={styles.tagLineInner} style={{ transform: `scale(${scale})` }}>
        {tags.map((tag, index) => (
          <TagChip key={`${index}-${tag}`} text={tag} color={color} />
        ))}
      </div>
    </div>
  );
}

export function RatingStars({ rating, size }: { rating: number; size: number }) {
  // Compared with zero-based indices below: a count of 4 fills stars 0 to 3 and leaves the last
  // one outlined.
  const filled = filledStars(rating);
  return (
    <span className={styles.stars} data-testid="training-stars" data-filled={filled}>
      {Array.from({ length: 5 }, (_, index) => (
        <TrainingIcon
          key={index}
          name={index < filled ? 'starFilled' : 'starOutline'}
          size={size}
          className={index < filled ? undefined : styles.starOff}
        />
      ))}
    </span>
  );
}

/**
 * The memo compares `ctx` and `game` by reference, so it helps only while the store keeps the same
 * item objects.
 */
const RecommendedGameCard = memo(function RecommendedGameCard({
  ctx,
  game,
  width,
}: {
  ctx: TrainingCenterContext;
  game: TrainingCatalogItem;
  width: number;
}) {
  // Narrow cards get smaller stars and a smaller button so that both fit on the foot line. The
  // limit is exclusive: 209 is compact, 210 is not.
  const compact = width < 210;
  // The result is discarded, so the card does not wait for the opening to finish.
  const open = () => void _openCatalogTraining(ctx, game);
  return (
    <div
      className={styles.recommendedCard}
      style={{ width }}
      onClick={open}
      data-testid="training-recommended-card"
      data-title={game.title}
    >
      <TrainingCover
        address={game.coverUrl}
        className={styles.recommendedCover}
        fallback={<TrainingCoverFallback className={styles.recommendedCover} />}
      />
      <span className={styles.cardTitle}>{game.title}</span>
      <TagLine tags={game.tags} color={centerNameColor(game.categoryName)} />
      <div className={styles.cardFoot}>
        <RatingStars rating={game.displayRating} size={compact ? 13 : 16} />
        <button
          type="button"
          className={`${styles.startButton} ${compact ? styles.startButtonCompact : ''}`}
          onClick={(event) => {
            // The card around the button opens the game as well. Without this the click would
            // bubble up and open it twice.
            event.stopPropagation();
            open();
          }}
        >
          <TrainingIcon name="playArrow" size={compact ? 16 : 18} />
          开始训练
        </button>
      </div>
    </div>
  );
});

/**
 * Shared by both panels, each of which shows it in place of its cards when there are none to show.
 */
export function TrainingEmptyState() {
  return (
    <div className={styles.empty} data-testid="training-empty">
      <TrainingIcon name="searchOff" size={30} />
      没有找到匹配的训练
    </div>
  );
}

function RecommendedPanel({ ctx, innerWidth }: { ctx: TrainingCenterContext; innerWidth: number }) {
  const recommended = useStore(ctx.store, (state) => state._recommended);
  // The layout decides how many cards fit, and the slice below takes that many from the front, so
  // the order in the store decides which games are seen. An empty list has no card to show and
  // ends in the empty state.
  const row = recommendedRow(recommended.length, innerWidth);
  return (
    <div className={`${styles.panel} ${styles.recommendedPanel}`} data-testid="training-recommended">
      <PanelHeading title="推荐训练" />
      {row.shown === 0 ? (
        <TrainingEmptyState />
      ) : (
        <div className={styles.recommendedRow} style={{ gap: row.gap }}>
          {recommended.slice(0, row.shown).map((game, index) => (
            <RecommendedGameCard key={`${index}-${game.id}`} ctx={ctx} game={game} width={row.cardWidth} />
          ))}
        </div>
      )}
    </div>
  );
}

function CatalogFilterChips({ ctx }: { ctx: TrainingCenterContext }) {
  // The fallback stands outside the selector: until a catalogue is stored the selector returns the
  // same empty value, and the chips are built from the empty catalogue.
  const catalog = useStore(ctx.store, (state) => state._catalog) ?? TrainingCatalog.empty;
  const selected = useStore(ctx.store, (state) => state._selectedCategory);
  return (
    <div className={styles.chipRow} data-testid="training-filter-chips">
      {catalog.categoryNames.map((name, index) => {
        // Chips are coloured by position, whereas the cards take their colour from the category's
        // name. The active background appends `14` as a hexadecimal alpha, 20 of 255 or about 8%,
        // so the colour must be in six-digit hex form.
        const color = centerPositionColor(index);
        // Selection is matched by name, so the chips need no separate index in the state. The key
        // includes the index and stays unique even if a name repeats.
        const active = name === selected;
        return (
          <button
            key={`${index}-${name}`}
            type="button"
            className={styles.filterChip}
            style={active ? { color, borderColor: color, background: `${color}14` } : undefined}
            data-testid="training-filter-chip"
            data-selected={active}
            onClick={() => _selectCategory(ctx, name)}
          >
            {name}
          </button>
        );
      })}
    </div>
  );
}

const CollectionGameCard = memo(function CollectionGameCard({
  ctx,
  game,
  width,
  height,
}: {
  ctx: TrainingCenterContext;
  game: TrainingCatalogItem;
  width: number;
  height: number;
}) {
  // The cover is half as high as the card is wide, but leaves 70 pixels for the title and foot. A
  // card 200 wide gets 100 at a height of 180 and 80 at a height of 150; below 70 the cover closes
  // to zero instead of going negative.
  const coverHeight = Math.max(0, Math.min(width / 2, height - 70));
  const color = centerNameColor(game.categoryName);
  const open = () => void _openCatalogTraining(ctx, game);
  return (
    <div
      className={styles.collectionCard}
      onClick={open}
      data-testid="training-collection-card"
      data-title={game.title}
    >
      <span className={styles.collectionCoverBox} style={{ height: coverHeight }}>
        <TrainingCover
          address={game.coverUrl}
          className={styles.collectionCover}
          fallback={<TrainingCoverFallback className={styles.collectionCover} />}
        />
      </span>
      <span className={styles.cardTitle}>{game.title}</span>
      <div className={styles.collectionFoot}>
        <TagChip text={game.categoryName} color={color} />
        <button
          type="button"
          className={styles.smallStart}
          onClick={(event) => {
            // As on the recommended card, this keeps one click from opening the game twice.
            event.stopPropagation();
            open();
          }}
        >
          开始训练
        </button>
      </div>
    </div>
  );
});

function GameCollectionPanel({
  ctx,
  innerWidth,
  innerHeight,
}: {
  ctx: TrainingCenterContext;
  innerWidth: number;
  /**
   * The space inside the panel's padding and border, from which the card height is worked out.
   */
  innerHeight: number;
}) {
  // `useStore` compares results by identity, so this selector has to return the same array while
  // its inputs are unchanged.
  const filtered = useStore(ctx.store, selectFilteredTraining);
  const showFilters = useStore(ctx.store, (state) => state._showFilters);
  // The filter row takes height from the grid, so switching it on or off changes the card size.
  const card = collectionCardSize(innerWidth, innerHeight, showFilters);
  // Only the cards are cut to the number of slots. The header counts the whole filtered list, so
  // 23 matches read as 23 there although fewer cards are drawn.
  const shown = filtered.slice(0, COLLECTION_SLOTS);
  return (
    <div className={`${styles.panel} ${styles.collectionPanel}`} data-testid="training-collection">
      <div className={styles.titleRow}>
        <PanelHeading title="训练合集" />
        <button
          type="button"
          className={styles.viewAll}
          onClick={() => _openAllTrainings(ctx)}
          data-testid="training-view-all"
        >
          <span data-testid="training-view-all-count">{filtered.length} 项</span>
          <span className={styles.viewAllLink}>查看全部</span>
          <TrainingIcon name="arrowForward" size={16} />
        </button>
      </div>
      {showFilters && <CatalogFilterChips ctx={ctx} />}
      {shown.length === 0 ? (
        <TrainingEmptyState />
      ) : (
        <div className={styles.collectionGrid} style={{ gridTemplateRows: `repeat(2, ${card.height}px)` }}>
          {shown.map((game, index) => (
            <CollectionGameCard
              key={`${index}-${game.id}`}
              ctx={ctx}
              game={game}
              width={card.width}
              height={card.height}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** The recommended row above, the collection of at most ten games below. */
export function CenterContent({ ctx, metrics }: { ctx: TrainingCenterContext; metrics: TrainingMetrics }) {
  // Both panels have the same horizontal inset, so one inner width serves both: a content width of
  // 1000 leaves 966 for cards.
  const innerWidth = metrics.contentWidth - PANEL_INSET_X;
  return (
    <div
      className={styles.content}
      style={{ left: metrics.contentLeft, top: BODY_TOP, width: metrics.contentWidth, height: BODY_HEIGHT }}
    >
      <RecommendedPanel ctx={ctx} innerWidth={innerWidth} />
      <GameCollectionPanel
        ctx={ctx}
        innerWidth={innerWidth}
        innerHeight={BODY_HEIGHT - RECOMMENDED_HEIGHT - 12 - PANEL_INSET_Y}
      />
    </div>
  );
}
