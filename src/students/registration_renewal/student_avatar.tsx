/*
 * Shows a student in a circle of the given size, as an image or as a letter. The address is
 * settled first, and a failed load is remembered by that address, which turns the next render to
 * the letter.
 */
import { useState } from 'react';
import { firstGrapheme } from '../../kit/first_grapheme';
import { safePictureAddress } from '../../kit/picture_address';
import { settings } from '../../kit/settings';
import type { RegistrationRenewalStudent } from './renewal_models';
import styles from './registration.module.css';

export const UNNAMED_STUDENT = '未命名学员';

/**
 * A student's picture in a circle: their own, else the default picture; when it cannot be loaded, the
 * first character of the name.
 */
export function RegistrationStudentAvatar({
  student,
  size,
  defaultPicture = settings.defaultStudentAvatarUnknown,
}: {
  student: RegistrationRenewalStudent;
  size: number;
  defaultPicture?: string;
}) {
  // The default steps in only when the student's own address comes back null; an own picture that
  // fails while loading gives way to the letter.
  const address = safePictureAddress(student.avatarUrl) ?? safePictureAddress(defaultPicture);
  const [failed, setFailed] = useState<string | null>(null);
  // Comparing addresses lets a changed picture be tried at once, with no reset of the failure.
  const showPicture = address !== null && failed !== address;
  return (
    <span
      className={styles.avatar}
      style={{ width: size, height: size, fontSize: size <= 30 ? 12 : 14 }}
      data-testid="registration-student-avatar"
      data-picture={showPicture}
    >
      {showPicture ? (
        <img className={styles.avatarPicture} src={address} alt="" onError={() => setFailed(address)} />
      ) : (
        firstGrapheme(student.name === '' ? UNNAMED_STUDENT : student.name)
      )}
    </span>
  );
}
