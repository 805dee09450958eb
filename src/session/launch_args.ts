/**
 * What other areas need of the session: the signed-in member of staff as scale pages read it (their default
 * examiner comes from these names) and the call that answers it. The home client is the one that does.
 */
export interface CurrentSession {
  readonly nickName: string;
  readonly username: string;
  readonly mobile: string;
}

export interface CurrentSessionSource {
  fetchCurrentSession(token: string): Promise<CurrentSession>;
}
