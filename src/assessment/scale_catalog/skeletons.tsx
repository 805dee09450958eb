/*
 * Draws the placeholders shown while the catalog loads: a sidebar with category rows and a content
 * panel with a grid of cards. Both are assembled from one grey-block component, inside the class
 * names of the real sidebar, cards and main panel, so a change to those stylesheets also moves the
 * placeholders. The content panel measures itself and passes the column count and card height down
 * through the grid to each card. Nothing here reads the catalog store.
 */
import { CATEGORY_PALETTE, _scaleGridCardHeight, _scaleGridColumnCount } from './catalog_layout';
import { useElementSize } from './catalog_parts';
import cards from './scale_card.module.css';
import main from './main_content.module.css';
import sidebar from './category_sidebar.module.css';
import styles from './skeletons.module.css';

/**
 * One bar, sized by pixels, by a share of its parent, or, with neither given, by the parent's full
 * width.
 */
export function ScaleSkeletonBlock({
  width,
  widthFactor,
  height,
  radius = 8,
  color,
}: {
  /**
   * Pixels, and takes precedence over widthFactor; 0 counts as given, because the fallback applies
   * just to null and undefined.
   */
  width?: number;
  /**
   * Share of the parent's width, from 0 to 1: 0.62 becomes "62%".
   */
  widthFactor?: number;
  height: number;
  radius?: number;
  /**
   * When left out, no inline background is set and the stylesheet decides.
   */
  color?: string;
}) {
  return (
    <span
      className={styles.skeletonBlock}
      style={{
        width: width ?? (widthFactor !== undefined ? `${widthFactor * 100}%` : '100%'),
        height,
        borderRadius: radius,
        background: color,
      }}
    />
  );
}

/**
 * The row count is fixed at six, since the real number of categories isn't known yet. Dot colours
 * wrap around the palette by remainder, so a palette shorter than six still gives each row a
 * colour. The first row has its own class and a shorter bar, 52% instead of 70%.
 */
export function CategorySkeletonList() {
  return (
    <div className={styles.categorySkeletonList}>
      {Array.from({ length: 6 }, (_, index) => (
        <div
          key={index}
          className={`${styles.categorySkeletonRow} ${index === 0 ? styles.categorySkeletonRowFirst : ''}`}
          data-testid={`category-skeleton-${index}`}
        >
          <span
            className={sidebar.categoryDot}
            style={{ background: CATEGORY_PALETTE[index % CATEGORY_PALETTE.length], opacity: 0.72 }}
          />
          <span className={styles.categorySkeletonBar}>
            <ScaleSkeletonBlock widthFactor={index === 0 ? 0.52 : 0.7} height={12} radius={6} />
          </span>
          <ScaleSkeletonBlock width={22} height={12} radius={6} />
        </div>
      ))}
    </div>
  );
}

export function ScaleCoverSkeleton() {
  return (
    <div className={styles.coverSkeleton} data-testid="scale-cover-skeleton">
      <span className={styles.coverSkeletonCircle} />
      <span className={styles.coverSkeletonLines}>
        <ScaleSkeletonBlock widthFactor={0.62} height={12} radius={6} color="rgb(233 111 67 / 14%)" />
        <ScaleSkeletonBlock widthFactor={0.44} height={10} radius={5} color="rgb(233 111 67 / 10%)" />
        <ScaleSkeletonBlock widthFactor={0.3} height={10} radius={5} color="rgb(233 111 67 / 8%)" />
      </span>
    </div>
  );
}

/**
 * The height comes from the grid, so all cards in it match; the index serves just the test id.
 */
function ScaleCardSkeleton({ index, height }: { index: number; height: number }) {
  return (
    <div className={cards.cardSkeleton} style={{ height }} data-testid={`scale-card-skeleton-${index}`}>
      <div className={cards.cover}>
        <ScaleCoverSkeleton />
      </div>
      <div className={styles.cardSkeletonTitle}>
        <ScaleSkeletonBlock widthFactor={0.78} height={17} radius={6} />
      </div>
      <div className={cards.tags}>
        <ScaleSkeletonBlock width={48} height={30} radius={10} />
        <ScaleSkeletonBlock width={58} height={30} radius={10} />
        <ScaleSkeletonBlock width={52} height={30} radius={10} />
      </div>
      <div className={styles.cardSkeletonButton}>
        <ScaleSkeletonBlock height={38} radius={12} />
      </div>
    </div>
  );
}

/**
 * Fills two rows whatever the width: 3 columns give 6 cards. The zero minimum in minmax lets
 * columns shrink below their content's width and stay equal.
 */
export function ScaleGridSkeleton({ columns, cardHeight }: { columns: number; cardHeight: number }) {
  return (
    <div
      className={styles.gridSkeleton}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      data-testid="scale-grid-skeleton"
      aria-busy="true"
    >
      {Array.from({ length: columns * 2 }, (_, index) => (
        <ScaleCardSkeleton key={index} index={index} height={cardHeight} />
      ))}
    </div>
  );
}

/**
 * Headings are real text, while the category count and the drafts are bars, as those values depend
 * on loading.
 */
export function ScaleBootstrapSidebar({ width }: { width: number }) {
  return (
    <div className={sidebar.sidebar} style={{ width }} data-testid="scale-bootstrap-sidebar">
      <div className={`${sidebar.sideCard} ${sidebar.categoryCard}`}>
        <div className={sidebar.sideHeader}>
          <span className={sidebar.sideTitle}>分类</span>
          <ScaleSkeletonBlock width={28} height={14} radius={7} />
        </div>
        <CategorySkeletonList />
      </div>
      <div className={`${sidebar.sideCard} ${styles.bootstrapDrafts}`}>
        <span className={sidebar.sideTitle}>草稿箱</span>
        <ScaleSkeletonBlock widthFactor={0.66} height={12} radius={6} />
      </div>
    </div>
  );
}

/**
 * The grid waits until the measured width is above 0, so the column count isn't worked out from an
 * unmeasured panel. Until then the toolbar and an empty area show.
 */
export function ScaleBootstrapContent() {
  const [ref, size] = useElementSize<HTMLDivElement>();
  return (
    <div ref={ref} className={main.main} data-testid="scale-bootstrap-content">
      <div className={main.toolbar}>
        <span className={main.toolbarTitle}>全部量表</span>
        <span className={main.toolbarSubtitle}>正在加载量表</span>
      </div>
      <div className={main.mainArea}>
        {size.width > 0 && (
          <ScaleGridSkeleton
            columns={_scaleGridColumnCount(size.width)}
            cardHeight={_scaleGridCardHeight(size.height)}
          />
        )}
      </div>
    </div>
  );
}
