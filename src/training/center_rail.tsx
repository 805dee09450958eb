/*
 * Draws the left column of the training center: a panel of category rows above a square leisure
 * entry. The panel subscribes to the catalog and each row to its own selected state, so the rail
 * itself holds nothing and just passes the context down. Taps leave through the operations, which
 * get that same context.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import type { TrainingMetrics } from './training_layout';
import { BODY_HEIGHT, BODY_TOP } from './training_layout';
import { TrainingCatalog } from './training_catalog';
import { _openLeisureTraining, _selectCategory } from './training_center_operations';
import type { TrainingCenterContext } from './training_center_store';
import { TrainingIcon } from './training_icons';
import { CategoryTile, PanelHeading } from './training_parts';
import { centerPositionColor } from './training_rules';
import styles from './training_center.module.css';

const LEISURE_PICTURE = `${import.meta.env.BASE_URL}assets/illustrations/leisure-training-tile.jpg`;

/**
 * Memoized so that a re-render of the panel skips the rows whose props are unchanged. The props
 * beside ctx are primitives, so this holds as long as ctx keeps its identity.
 */
const CenterCategoryTile = memo(function CenterCategoryTile({
  ctx,
  name,
  index,
  count,
}: {
  ctx: TrainingCenterContext;
  name: string;
  index: number;
  count: number;
}) {
  // The selector yields a boolean rather than the selected name: a move from one category to
  // another flips it in the rows concerned and leaves the others unrendered. Two rows with the
  // same name are both selected.
  const selected = useStore(ctx.store, (state) => state._selectedCategory === name);
  return (
    <CategoryTile
      name={name}
      dotColor={centerPositionColor(index)}
      count={count}
      selected={selected}
      testId="training-category"
      onSelect={() => _selectCategory(ctx, name)}
    />
  );
});

function CategoryPanel({ ctx }: { ctx: TrainingCenterContext }) {
  // Without a catalog the shared empty one stands in. Its names still begin with "全部训练", so the
  // panel then shows one row with the count 0.
  const catalog = useStore(ctx.store, (state) => state._catalog) ?? TrainingCatalog.empty;
  return (
    <div className={`${styles.panel} ${styles.categoryPanel}`} data-testid="training-category-panel">
      <PanelHeading title="训练分类" />
      <div className={styles.categoryList}>
        {catalog.categoryNames.map((name, index) => (
          <CenterCategoryTile
            key={`${index}-${name}`}
            ctx={ctx}
            name={name}
            index={index}
            count={catalog.countForCategory(name)}
          />
        ))}
      </div>
    </div>
  );
}

/** The square leisure entry: a game of its own outside the catalog. */
function LeisureTrainingEntry({ ctx, size }: { ctx: TrainingCenterContext; size: number }) {
  return (
    <button
      type="button"
      className={styles.leisure}
      style={{ width: size, height: size }}
      onClick={() => _openLeisureTraining(ctx)}
      data-testid="training-leisure"
      aria-label="休闲训练"
    >
      <img className={styles.leisureImage} src={LEISURE_PICTURE} alt="" draggable={false} />
      <span className={styles.playChip}>
        <TrainingIcon name="playArrow" size={18} />
        开始玩
      </span>
    </button>
  );
}

export function LeftRail({ ctx, metrics }: { ctx: TrainingCenterContext; metrics: TrainingMetrics }) {
  return (
    <div
      className={styles.rail}
      style={{ left: metrics.horizontalInset, top: BODY_TOP, width: metrics.railWidth, height: BODY_HEIGHT }}
    >
      <CategoryPanel ctx={ctx} />
      <LeisureTrainingEntry ctx={ctx} size={metrics.railWidth} />
    </div>
  );
}
