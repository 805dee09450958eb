/*
 * Draws one category row and selects its category on a tap. The row derives its name, count, dot
 * colour and selected flag from the store itself, so the list has to pass just the name and
 * position.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import { useShallow } from '../../kit/use_shallow';
import { _categoryItemData } from './catalog_layout';
import { _selectCategory } from './catalog_loading';
import type { ScaleCatalogContext } from './catalog_store';
import styles from './category_sidebar.module.css';

/** One row of the list; it follows only its own count and selection, so a choice redraws two rows. */
export const CategoryItem = memo(function CategoryItem({
  ctx,
  name,
  index,
}: {
  ctx: ScaleCatalogContext;
  name: string;
  index: number;
}) {
  // The selector builds its result from several fields; the shallow comparison goes by its values,
  // so a change elsewhere in the store does not redraw the row.
  const item = useStore(
    ctx.store,
    useShallow((state) =>
      _categoryItemData(
        name,
        index,
        state._categoryCounts,
        state._categoryTotalCount,
        state._selectedCategory,
      ),
    ),
  );
  // The name "全部" is sent as an empty string, the store's value for all categories, so a loaded
  // category with that same name selects everything too.
  return (
    <button
      type="button"
      className={`${styles.categoryItem} ${item.selected ? styles.categoryItemSelected : ''}`}
      data-testid={`category-item-${item.name}`}
      data-selected={item.selected}
      aria-pressed={item.selected}
      onClick={() => _selectCategory(ctx, item.name === '全部' ? '' : item.name)}
    >
      <span className={styles.categoryDot} style={{ background: item.dotColor }} />
      <span className={styles.categoryName}>{item.name}</span>
      <span className={styles.categoryCount}>{item.count}</span>
    </button>
  );
});
