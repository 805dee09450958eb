import { rawReplyConfig, recordSheetRow, type ScaleModule } from '../scales/scale_module';
import { Gmfm88LaunchArgs, type Gmfm88RecordSource } from './launch_args';

/** GMFM-88: a record sheet with a page of its own, whose records its own client keeps. */
export const GMFM88_SCALE = {
  row: recordSheetRow({
    route: '/gmfm88-assessment',
    args: Gmfm88LaunchArgs,
    code: 'GMFM88',
    pathWord: 'gmfm88',
  }),
  report: {
    viewer: 'gmfm88',
    recordConfig: rawReplyConfig<Gmfm88RecordSource>({
      source: 'gmfm88',
      // The client answers a date-time: the configuration shows its date part.
      cutsDate: true,
      read: (client, token, id) => client.record(token, id),
      write: (client, token, id, input) => client.config(token, id, input.assessmentDate, input.examinerName),
    }),
  },
  iep: { exact: ['GMFM88', 'GMFM-88'], name: 'GMFM-88' },
} as const satisfies ScaleModule;
