/*
 * Puts the scale catalog page together and owns the lifetime of its state. `useScaleCatalogPage`
 * creates one context with its launch hosts, and the first load runs into that context's store.
 * The screen shows skeletons while `_bootstrapping` holds and then swaps in the sidebar and main
 * content, which read the same store. Search edits go from the keyboard through the functions of
 * `catalog_search`, and unmounting disposes the context.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useShallow } from '../../kit/use_shallow';
import { usePlatform } from '../../platform/platform';
import { useQuenNavigator } from '../../kit/navigator';
import { useRootOverlay } from '../../kit/root_overlay';
import { useAfterRouteEntrance } from '../../kit/route_entrance';
import { useCanvas } from '../../kit/viewport';
import type { ApiAssessmentScaleClient } from './scale_client';
import { _openDraftGuarded } from '../scale_launch/launch_flow';
import { isCompactPage } from './catalog_layout';
import { _loadInitialData } from './catalog_loading';
import {
  _clearSearchText,
  _commitPinyinCandidate,
  _deleteSearchText,
  _finishSearchKeyboard,
  _insertSearchText,
  _replaceSearchText,
  _toggleSearchShift,
} from './catalog_search';
import {
  createScaleCatalogContext,
  disposeScaleCatalog,
  type DraftSheetResult,
  type ScaleCatalogContext,
} from './catalog_store';
import { createScaleCatalogPage, type ScaleCatalogPage } from './catalog_students';
import { ScaleCategorySidebar } from './category_sidebar';
import { ChineseImeKeyboard } from '../../kit/keypad/chinese_ime_keyboard';
import { SCALE_SEARCH_WORDING, SEARCH_QUICK_WORDS } from './scale_search_words';
import { draftSheetRoute } from './draft_sheet';
import { ScaleMainContent } from './main_content';
import { ScalePageBackground } from './page_background';
import styles from './scale_catalog.module.css';
import { ScaleBootstrapContent, ScaleBootstrapSidebar } from './skeletons';
import { ScaleTopBar } from './top_bar';

export interface AssessmentScaleCategoryScreenProps {
  onExit: () => void;
  /**
   * Read when the page is created; a different client passed on a later render does not reach the
   * existing context.
   */
  scaleClient: ApiAssessmentScaleClient;
}

/**
 * Creates the catalog's context (store, runtime, client, device layers) and its launch hosts once for the
 * component's lifetime, and starts the first load after the route's entrance.
 */
function useScaleCatalogPage(scaleClient: ApiAssessmentScaleClient): ScaleCatalogPage {
  const platform = usePlatform();
  const overlay = useRootOverlay();
  const navigator = useQuenNavigator();
  // The context outlives the render that made it, so it reads the overlay through this ref; a
  // captured value would stay that of the first render.
  const overlayRef = useRef(overlay);
  // A layout effect renews the ref before the browser paints, and so before a user can act on the
  // new render.
  useLayoutEffect(() => {
    overlayRef.current = overlay;
  });
  // The state initialiser keeps one page across renders; building it in the render body would give
  // a new, empty store each time.
  const [page] = useState(() => {
    const ctx = createScaleCatalogContext({
      scaleClient,
      platform,
      overlay: () => overlayRef.current,
      // `ctx` is named inside its own creation, so this callback must not be called until
      // `createScaleCatalogContext` has returned. The draft sheet's route gets the same store as
      // the screen.
      presentDraftSheet: () => navigator.push<DraftSheetResult>(draftSheetRoute(ctx.store)),
      // `created` is assigned further down, which is why the launch host is looked up at call
      // time. The promise is dropped, so the caller cannot wait for the draft to open.
      resumeDraft: (draft) => void _openDraftGuarded(created.launchHost, draft),
    });
    const created = createScaleCatalogPage(ctx, { navigator, scaleClient });
    return created;
  });
  useEffect(() => {
    // React's StrictMode runs this effect, its cleanup and the effect again over the same page in
    // development. Clearing the flag on each run lets the kept page go on working after such a
    // cleanup.
    page.ctx.store.setState({ disposed: false });
    return () => disposeScaleCatalog(page.ctx);
  }, [page]);
  useAfterRouteEntrance(() => _loadInitialData(page.ctx, { bootstrap: true }));
  return page;
}

