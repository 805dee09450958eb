import type { Devserver } from './fixtures';

/** The ids of the AAFA-2 sample catalog's 48 core items, domain by domain (A–I). */
export const AAFA2_CORE_IDS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'].flatMap((code, index) =>
  Array.from({ length: [6, 6, 6, 5, 5, 5, 6, 4, 5][index] }, (_, n) => `${code}${n + 1}`),
);

/** The working copy's key for the demo account's session (user, tenant and institution of its token). */
export async function copyKey(devserver: Devserver, studentId: number, mode = 'new'): Promise<string> {
  const { token } = await devserver.session();
  const fields = Buffer.from(token, 'base64url').toString('utf8').split('|');
  return `aafa2:${fields[3]}:${fields[4]}:${fields[0]}:${studentId}:${mode}`;
}
