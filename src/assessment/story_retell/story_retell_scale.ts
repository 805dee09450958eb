/*
 * Describes story retelling as data for the scale framework: a row that ties its route, code and
 * search words to the launch arguments, and a report entry that reads and changes the stored
 * record. Both report functions receive the calls object typed by the source named `storyRetell`.
 */
import { rawReplyConfig, sourceOf, templateRow, type ScaleModule } from '../scales/scale_module';
import {
  STORY_RETELL_DEFAULT_TITLE,
  StoryRetellLaunchArgs,
  type StoryRetellRecordSource,
} from './launch_args';

/** Story retelling: a template scale with a draft, whose records its own calls keep. */
export const STORY_RETELL_SCALE = {
  row: templateRow({
    route: '/story-retell-assessment',
    args: StoryRetellLaunchArgs,
    pathWord: 'story-retell',
    codes: ['STORY_RETELL'],
    words: ['storyretell', '故事复述'],
    ageGate: true,
    fixedFrame: true,
    defaultTitle: STORY_RETELL_DEFAULT_TITLE,
  }),
  report: {
    viewer: 'storyRetell',
    recordConfig: rawReplyConfig<StoryRetellRecordSource>({
      source: 'storyRetell',
      cutsDate: true,
      read: (calls, token, id) => calls.fetchStoryRetellRecord(token, id),
      // Date and examiner are both strings, so swapping them would still compile; keep this order.
      write: (calls, token, id, input) =>
        calls.updateStoryRetellRecordConfig(token, id, input.assessmentDate, input.examinerName),
    }),
    sources: { storyRetell: sourceOf<StoryRetellRecordSource>() },
  },
} as const satisfies ScaleModule;
