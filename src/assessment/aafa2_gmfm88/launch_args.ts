import { RecordSheetLaunchArgs } from '../launch_args';

export class Gmfm88LaunchArgs extends RecordSheetLaunchArgs {
  declare private readonly brand: never;
}

/**
 * What the report screens use of the GMFM-88 client: a formal record's detail, and the change of its
 * examiners and assessment date. Both give the reply's map; failures are the client's own error.
 */
export interface Gmfm88RecordSource {
  record(token: string, recordId: number): Promise<Record<string, unknown>>;
  config(
    token: string,
    recordId: number,
    assessmentDate: string,
    examinerName: string,
  ): Promise<Record<string, unknown>>;
}
