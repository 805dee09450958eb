import type { TimetableCopyResult } from '../data/schedule_requests';

/** What the copy dialog is opened with; `onCopy` sends the one copy request for the chosen target. */
export interface TimetableCopyDialogInput {
  readonly title: string;
  readonly description: string;
  /** An extra warning, shown only when not blank. */
  readonly notice: string | null;
  /** The source day; in week mode the source Monday. */
  readonly sourceDate: Date;
  readonly initialTarget: Date;
  readonly weekMode: boolean;
  /** Read at the dialog's start and again at each submit: a dialog left open may cross into a new week. */
  readonly now: () => Date;
  readonly onCopy: (target: Date) => Promise<TimetableCopyResult>;
}

/** The target the copy went to, and the server's account of it. */
export interface _TimetableCopyDialogResult {
  readonly target: Date;
  readonly result: TimetableCopyResult;
}
