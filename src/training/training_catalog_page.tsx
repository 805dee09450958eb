/*
 * Shows the games of a catalog already loaded, narrowed by one category and a search text. The
 * page creates its store and context once per mount; the category entries and the search box write
 * to that store, and the grid and the count pill read the visible games back through one shared
 * selector. A tap on a card passes its game to the opener, wrapped so that it reports gone once
 * the page is unmounted. The measured page width decides between a chip strip and a side panel for
 * the categories.
 */
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { QuenPageBackButton } from '../kit/page_back_button';
import { useQuenNavigator, type QuenRoute } from '../kit/navigator';
import { QuenDialogViewport } from '../kit/viewport';
import type { TrainingCatalogItem } from './training_catalog';
import {
  createTrainingCatalogPageStore,
  gridScrollKey,
  selectVisibleTraining,
  type TrainingCatalogPageContext,
} from './training_catalog_page_store';
import type { CatalogPageInput } from './training_center_store';
import { TrainingCover } from './training_cover';
import { TrainingIcon } from './training_icons';
import {
  CATALOG_COMPACT_BELOW,
  CATALOG_PILL_FROM,
  catalogCardHeight,
  catalogGridColumns,
} from './training_layout';
import { openCatalogGame, type GameOpener } from './training_launch';
import { catalogCategoryColor } from './training_rules';
import { CategoryTile, PanelHeading, TagChip, TrainingSearchField } from './training_parts';
import { useObservedSize } from '../kit/use_observed_size';
import center from './training_center.module.css';
import styles from './training_catalog_page.module.css';

/**
 * Appending "14" to the color adds an alpha byte, 0x14 of 0xFF or about 8 percent, for a faint
 * tint of the icon's own color. This needs a color written as #rrggbb; a named or rgb() color
 * would make the background invalid.
 */
function CardCoverFallback({ color }: { color: string }) {
  return (
    <div
      className={`${styles.cover} ${styles.cardFallback}`}
      style={{ color, background: `${color}14` }}
      data-testid="training-cover-fallback"
    >
      <TrainingIcon name="sparkle" size={28} />
    </div>
  );
}

/**
 * Memoized so that a re-render of the grid skips the cards whose game and height are the same. The
 * grid's keys join index and id because ids may repeat: each id that cannot be read becomes 0.
 */
const AllTrainingCard = memo(function AllTrainingCard({
  ctx,
  game,
  height,
}: {
  ctx: TrainingCatalogPageContext;
  game: TrainingCatalogItem;
  height: number;
}) {
  // The category entries take their color from the same function and name list, so a card's badge
  // matches the entry of its category.
  const color = catalogCategoryColor(ctx.catalog.categoryNames, game.categoryName);
  return (
    <div
      className={styles.card}
      style={{ height }}
      onClick={() => void openCatalogGame(ctx.opener, game)}
      data-testid="catalog-card"
      data-title={game.title}
    >
      <TrainingCover
        address={game.coverUrl}
        className={styles.cover}
        fallback={<CardCoverFallback color={color} />}
      />
      <span className={center.cardTitle}>{game.title}</span>
      <span className={styles.cardFoot}>
        <TagChip text={game.categoryName} color={color} testId="catalog-badge" />
        <span className={styles.playStrip}>
          <TrainingIcon name="playArrow" size={18} />
          开始训练
        </span>
      </span>
    </div>
  );
});

function CategoryEntry({
  ctx,
  name,
  compact,
}: {
  ctx: TrainingCatalogPageContext;
  name: string;
  compact: boolean;
}) {
  // Yields a boolean, so choosing another category re-renders the entries whose state flips and
  // not the whole list. Entries that share a name are selected together.
  const selected = useStore(ctx.store, (state) => state._selectedCategory === name);
  const color = catalogCategoryColor(ctx.catalog.categoryNames, name);
  // Merges into the store, so the search text survives a change of category.
  const select = () => ctx.store.setState({ _selectedCategory: name });
  if (compact)
    return (
      <button
        type="button"
        className={center.filterChip}
        style={selected ? { color, borderColor: color, background: `${color}14` } : undefined}
        data-testid="catalog-category"
        data-name={name}
        data-selected={selected}
        onClick={select}
      >
        {name}
      </button>
    );
  return (
    <CategoryTile
      name={name}
      dotColor={color}
      count={ctx.catalog.countForCategory(name)}
      selected={selected}
      tint={color}
      testId="catalog-category"
      onSelect={select}
    />
  );
}

