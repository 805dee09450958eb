import type { CurrentSession } from '../../session/launch_args';

/** The current user as a template scale's page takes its default examiner from it. */
export const EMPTY_SESSION: CurrentSession = { nickName: '', username: '', mobile: '' };

/** The nickname, else the user name, else the mobile number, trimmed. */
export function sessionExaminerName(session: CurrentSession): string {
  return (
    [session.nickName, session.username, session.mobile]
      .map((text) => text.trim())
      .find((text) => text !== '') ?? ''
  );
}
