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
