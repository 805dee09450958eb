/**
 * The types the workspace's store and its generation flows share, so that the store names what the page
 * hands it without importing the flows that use it.
 */

/** The AI generation's confirmation, regeneration, cost and rest-day dialogs, as the page opens them. */
export interface IepGenerationDialogs {
  /** The AI confirmation; true only for its confirm action. */
  confirmGenerate(title: string, message: string): Promise<boolean>;
  /** "确认重新生成IEP？"; true only for its confirm action. */
  confirmRegenerate(): Promise<boolean>;
  /** The real cost of a finished generation; resolves when the teacher closed it. */
  showCost(planLabel: string, amount: number): Promise<void>;
  /** The rest-weekday choice before a month or week generation; null when it was closed. */
  chooseRestWeekdays(
    message: string,
    initialWeekdays: readonly number[],
    title: string,
  ): Promise<readonly number[] | null>;
  /** A week asked for before its month: true "直接生成周计划", false "先生成月计划", null closed. */
  chooseMissingMonth(monthLabel: string, week: number, sourceTitle: string): Promise<boolean | null>;
}
