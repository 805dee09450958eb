import { useState } from 'react';
import { settings } from '../../kit/settings';
import type { RegistrationRenewalStudent } from './renewal_models';
import styles from './registration.module.css';

export const UNNAMED_STUDENT = '未命名学员';

/**
 * Where a student's picture may be loaded from: https addresses, the asset server and the app itself.
 * Anything else (plain http elsewhere, script or data addresses) is not loaded.
 */
export function studentPictureAddress(
  url: string,
  assetBaseUrl: string = settings.assetBaseUrl,
  appOrigin: string = window.location.origin,
): string | null {
  const trimmed = url.trim();
  if (trimmed === '') return null;
  try {
    const address = new URL(trimmed, appOrigin);
    if (address.protocol === 'https:' || address.origin === appOrigin) return address.toString();
    const assets = new URL(assetBaseUrl);
    const base = assets.pathname.replace(/\/+$/, '');
    if (
      address.origin === assets.origin &&
      (address.pathname === base || address.pathname.startsWith(`${base}/`))
    )
      return address.toString();
  } catch {
    // not an address
  }
  return null;
}

/** The first character a person sees of a name (an emoji sequence counts as one). */
export function firstCharacter(text: string): string {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (Segmenter) {
    for (const { segment } of new Segmenter(undefined, { granularity: 'grapheme' }).segment(text))
      return segment;
  }
  return Array.from(text)[0] ?? '';
}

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
  const address = studentPictureAddress(student.avatarUrl) ?? studentPictureAddress(defaultPicture);
  const [failed, setFailed] = useState<string | null>(null);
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
        firstCharacter(student.name === '' ? UNNAMED_STUDENT : student.name)
      )}
    </span>
  );
}
