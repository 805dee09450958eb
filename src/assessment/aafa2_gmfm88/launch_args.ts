import { RecordSheetLaunchArgs } from '../launch_args';

export class Gmfm88LaunchArgs extends RecordSheetLaunchArgs {
  declare private readonly brand: never;
}
