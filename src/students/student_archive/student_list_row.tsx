import { memo, useState } from 'react';
import { firstGrapheme } from '../../kit/first_grapheme';
import { safePictureAddress } from '../../kit/picture_address';
import type { StudentManagementItem } from '../student_client_core';
import { _openStudentDetail } from './student_archive_actions';
import type { StudentArchiveContext } from './student_archive_store';
import styles from './student_archive.module.css';

/** The first character of a name as the eye reads it, "学" for a blank name. */
export function avatarLetter(name: string): string {
  const trimmed = name.trim();
  return trimmed === '' ? '学' : firstGrapheme(trimmed);
}

/** The avatar's side in pixels, as the list's style draws it. */
const AVATAR_SIZE = 36;

/**
 * A round picture tinted in the kind's accent (the list's `--row-accent`); the name's first character
 * where there is none or it fails.
 */
export function StudentAvatar({ name, avatarUrl }: { name: string; avatarUrl: string }) {
  const address = safePictureAddress(avatarUrl);
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const showPicture = address !== null && failedAddress !== address;
  return (
    <span className={styles.avatar} data-testid="student-avatar" data-picture={showPicture}>
      {showPicture ? (
        <img
          className={styles.avatarImage}
          src={address}
          width={AVATAR_SIZE}
          height={AVATAR_SIZE}
          alt=""
          onError={() => setFailedAddress(address)}
        />
      ) : (
        avatarLetter(name)
      )}
    </span>
  );
}

function cellsOf(item: StudentManagementItem): string[] {
  return [item.phone, item.column1, item.column2, item.column3, item.column4, item.column5];
}

// The cells stand in the columns of the list's grid, and take the kind's colours from the list: a row
// carries no style of its own, so six new rows are styled as one.
function RowCells({ item, onOpen }: { item: StudentManagementItem; onOpen: () => void }) {
  return (
    <>
      <div
        className={styles.studentCell}
        role="button"
        tabIndex={0}
        aria-label={`查看${item.name}的学员详情`}
        data-testid="student-row-open"
        onClick={onOpen}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') onOpen();
        }}
      >
        <StudentAvatar name={item.name} avatarUrl={item.avatarUrl} />
        <span className={styles.studentNames}>
          <span className={styles.studentName} data-testid="student-row-name">
            {item.name}
          </span>
          <span className={styles.tagPill} data-testid="student-row-tag">
            {item.tag}
          </span>
        </span>
      </div>
      {cellsOf(item).map((text, index) => (
        <span key={index} className={styles.cell} title={text}>
          {text}
        </span>
      ))}
    </>
  );
}

/**
 * One student of the shown page. It is handed its own item rather than reading the store, so a page
 * that fades out keeps drawing its own students; a page whose other students came back the same
 * redraws only the changed row.
 */
export const StudentListRow = memo(function StudentListRow({
  ctx,
  index,
  item,
}: {
  ctx: StudentArchiveContext;
  index: number;
  item: StudentManagementItem;
}) {
  return (
    <div className={styles.row} data-testid="student-row" data-index={index} data-student-id={item.id}>
      <RowCells item={item} onOpen={() => void _openStudentDetail(ctx, item)} />
    </div>
  );
});
