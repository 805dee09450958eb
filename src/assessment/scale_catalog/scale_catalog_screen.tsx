import { useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { usePlatform } from '../../platform/platform';
import { useQuenNavigator } from '../../kit/navigator';
import { useRootOverlay } from '../../kit/root_overlay';
import { useAfterRouteEntrance } from '../../kit/route_entrance';
import { useCanvas } from '../../kit/viewport';
import type { ApiAssessmentScaleClient } from '../scale_client';
import { _chooseScale, _openDraftGuarded } from '../scale_launch/launch_flow';
import { _todayIsoDate } from '../scale_launch/age_gate';
import { _openStudentSheet } from '../student_picker/student_sheet_flow';
import { _refreshDrafts } from './catalog_drafts';
import { isCompactPage } from './catalog_layout';
import { _activeCategoryTitle, _loadInitialData, _loadScales, _selectCategory } from './catalog_loading';
import {
  _clearSearchText,
  _commitPinyinCandidate,
  _deleteSearchText,
  _finishSearchKeyboard,
  _insertSearchText,
  _openSearchKeyboard,
  _replaceSearchText,
  _toggleSearchShift,
} from './catalog_search';
import {
  createScaleCatalogContext,
  createScaleCatalogStore,
  disposeScaleCatalog,
  type DraftSheetResult,
} from './catalog_store';
import { ScaleCategorySidebar } from './category_sidebar';
import { ChineseImeKeyboard, SEARCH_QUICK_WORDS } from './chinese_ime_keyboard';
import { catalogLaunchHost, catalogStudentSheetHost } from './catalog_students';
import { draftSheetRoute } from './draft_sheet';
import { ScaleMainContent } from './main_content';
import { ScalePageBackground } from './page_background';
import styles from './scale_catalog.module.css';
import { ScaleBootstrapContent, ScaleBootstrapSidebar } from './skeletons';
import { ScaleTopBar } from './top_bar';

export interface AssessmentScaleCategoryScreenProps {
  onExit: () => void;
  scaleClient: ApiAssessmentScaleClient;
}

/** The scale catalog: the institution's scales by category and search, and the unfinished drafts. */
export function AssessmentScaleCategoryScreen({ onExit, scaleClient }: AssessmentScaleCategoryScreenProps) {
  const platform = usePlatform();
  const overlay = useRootOverlay();
  const navigator = useQuenNavigator();
  const overlayRef = useRef(overlay);
  useEffect(() => {
    overlayRef.current = overlay;
  }, [overlay]);
  const [store] = useState(() => createScaleCatalogStore());
  const { ctx, launchHost, sheetHost } = useMemo(() => {
    const deps = { navigator, scaleClient };
    const context = createScaleCatalogContext(
      {
        scaleClient,
        platform,
        overlay: () => overlayRef.current,
        presentDraftSheet: () => navigator.push<DraftSheetResult>(draftSheetRoute(store)),
        resumeDraft: (draft) => void _openDraftGuarded(launch, draft),
      },
      store,
    );
    const launch = catalogLaunchHost(context, deps);
    return { ctx: context, launchHost: launch, sheetHost: catalogStudentSheetHost(context, deps, launch) };
  }, [store, scaleClient, platform, navigator]);

  useEffect(() => {
    store.setState({ disposed: false });
    return () => disposeScaleCatalog(ctx);
  }, [store, ctx]);
  useAfterRouteEntrance(() => _loadInitialData(ctx, { bootstrap: true }));

  const state = useStore(store);
  const canvas = useCanvas();
  const compact = isCompactPage(canvas.width);
  const margin = compact ? 24 : 32;
  const sidebarWidth = compact ? 214 : 232;

  return (
    <div className={styles.page} data-testid="scale-catalog-screen" data-bootstrapping={state._bootstrapping}>
      {!state._bootstrapping && <ScalePageBackground />}
      <div className={styles.column} style={{ padding: `26px ${margin}px 22px` }}>
        <ScaleTopBar
          onExit={onExit}
          compact={compact}
          searchText={state._searchValue.text}
          keyboardOpen={state._searchKeyboardOpen}
          selectedStudent={state._selectedStudent}
          today={_todayIsoDate()}
          onOpenKeyboard={() => _openSearchKeyboard(ctx)}
          onClearSearch={() => _clearSearchText(ctx)}
          onOpenStudentSheet={() => void _openStudentSheet(sheetHost)}
        />
        <div className={styles.body} style={{ gap: compact ? 12 : 22 }}>
          {state._bootstrapping ? (
            <>
              <ScaleBootstrapSidebar width={sidebarWidth} />
              <ScaleBootstrapContent />
            </>
          ) : (
            <>
              <ScaleCategorySidebar
                width={sidebarWidth}
                categories={state._categories}
                categoryCounts={state._categoryCounts}
                totalCount={state._categoryTotalCount}
                selectedCategory={state._selectedCategory}
                categoriesLoading={state._categoriesLoading}
                categoriesError={state._categoriesError}
                draftsTotal={state._draftsTotal}
                draftsLoading={state._draftsLoading}
                draftsError={state._draftsError}
                onSelectCategory={(name) => _selectCategory(ctx, name)}
                onDrafts={() => void _refreshDrafts(ctx, { openAfterLoad: true })}
                onReload={() => void _loadInitialData(ctx, { bootstrap: false })}
              />
              <ScaleMainContent
                searchText={state._searchValue.text}
                title={_activeCategoryTitle(state)}
                scales={state._scales}
                summary={state._librarySummary}
                loading={state._scalesLoading}
                firstLoad={state._scalesLoading && !state._scalesLoadedOnce}
                error={state._scalesError}
                studentSelected={state._selectedStudent !== null}
                onChooseScale={(scale) => void _chooseScale(launchHost, scale)}
                onOpenStudentSheet={(scale) => void _openStudentSheet(sheetHost, scale)}
                onReload={() => void _loadScales(ctx)}
              />
            </>
          )}
        </div>
      </div>
      {state._searchKeyboardOpen && (
        <>
          <div
            className={styles.keyboardDismissLayer}
            data-testid="scale-search-dismiss-layer"
            onClick={() => _finishSearchKeyboard(ctx)}
          />
          <div className={styles.keyboardHolder} style={{ right: margin }}>
            <ChineseImeKeyboard
              composing={state._searchValue.composing}
              candidates={state._searchValue.candidates}
              shift={state._searchShift}
              compact={compact}
              idPrefix="scale-search"
              quickWords={SEARCH_QUICK_WORDS}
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
      )}
    </div>
  );
}