/** The search keyboard in its corner; it follows only the search value it edits. */
function ScaleSearchKeyboard({
  ctx,
  compact,
  right,
}: {
  ctx: ScaleCatalogContext;
  compact: boolean;
  right: number;
}) {
  const composing = useStore(ctx.store, (state) => state._searchValue.composing);
  const candidates = useStore(
    ctx.store,
    useShallow((state) => state._searchValue.candidates),
  );
  const shift = useStore(ctx.store, (state) => state._searchShift);
  // The dismiss layer and the keyboard are siblings, so a click on a key does not bubble to the
  // layer and close the keyboard.
  return (
    <>
      <div
        className={styles.keyboardDismissLayer}
        data-testid="scale-search-dismiss-layer"
        onClick={() => _finishSearchKeyboard(ctx)}
      />
      <div className={styles.keyboardHolder} style={{ right }}>
        <ChineseImeKeyboard
          composing={composing}
          candidates={candidates}
          shift={shift}
          compact={compact}
          idPrefix="scale-search"
          quickWords={SEARCH_QUICK_WORDS}
          wording={SCALE_SEARCH_WORDING}
          onInsert={(text) => _insertSearchText(ctx, text)}
          onReplace={(text) => _replaceSearchText(ctx, text)}
          onCandidate={(word) => _commitPinyinCandidate(ctx, word)}
          onDelete={() => _deleteSearchText(ctx)}
          onClear={() => _clearSearchText(ctx)}
          onShift={() => _toggleSearchShift(ctx)}
          onDone={() => _finishSearchKeyboard(ctx)}
        />
      </div>
    </>
  );
}

/**
 * The scale catalog: the institution's scales by category and search, and the unfinished drafts. The
 * screen follows only whether it is still starting and whether the keyboard is open; each part reads its
 * own slice of the store.
 */
export function AssessmentScaleCategoryScreen({ onExit, scaleClient }: AssessmentScaleCategoryScreenProps) {
  const page = useScaleCatalogPage(scaleClient);
  const { ctx } = page;
  const bootstrapping = useStore(ctx.store, (state) => state._bootstrapping);
  const keyboardOpen = useStore(ctx.store, (state) => state._searchKeyboardOpen);
  const canvas = useCanvas();
  const compact = isCompactPage(canvas.width);
  // Serves as the page's side padding and as the keyboard's right offset, which keeps the two in
  // line: 24 when compact, otherwise 32.
  const margin = compact ? 24 : 32;
  // Shared by the skeleton sidebar and the real one, so the column keeps its width when loading
  // ends.
  const sidebarWidth = compact ? 214 : 232;

  // The top bar stands outside the bootstrapping switch and stays mounted when the skeletons give
  // way. The keyboard is mounted just while open, so its store subscriptions end when it closes.
  return (
    <div className={styles.page} data-testid="scale-catalog-screen" data-bootstrapping={bootstrapping}>
      {!bootstrapping && <ScalePageBackground />}
      <div className={styles.column} style={{ padding: `26px ${margin}px 22px` }}>
        <ScaleTopBar page={page} onExit={onExit} compact={compact} />
        <div className={styles.body} style={{ gap: compact ? 12 : 22 }}>
          {bootstrapping ? (
            <>
              <ScaleBootstrapSidebar width={sidebarWidth} />
              <ScaleBootstrapContent />
            </>
          ) : (
            <>
              <ScaleCategorySidebar ctx={ctx} width={sidebarWidth} />
              <ScaleMainContent page={page} />
            </>
          )}
        </div>
      </div>
      {keyboardOpen && <ScaleSearchKeyboard ctx={ctx} compact={compact} right={margin} />}
    </div>
  );
}
