import { RecordSheetLaunchArgs } from '../launch_args';
import type { AiStreamEvent } from '../records/report_interpretation';

/** The refusal of a new AAFA-2 for a student below its age range. */
export const AAFA2_TOO_YOUNG_TEXT = 'AAFA-2适用于16岁及以上评估对象，请切换学员';

export class Gmfm88LaunchArgs extends RecordSheetLaunchArgs {
  declare private readonly brand: never;
}

/**
 * What the report screens use of the GMFM-88 client: a formal record's detail, the change of its
 * examiners and assessment date, its report as an export of chosen sections, and its interpretation.
 * Maps are the replies' own; failures are the client's own error.
 */
export interface Gmfm88RecordSource {
  export(token: string, recordId: number, sections: readonly string[]): Promise<Uint8Array>;
  interpretation(token: string, recordId: number): Promise<Record<string, unknown>>;
  generateInterpretationStream(
    token: string,
    recordId: number,
  ): AsyncGenerator<AiStreamEvent<Record<string, unknown> | null>, void>;
  record(token: string, recordId: number): Promise<Record<string, unknown>>;
  config(
    token: string,
    recordId: number,
    assessmentDate: string,
    examinerName: string,
  ): Promise<Record<string, unknown>>;
}
