import { RecordSheetLaunchArgs } from '../launch_args';

/** Fine activity, self-care activity, contracture and deformity, and AAFA-2. */
export class FineActivityLaunchArgs extends RecordSheetLaunchArgs {}

/** Social ability and expressive language. */
export class SocialAbilityLaunchArgs extends RecordSheetLaunchArgs {}

export class CognitiveAbilityLaunchArgs extends RecordSheetLaunchArgs {}

export class GrossMotorActivityLaunchArgs extends RecordSheetLaunchArgs {}
