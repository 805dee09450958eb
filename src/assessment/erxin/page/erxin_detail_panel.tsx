import { useStore } from 'zustand';
import { useShallow } from '../../../kit/use_shallow';
import { templateIndexOf } from '../rules/template_index';
import { ErxinIcon } from './erxin_icons';
import type { ErxinPage } from './erxin_page';
import styles from './erxin_screen.module.css';

/**
 * The selected item's explanation below the workspace: its number and title, and its method and pass
 * criterion flattened into short paragraphs.
 */

/** The text as one paragraph: line breaks and the blanks after them gone, blanks after marks dropped. */
export function inlineDetailText(text: string): string {
  return text
    .trim()
    .replace(/[\r\n]+\s*/g, '')
    .replace(/\s+/g, ' ')
    .replace(/([，。；、：！？])\s+/g, '$1')
    .trim();
}

function DetailBox({
  heading,
  text,
  testId,
  loading,
}: {
  heading: string;
  text: string;
  testId: string;
  loading: boolean;
}) {
  return (
    <div className={styles.detailBox}>
      <span className={styles.detailHeading}>{heading}</span>
      <span className={styles.detailBody} data-testid={testId} aria-busy={loading || undefined}>
        {text}
      </span>
    </div>
  );
}

/** The body flattened, "暂无内容" when empty. */
const bodyText = (body: string) => inlineDetailText(body) || '暂无内容';

export function ErxinDetailPanel({ page, onShowFull }: { page: ErxinPage; onShowFull: () => void }) {
  const view = useStore(
    page.store,
    useShallow((state) => {
      const itemNo = state.selectedItemNo;
      const summary = itemNo >= 1 ? templateIndexOf(state.summary).summaryByNo(itemNo) : undefined;
      return {
        itemNo,
        summary,
        detail: itemNo >= 1 ? state.itemDetails.get(itemNo) : undefined,
        failed: itemNo >= 1 && state.failedDetails.has(itemNo),
      };
    }),
  );
  const { detail, summary } = view;
  const title =
    detail && detail.itemNo >= 1
      ? `${detail.itemNo} ${detail.itemTitle}${detail.parentReportAllowed ? '（R）' : ''}`
      : summary
        ? `${summary.itemNo} ${summary.itemTitle}`
        : '当前题目说明';
  // A failed request says so until the item is selected again (which asks once more).
  const waiting = (loadingText: string) => (view.failed ? '题目说明加载失败' : loadingText);
  return (
    <div className={styles.detailPanel} data-testid="erxin-detail-panel">
      <div className={styles.detailTitleRow}>
        <span className={styles.detailTitle} data-testid="erxin-detail-title">
          当前题目说明：{title}
        </span>
        <button
          type="button"
          className={styles.fullDetailButton}
          data-testid="erxin-full-detail"
          onClick={onShowFull}
        >
          <ErxinIcon name="openInFull" size={15} />
          完整说明
        </button>
      </div>
      <div className={styles.detailBoxes}>
        <DetailBox
          heading="操作方法"
          text={detail ? bodyText(detail.method) : waiting('正在加载题目操作方法...')}
          testId="erxin-detail-method"
          loading={!detail && !view.failed}
        />
        <DetailBox
          heading="通过标准"
          text={detail ? bodyText(detail.passCriteria) : waiting('正在加载通过标准...')}
          testId="erxin-detail-criteria"
          loading={!detail && !view.failed}
        />
      </div>
    </div>
  );
}
