import { TemplateLaunchArgs } from '../launch_args';

export const STORY_RETELL_DEFAULT_TITLE = '故事复述评估';

export class StoryRetellLaunchArgs extends TemplateLaunchArgs {
  declare private readonly brand: never;
}

/** What the report screens use of the story-retelling calls: a record, and the change of its examiners. */
export interface StoryRetellRecordSource {
  fetchStoryRetellRecord(token: string, recordId: number): Promise<Record<string, unknown>>;
  updateStoryRetellRecordConfig(
    token: string,
    recordId: number,
    assessmentDate: string,
    examinerName: string,
  ): Promise<Record<string, unknown>>;
}
