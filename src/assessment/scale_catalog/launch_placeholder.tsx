/*
 * Builds a popup route that shows a title and a detail text and returns no result when it closes.
 * The backdrop and the button share one close function, while clicks inside the card are stopped
 * so that they don't reach the backdrop.
 */
import { useQuenNavigator, useRoute, type RouteSpec } from '../../shell/navigator';
import { QuenDialogViewport } from '../../shell/viewport';
import { CatalogIcon } from './icons';
import styles from './scale_catalog.module.css';

/**
 * Stands in for the student picker and the scale launch until they are built: names what was chosen so the
 * catalog's start actions can be followed end to end.
 */
function LaunchPlaceholder({ title, detail }: { title: string; detail: string }) {
  const navigator = useQuenNavigator();
  const route = useRoute();
  const close = () => {
    // Removes this popup's own route rather than whichever is on top, and does nothing when
    // rendered outside a route.
    if (route) navigator.removeRoute(route);
  };
  return (
    <div className={styles.sheetBackdrop} onClick={close}>
      <QuenDialogViewport>
        <div className={styles.sheetCenter}>
          <div
            className={styles.placeholderCard}
            role="dialog"
            aria-label={title}
            data-testid="scale-launch-placeholder"
            onClick={(event) => event.stopPropagation()}
          >
            <span className={styles.stateIcon}>
              <CatalogIcon name="assignment" size={28} />
            </span>
            <span className={styles.placeholderTitle} data-testid="scale-launch-placeholder-title">
              {title}
            </span>
            <span className={styles.stateText}>{detail}</span>
            <button type="button" className={styles.placeholderButton} onClick={close}>
              知道了
            </button>
          </div>
        </div>
      </QuenDialogViewport>
    </div>
  );
}

export function launchPlaceholderRoute(title: string, detail: string): RouteSpec {
  // The texts are captured when the route is created, so a different choice needs a new route.
  return {
    kind: 'popup',
    transition: 'dialog',
    barrierColor: 'rgba(0, 0, 0, 0.22)',
    barrierDismissible: true,
    build: () => <LaunchPlaceholder title={title} detail={detail} />,
  };
}
