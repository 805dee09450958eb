/*
 * Lists a student's orders page by page under a fixed set of column headings. The context from
 * usePagedTab feeds the table area and the shared pager; the table area chooses between spinner,
 * notice and rows. The caller's open handler is passed down unchanged to each row, where a click
 * on the order number hands back the whole order object. A failed load can be repeated from the
 * notice.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import { quenUserFacingError } from '../../kit/user_facing_error';
import { StudentDetailListSurface } from '../list_kit/student_detail_list_kit';
import { PagedTabPager } from '../list_kit/paged_tab_pager';
import { _loadPage, type PagedTabContext } from '../list_kit/paged_tab_loader';
import { usePagedTab } from '../list_kit/use_paged_tab';
import { OrderIcon } from '../order_detail/order_icons';
import { StudentManagementApiException } from '../student_client_core';
import type { ApiStudentManagementClient } from '../student_management_client';
import type { StudentOrder } from '../student_order';
import styles from './student_orders.module.css';

type Ctx = PagedTabContext<StudentOrder, null>;

const PAGE_SIZE = 10;

/**
 * Shared by the heading row and the order rows, which is what keeps them aligned. The numbers are
 * flex weights: together they make 1130, so the order number takes 210 of 1130, about 18.6% of the
 * free width. Rows address entries by index, so moving one here means moving its cell in OrderRow
 * too.
 */
const COLUMNS = [
  { header: '订单编号', flex: 210 },
  { header: '订单类型', flex: 120 },
  { header: '订单来源', flex: 120 },
  { header: '订单状态', flex: 120 },
  { header: '办理内容', flex: 220 },
  { header: '订单创建时间', flex: 180 },
  { header: '订单总金额(元)', flex: 160 },
] as const;

/**
 * The message of an API exception is shown unchanged, while other errors are worded by
 * quenUserFacingError with the order tab's text.
 */
function failureText(error: unknown): string {
  return error instanceof StudentManagementApiException
    ? error.message
    : quenUserFacingError(error, '订单记录加载失败，请稍后重试');
}

function Badge({ mark }: { mark: '坏' | '欠' }) {
  return (
    <span className={mark === '坏' ? styles.badDebt : styles.arrears} data-testid="student-order-badge">
      {mark}
    </span>
  );
}

/**
 * The memo holds as long as both the order and onOpen keep their identity. A parent that builds a
 * new handler on each render makes the listed rows redraw with it.
 */
const OrderRow = memo(function OrderRow({
  order,
  onOpen,
}: {
  order: StudentOrder;
  onOpen: (order: StudentOrder) => void;
}) {
  const badge = order.badge;
  // These two plain cells follow the order number, hence the index + 1 below: index 0 takes the
  // weight of column 1 and index 1 that of column 2. The cells after them name their column
  // directly.
  const cells = [order.orderTypeText, order.orderSourceText];
  return (
    <div className={styles.row} data-testid={`student-order-row-${order.orderId}`}>
      <button
        type="button"
        className={`${styles.cell} ${styles.numberCell}`}
        style={{ flex: COLUMNS[0].flex }}
        data-testid="student-order-number"
        onClick={() => onOpen(order)}
      >
        <span className={styles.number}>{order.orderNumber}</span>
        {badge && <Badge mark={badge} />}
      </button>
      {cells.map((text, index) => (
        <div key={index} className={styles.cell} style={{ flex: COLUMNS[index + 1].flex }}>
          {text}
        </div>
      ))}
      <div className={styles.cell} style={{ flex: COLUMNS[3].flex }}>
        <span className={styles.status}>
          <span className={styles.dot} />
          {order.orderStatusText}
        </span>
      </div>
      <div className={styles.cell} style={{ flex: COLUMNS[4].flex }} title={order.handleContent}>
        <span className={styles.twoLines}>{order.handleContent}</span>
      </div>
      <div className={styles.cell} style={{ flex: COLUMNS[5].flex }}>
        {order.createdTime}
      </div>
      <div className={styles.cell} style={{ flex: COLUMNS[6].flex }}>
        <span className={styles.amount} data-testid="student-order-amount">
          {order.amountText}
        </span>
        <span className={styles.count}>共{order.productItems.length}件商品</span>
      </div>
    </div>
  );
});

/**
 * Serves two cases, told apart by the error text: with one it shows that text and a retry button
 * that calls _loadPage, without one it reports an empty list and offers no button.
 */
function Message({ ctx, error }: { ctx: Ctx; error: string }) {
  const failed = error !== '';
  return (
    <div className={styles.message} data-testid="student-order-message">
      <OrderIcon name={failed ? 'cloudOff' : 'receipt'} size={36} color="#96908a" />
      <strong className={styles.messageTitle}>{failed ? '订单记录加载失败' : '暂无订单记录'}</strong>
      <p className={styles.messageText}>{failed ? error : '该学员还没有订单'}</p>
      {failed && (
        <button type="button" className={styles.retry} onClick={() => void _loadPage(ctx)}>
          重试
        </button>
      )}
    </div>
  );
}

function Body({ ctx, onOpen }: { ctx: Ctx; onOpen: (order: StudentOrder) => void }) {
  const loading = useStore(ctx.store, (state) => state.loading);
  const error = useStore(ctx.store, (state) => state.error);
  const orders = useStore(ctx.store, (state) => state.items);
  // Checked before the error and the list, so whatever the store still holds from an earlier load
  // stays hidden while a new one runs.
  if (loading)
    return (
      <div className={styles.centred}>
        <span className={styles.spinner} role="progressbar" aria-label="加载中" />
      </div>
    );
  // Returning here also leaves out the column headings, so they appear only above actual rows.
  if (error !== '' || orders.length === 0) return <Message ctx={ctx} error={error} />;
  return (
    <>
      <div className={styles.headerRow}>
        {COLUMNS.map((column) => (
          <div key={column.header} className={styles.cell} style={{ flex: column.flex }}>
            <span className={styles.headerText}>{column.header}</span>
          </div>
        ))}
      </div>
      <div className={styles.rows} data-testid="student-order-rows">
        {orders.map((order) => (
          <OrderRow key={order.orderId} order={order} onOpen={onOpen} />
        ))}
      </div>
    </>
  );
}

/** The drawer's "订单记录" tab: the student's orders ten to a page; an order number opens the order. */
export function StudentOrderList({
  studentId,
  token,
  client,
  onOpenOrder,
}: {
  studentId: string;
  token: string;
  client: Pick<ApiStudentManagementClient, 'fetchStudentOrders'>;
  onOpenOrder: (order: StudentOrder) => void;
}) {
  // Orders carry no figures beside the total count, so extra is null both at the start and in each
  // answer. The student id and token used by the loader are also listed in the first argument; a
  // value added to the loader belongs there too.
  const ctx = usePagedTab<StudentOrder, null>(
    [studentId, token],
    async (page, size) => {
      const answer = await client.fetchStudentOrders(token, page, size, studentId);
      return { items: answer.orders, total: answer.total, extra: null };
    },
    failureText,
    { pageSize: PAGE_SIZE, extra: null },
    { clearOnRestart: true },
  );
  return (
    <StudentDetailListSurface surfaceKey="student-order-list-surface">
      <Body ctx={ctx} onOpen={onOpenOrder} />
      <PagedTabPager ctx={ctx} unit="条" />
    </StudentDetailListSurface>
  );
}
