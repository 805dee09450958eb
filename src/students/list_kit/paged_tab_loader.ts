import { createStore, type StoreApi } from 'zustand/vanilla';

/** What a paged record tab of the drawer shows; `extra` holds what a tab reads beside its rows. */
export interface PagedTabState<T, E> {
  items: readonly T[];
  page: number;
  pageSize: number;
  total: number;
  extra: E;
  loading: boolean;
  /** The last failed load's text; empty when the last load landed. */
  error: string;
}

export interface PagedAnswer<T, E> {
  items: readonly T[];
  total: number;
  extra: E;
}

export interface PagedTabContext<T, E> {
  store: StoreApi<PagedTabState<T, E>>;
  /** The number of the newest load: only its answer lands. */
  runtime: { serial: number };
  isOpen: () => boolean;
  fetch: (page: number, pageSize: number) => Promise<PagedAnswer<T, E>>;
  failureText: (error: unknown) => string;
}

export function createPagedTabContext<T, E>(
  fields: Omit<PagedTabContext<T, E>, 'store' | 'runtime'>,
  initial: { pageSize: number; extra: E },
): PagedTabContext<T, E> {
  const store = createStore<PagedTabState<T, E>>()(() => ({
    items: [],
    page: 1,
    total: 0,
    loading: true,
    error: '',
    ...initial,
  }));
  return { ...fields, store, runtime: { serial: 0 } };
}

export function pageCountOf(total: number, pageSize: number): number {
  return Math.max(1, Math.ceil(total / pageSize));
}

/**
 * Loads the current page. An answer for an older load, or for a tab that has gone, is dropped; when the
 * records shrank so that the page no longer exists, the last page is loaded instead of showing an empty one.
 */
export async function _loadPage<T, E>(ctx: PagedTabContext<T, E>): Promise<void> {
  const serial = ++ctx.runtime.serial;
  const isCurrent = () => ctx.isOpen() && ctx.runtime.serial === serial;
  ctx.store.setState({ loading: true, error: '' });
  const { page, pageSize } = ctx.store.getState();
  let answer: PagedAnswer<T, E>;
  try {
    answer = await ctx.fetch(page, pageSize);
  } catch (error) {
    if (isCurrent()) ctx.store.setState({ loading: false, error: ctx.failureText(error) });
    return;
  }
  if (!isCurrent()) return;
  const pageCount = pageCountOf(answer.total, pageSize);
  if (pageCount < page) {
    ctx.store.setState({ page: pageCount });
    await _loadPage(ctx);
    return;
  }
  ctx.store.setState({ items: answer.items, total: answer.total, extra: answer.extra, loading: false });
}

export function _goToPage<T, E>(ctx: PagedTabContext<T, E>, page: number): void {
  ctx.store.setState({ page });
  void _loadPage(ctx);
}

export function _changePageSize<T, E>(ctx: PagedTabContext<T, E>, pageSize: number): void {
  ctx.store.setState({ pageSize, page: 1 });
  void _loadPage(ctx);
}

/** Another student or session: from page 1 again, with nothing of the previous one shown. */
export function _restart<T, E>(ctx: PagedTabContext<T, E>, { clear }: { clear: boolean }): void {
  ctx.store.setState(clear ? { page: 1, total: 0, items: [] } : { page: 1 });
  void _loadPage(ctx);
}