function EmptyTrainingResult() {
  return (
    <div className={center.empty} data-testid="catalog-empty">
      <TrainingIcon name="searchOff" size={32} />
      没有找到匹配的训练
      <span className={styles.emptyHint}>换个关键词或分类试试</span>
    </div>
  );
}

/** The grid of the visible games; it remembers its scroll position per category while the page is open. */
function TrainingGrid({ ctx }: { ctx: TrainingCatalogPageContext }) {
  // useStore compares results by identity, so this selector has to return the same array as long
  // as the state it reads is unchanged. A new array on each call would cause needless or even
  // endless renders.
  const visible = useStore(ctx.store, selectVisibleTraining);
  const category = useStore(ctx.store, (state) => state._selectedCategory);
  // The width is taken from a zero-height element beside the scroll area. It stays mounted when
  // nothing matches, and a scrollbar in the grid does not narrow it.
  const [measureRef, { width }] = useObservedSize<HTMLDivElement>('client');
  const scrollRef = useRef<HTMLDivElement>(null);
  const empty = visible.length === 0;
  // Restores the offset before the browser paints, so the grid does not flash at the wrong
  // position. "empty" is a dependency because the scroll element is unmounted while nothing
  // matches, and its replacement starts at the top. A category without a stored offset starts at
  // 0.
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (element) element.scrollTop = ctx.scrollOffsets.get(gridScrollKey(category)) ?? 0;
  }, [ctx, category, empty]);
  const columns = catalogGridColumns(width);
  // The gaps are taken off before dividing: 1000 pixels in 4 columns give (1000 - 13 * 3) / 4 =
  // 240.25 for a card. Until the first measurement the width is 0 and so is the card width, which
  // avoids a negative value. The 13 has to agree with the column gap of the grid's style.
  const cardWidth = width > 0 ? (width - 13 * (columns - 1)) / columns : 0;
  return (
    <div className={`${center.panel} ${styles.gridPanel}`} data-testid="catalog-grid-panel">
      <div className={styles.gridHeader}>
        <span className={styles.gridTitle} data-testid="catalog-grid-title">
          {category}
        </span>
        <span className={styles.gridCount} data-testid="catalog-grid-count">
          {visible.length} 项训练
        </span>
      </div>
      <div ref={measureRef} style={{ flex: 'none', height: 0 }} />
      {empty ? (
        <EmptyTrainingResult />
      ) : (
        <div
          ref={scrollRef}
          className={styles.gridScroll}
          data-testid="catalog-grid-scroll"
          onScroll={(event) => ctx.scrollOffsets.set(gridScrollKey(category), event.currentTarget.scrollTop)}
        >
          <div
            className={styles.grid}
            style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
            data-testid="catalog-grid"
            data-columns={columns}
          >
            {visible.map((game, index) => (
              <AllTrainingCard
                key={`${index}-${game.id}`}
                ctx={ctx}
                game={game}
                height={catalogCardHeight(cardWidth)}
              />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

function CatalogSearchBox({ ctx }: { ctx: TrainingCatalogPageContext }) {
  // Subscribed here rather than in the page, so a keystroke does not re-render the page component
  // itself.
  const query = useStore(ctx.store, (state) => state._query);
  return (
    <TrainingSearchField
      value={query}
      hint="搜索训练名称或分类"
      width={280}
      testId="catalog-search"
      className={styles.search}
      onChange={(text) => ctx.store.setState({ _query: text })}
    />
  );
}

function CountPill({ ctx }: { ctx: TrainingCatalogPageContext }) {
  // Selects the length and not the array: a search that swaps the games but keeps their number
  // leaves the pill unrendered.
  const count = useStore(ctx.store, (state) => selectVisibleTraining(state).length);
  return (
    <span className={styles.countPill} data-testid="catalog-count-pill">
      {count} 项可选
    </span>
  );
}

/** Every game of the catalog by one category and a search text; it makes no backend call. */
export function TrainingCatalogPage({
  catalog,
  initialCategory,
  initialQuery,
  opener,
  random = Math.random,
}: CatalogPageInput & { opener: GameOpener; random?: () => number }) {
  const navigator = useQuenNavigator();
  // The initializer runs once per mount. A later change of the catalog, initial category or
  // initial query props does not reach an open page.
  const [store] = useState(() =>
    createTrainingCatalogPageStore(catalog, initialCategory, initialQuery, random),
  );
  // Held in state to keep one identity, on which the memoized cards depend. isGone is asked at
  // call time and is true when either this page or the caller's opener is gone. The scroll offsets
  // are a plain Map outside the store, so scrolling causes no render.
  const [ctx] = useState<TrainingCatalogPageContext>(() => ({
    store,
    catalog,
    opener: { ...opener, isGone: () => store.getState().disposed || opener.isGone() },
    scrollOffsets: new Map(),
  }));
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and the effect once more on
    // the same store in development; without this line the page would stay marked as disposed.
    store.setState({ disposed: false });
    return () => store.setState({ disposed: true });
  }, [store]);
  const [pageRef, { width }] = useObservedSize<HTMLDivElement>('client');
  const bodyWidth = width - 48;
  // Before the first measurement width is 0 and bodyWidth is -48, which would pass for a narrow
  // page. The check on width keeps the side panel layout until a real size is known.
  const compact = width > 0 && bodyWidth < CATALOG_COMPACT_BELOW;
  return (
    <div ref={pageRef} className={styles.page} data-testid="training-catalog-page" data-compact={compact}>
      <div className={styles.topBar}>
        <QuenPageBackButton
          onTap={() => {
            // Asks first, so that a page with nothing beneath it stays where it is.
            if (navigator.canPop()) void navigator.maybePop();
          }}
          tooltip="返回训练中心"
        />
        <h1 className={center.title}>全部训练</h1>
        {bodyWidth >= CATALOG_PILL_FROM && <CountPill ctx={ctx} />}
        <CatalogSearchBox ctx={ctx} />
      </div>
      <div className={`${styles.browser} ${compact ? styles.browserCompact : ''}`}>
        {compact ? (
          <div className={styles.chipStrip} data-testid="catalog-chips">
            {catalog.categoryNames.map((name, index) => (
              <CategoryEntry key={`${index}-${name}`} ctx={ctx} name={name} compact />
            ))}
          </div>
        ) : (
          <div className={`${center.panel} ${styles.sidePanel}`} data-testid="catalog-side-panel">
            <PanelHeading title="训练分类" />
            <div className={center.categoryList}>
              {catalog.categoryNames.map((name, index) => (
                <CategoryEntry key={`${index}-${name}`} ctx={ctx} name={name} compact={false} />
              ))}
            </div>
          </div>
        )}
        <TrainingGrid ctx={ctx} />
      </div>
    </div>
  );
}

/** The full catalog as a page of its own, laid on the dialog canvas above the training center. */
export function trainingCatalogRoute(input: CatalogPageInput, opener: GameOpener): QuenRoute {
  // The input is captured when the route is made, so the page shows the catalog as it was at that
  // moment.
  return {
    kind: 'page',
    transition: 'standard',
    // The background lies outside the viewport wrapper and fills the positioned parent, so it also
    // covers whatever the canvas leaves free.
    build: () => (
      <div style={{ position: 'absolute', inset: 0, background: 'var(--quen-page-bg)' }}>
        <QuenDialogViewport>
          <TrainingCatalogPage {...input} opener={opener} />
        </QuenDialogViewport>
      </div>
    ),
  };
}
