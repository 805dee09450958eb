import { RecordSheetLaunchArgs } from '../launch_args';

/** Fine activity, self-care activity, contracture and deformity, and AAFA-2. */
export class FineActivityLaunchArgs extends RecordSheetLaunchArgs {
  declare private readonly brand: never;
}

/** Social ability and expressive language. */
export class SocialAbilityLaunchArgs extends RecordSheetLaunchArgs {
  declare private readonly brand: never;
}

export class CognitiveAbilityLaunchArgs extends RecordSheetLaunchArgs {
  declare private readonly brand: never;
}

export class GrossMotorActivityLaunchArgs extends RecordSheetLaunchArgs {
  declare private readonly brand: never;
}

/** The four record-sheet families: each has its own rules, and its scales share them. */
export type RecordSheetFamilyKind = 'fine' | 'social' | 'cognitive' | 'gross';

/**
 * The sectioned workspace (fine and gross motor families), whose score choices sit with the item or in a
 * dock below the question, or the age-band workspace (social and cognitive families).
 */
export type RecordSheetWorkspace = { kind: 'section'; scoreDock: boolean } | { kind: 'ageBand' };

/** A record-sheet scale as the shared record-sheet page, its client and its sample catalog read it. */
export interface RecordSheetScale {
  code: string;
  title: string;
  /** The word of its backend paths (/api/v1/assessments/<word>/…) and of its catalog file. */
  pathWord: string;
  /** The app's own copy of its catalog, which the "-preview" twin reads. */
  catalogAsset: string;
  itemCount: number;
  domainCount: number;
  family: RecordSheetFamilyKind;
  workspace: RecordSheetWorkspace;
}
