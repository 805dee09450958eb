/*
 * Applies the search keyboard's edits to the shared search value and decides when an edit deserves
 * a new scale request. Typing, deleting, replacing, choosing a candidate and clearing go through
 * one updater, which stores the new value at once and starts a 320 ms wait if the normalized text
 * changed. Finishing makes the same comparison itself, because it also closes the keyboard in that
 * state change. The load receives just the context, so it works from the state as it is when the
 * wait ends.
 */
import type { ChineseImeEditingValue } from '../../kit/keypad/chinese_ime_engine';
import { _loadScales } from './catalog_loading';
import { cancelSearchReload, type ScaleCatalogContext } from './catalog_store';
import { ScaleSearchIme } from './scale_search_words';

const SEARCH_RELOAD_DELAY_MS = 320;

/** Blanks and separators do not change what a search finds. */
export function _normalizeSearchText(text: string): string {
  // For example, " A_b / C" is trimmed and lowercased to "a_b / c" and then stripped to "abc".
  return text
    .trim()
    .toLowerCase()
    .replace(/[\s\-/_.]/g, '');
}

/**
 * Each call restarts the full wait, so a run of quick edits ends in one load, 320 ms after the
 * last of them.
 */
function _scheduleSearchReload(ctx: ScaleCatalogContext): void {
  cancelSearchReload(ctx);
  const timer = setTimeout(() => {
    // The slot is cleared while it still holds this timer; a newer timer's handle must stay there,
    // or it could no longer be cancelled.
    if (ctx.runtime.searchReloadTimer === timer) ctx.runtime.searchReloadTimer = null;
    void _loadScales(ctx);
  }, SEARCH_RELOAD_DELAY_MS);
  ctx.runtime.searchReloadTimer = timer;
}

function _updateSearchValue(ctx: ScaleCatalogContext, next: ChineseImeEditingValue): void {
  const oldText = ctx.store.getState()._searchValue.text;
  ctx.store.setState({ _searchValue: next });
  // Adding a hyphen changes the shown text but not its normalized form, so no reload starts, and
  // one that is already waiting keeps its time.
  if (_normalizeSearchText(oldText) !== _normalizeSearchText(next.text)) _scheduleSearchReload(ctx);
}

export function _openSearchKeyboard(ctx: ScaleCatalogContext): void {
  ctx.store.setState({ _searchKeyboardOpen: true });
}

export function _insertSearchText(ctx: ScaleCatalogContext, key: string): void {
  _updateSearchValue(ctx, ScaleSearchIme.handleKey(ctx.store.getState()._searchValue, key));
}

export function _deleteSearchText(ctx: ScaleCatalogContext): void {
  _updateSearchValue(ctx, ScaleSearchIme.backspace(ctx.store.getState()._searchValue));
}

export function _replaceSearchText(ctx: ScaleCatalogContext, text: string): void {
  _updateSearchValue(ctx, ScaleSearchIme.replace(text));
}

export function _commitPinyinCandidate(ctx: ScaleCatalogContext, word: string): void {
  _updateSearchValue(ctx, ScaleSearchIme.commitCandidate(ctx.store.getState()._searchValue, word));
}

export function _clearSearchText(ctx: ScaleCatalogContext): void {
  _updateSearchValue(ctx, ScaleSearchIme.replace(''));
}

export function _toggleSearchShift(ctx: ScaleCatalogContext): void {
  ctx.store.setState((state) => ({ _searchShift: !state._searchShift }));
}

/** "完成", "关闭" or a tap outside: keep the shown word, close, shift off. */
export function _finishSearchKeyboard(ctx: ScaleCatalogContext): void {
  const old = ctx.store.getState()._searchValue;
  // Committing can alter the text, so the old value is kept for the comparison below, which then
  // reloads for the word that stays.
  const committed = ScaleSearchIme.commit(old);
  ctx.store.setState({ _searchValue: committed, _searchKeyboardOpen: false, _searchShift: false });
  if (_normalizeSearchText(old.text) !== _normalizeSearchText(committed.text)) _scheduleSearchReload(ctx);
}
