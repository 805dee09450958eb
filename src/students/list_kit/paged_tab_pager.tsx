import { useStore } from 'zustand';
import { _changePageSize, _goToPage, _loadPage, pageCountOf, type PagedTabContext } from './paged_tab_loader';
import { StudentDetailListPager } from './student_detail_list_kit';

/** The kit's pager over a paged tab: "共 N 份" (or the tab's own unit), refresh, previous, next and the page size. */
export function PagedTabPager<T, E>({ ctx, unit = '份' }: { ctx: PagedTabContext<T, E>; unit?: string }) {
  const total = useStore(ctx.store, (state) => state.total);
  const page = useStore(ctx.store, (state) => state.page);
  const pageSize = useStore(ctx.store, (state) => state.pageSize);
  const loading = useStore(ctx.store, (state) => state.loading);
  return (
    <StudentDetailListPager
      summary={`共 ${total} ${unit}`}
      page={page}
      pageCount={pageCountOf(total, pageSize)}
      pageSize={pageSize}
      loading={loading}
      onRefresh={() => void _loadPage(ctx)}
      onPrevious={() => _goToPage(ctx, page - 1)}
      onNext={() => _goToPage(ctx, page + 1)}
      onPageSizeChanged={(size) => _changePageSize(ctx, size)}
    />
  );
}
