import { useObservedSize } from '../../kit/use_observed_size';
import styles from './catalog_parts.module.css';

export function ScaleLoadingPill() {
  return (
    <span className={styles.loadingPill} data-testid="scale-loading-pill">
      <span className={styles.spinner} aria-hidden="true" />
      正在加载量表
    </span>
  );
}

/** The layout size of an element on the canvas (unaffected by the canvas's scale). */
export function useElementSize<T extends HTMLElement>() {
  return useObservedSize<T>('offset');
}
