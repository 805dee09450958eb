/*
 * Lists a student's rehab archives page by page, with a status pill, an optional note on a running
 * editing session and a button that hands the archive to the caller. The headings are drawn by the
 * exported component itself, while the area below them switches between spinner, notice and rows
 * from the store that usePagedTab provides. The wording of pill and note comes from the archive
 * module, so the rows hold no status rules.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import { quenUserFacingError } from '../../kit/user_facing_error';
import { StudentDetailListSurface, StudentDetailPagerButton } from '../list_kit/student_detail_list_kit';
import { PagedTabPager } from '../list_kit/paged_tab_pager';
import type { ApiStudentManagementClient } from '../student_management_client';
import { archiveEditingNote, archiveStatusPill, type StudentRehabArchive } from '../student_rehab_archive';
import { _loadPage, type PagedTabContext } from '../list_kit/paged_tab_loader';
import { RecordIcon } from './record_icons';
import { usePagedTab } from '../list_kit/use_paged_tab';
import styles from './student_rehab_archives.module.css';

type Ctx = PagedTabContext<StudentRehabArchive, null>;

/**
 * Flex weights used by headings and rows alike; they add up to 1090, so the template column gets
 * 300 of 1090, about 27.5% of the free width. Rows pick entries by index, so a column inserted
 * here shifts the weights of the cells after it unless ArchiveRow changes as well.
 */
const COLUMNS = [
  { header: '档案名称', flex: 190 },
  { header: '档案模板', flex: 300 },
  { header: '状态', flex: 100 },
  { header: '创建人', flex: 80 },
  { header: '创建时间', flex: 165 },
  { header: '最近更新时间', flex: 165 },
  { header: '操作', flex: 90 },
] as const;

/**
 * The title repeats the text so that hovering reveals the full value when the cell is too narrow
 * for it.
 */
function TextCell({ text, flex, header = false }: { text: string; flex: number; header?: boolean }) {
  return (
    <div className={styles.cell} style={{ flex }}>
      <span className={header ? styles.headerText : styles.dataText} title={text}>
        {text}
      </span>
    </div>
  );
}

/**
 * Skips redrawing while the archive object and onView are both unchanged, so a stable handler from
 * the caller matters.
 */
const ArchiveRow = memo(function ArchiveRow({
  archive,
  onView,
}: {
  archive: StudentRehabArchive;
  onView: (archive: StudentRehabArchive) => void;
}) {
  const pill = archiveStatusPill(archive.status);
  // Independent of the pill: the note depends on the active session, not on the archive's status,
  // so both can stand in the same cell. Null means no session and draws nothing.
  const note = archiveEditingNote(archive);
  // These take columns 0 and 1 by their own index; the remaining cells name their column.
  const texts = [archive.name, archive.templateLabel];
  return (
    <div className={styles.row} data-testid={`rehab-archive-row-${archive.id}`}>
      {texts.map((text, index) => (
        <TextCell key={index} text={text} flex={COLUMNS[index].flex} />
      ))}
      <div className={styles.cell} style={{ flex: COLUMNS[2].flex }}>
        <span
          className={`${styles.pill} ${pill.archived ? styles.pillArchived : ''}`}
          data-testid="archive-status"
        >
          {pill.label}
        </span>
        {note !== null && (
          <span className={styles.note} data-testid="archive-note">
            {note}
          </span>
        )}
      </div>
      <TextCell text={archive.createdByName} flex={COLUMNS[3].flex} />
      <TextCell text={archive.createdAt} flex={COLUMNS[4].flex} />
      <TextCell text={archive.updatedAt} flex={COLUMNS[5].flex} />
      <div className={`${styles.cell} ${styles.centre}`} style={{ flex: COLUMNS[6].flex }}>
        <button type="button" className={styles.view} onClick={() => onView(archive)}>
          查看
        </button>
      </div>
    </div>
  );
});

/**
 * A non-empty error decides the icon, both texts and whether the reload button appears. Without
 * one the same layout tells that the student has no archives.
 */
function Message({ ctx, error }: { ctx: Ctx; error: string }) {
  const failed = error !== '';
  return (
    <div className={styles.message} data-testid="rehab-archive-message">
      <RecordIcon name={failed ? 'cloudOff' : 'folderOpen'} size={36} />
      <strong className={styles.messageTitle}>{failed ? '康复档案加载失败' : '暂无康复档案'}</strong>
      <p className={styles.messageDetail}>{failed ? error : '该学员还没有康复档案'}</p>
      {failed && <StudentDetailPagerButton label="重新加载" onTap={() => void _loadPage(ctx)} />}
    </div>
  );
}

function Body({ ctx, onView }: { ctx: Ctx; onView: (archive: StudentRehabArchive) => void }) {
  const loading = useStore(ctx.store, (state) => state.loading);
  const error = useStore(ctx.store, (state) => state.error);
  const items = useStore(ctx.store, (state) => state.items);
  // Comes first so that a reload replaces old rows or an old failure with the spinner.
  if (loading)
    return (
      <div className={styles.centred}>
        <span className={styles.spinner} role="progressbar" aria-label="加载中" />
      </div>
    );
  // Both cases share one notice, which tells them apart by the error text it receives.
  if (error !== '' || items.length === 0) return <Message ctx={ctx} error={error} />;
  return (
    <div className={styles.rows} data-testid="rehab-archive-rows">
      {items.map((archive) => (
        <ArchiveRow key={archive.id} archive={archive} onView={onView} />
      ))}
    </div>
  );
}

/** The drawer's "康复档案" tab: the student's archives, page by page, each opened by "查看". */
export function StudentRehabArchiveList({
  studentId,
  token,
  client,
  onViewArchive,
}: {
  studentId: string;
  token: string;
  client: Pick<ApiStudentManagementClient, 'fetchRehabArchives'>;
  onViewArchive: (archive: StudentRehabArchive) => void;
}) {
  // The answer's items and total are spread as they are, and extra is filled with null because
  // this tab has no additional figures. Unlike the class-record and order tabs, each error goes
  // through quenUserFacingError, API exceptions included.
  const ctx = usePagedTab<StudentRehabArchive, null>(
    [studentId, token],
    async (page, size) => ({
      ...(await client.fetchRehabArchives(token, page, size, studentId)),
      extra: null,
    }),
    (error) => quenUserFacingError(error, '康复档案加载失败，请稍后重试'),
    { pageSize: 10, extra: null },
    { clearOnRestart: true },
  );
  // The headings sit outside the switching area, so they remain in place during loading, after a
  // failure and above an empty list.
  return (
    <StudentDetailListSurface surfaceKey="rehab-archive-list-surface">
      <div className={`${styles.row} ${styles.headerRow}`}>
        {COLUMNS.map((column) => (
          <div
            key={column.header}
            className={`${styles.cell} ${column.header === '操作' ? styles.centre : ''}`}
            style={{ flex: column.flex }}
          >
            <span className={styles.headerText} title={column.header}>
              {column.header}
            </span>
          </div>
        ))}
      </div>
      <Body ctx={ctx} onView={onViewArchive} />
      <PagedTabPager ctx={ctx} />
    </StudentDetailListSurface>
  );
}
