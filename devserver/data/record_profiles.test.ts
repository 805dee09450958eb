import { describe, expect, it } from 'vitest';
import { InstitutionData } from '../data_space';
import { DEV_SCALES } from '../scales/dev_scale_list';
import { addOddReportTabRecords, formalRecordsOf } from './records';
import { recordProfile } from './record_profiles';

const institution = new InstitutionData(12, 'shipped', () => new Date(), DEV_SCALES);

describe('the seeded formal records', () => {
  it('each draw a report profile scored from the answers they were submitted with', () => {
    // The odd rows a test adds are held to it too.
    addOddReportTabRecords(institution);
    const records = formalRecordsOf(institution);
    // The report tab's samples are among them: 贺知行's 25 and 张三's six, and 程可馨's three odd ones.
    expect(records.map((record) => record.id)).toEqual(
      expect.arrayContaining([8001, 8025, 8101, 8102, 0, 8201, 8202, 8203, 8204, 8205, 8206]),
    );
    const unscored = records
      .filter((record) => !recordProfile(institution, record.pathWord, record).some((bar) => bar.score > 0))
      .map((record) => `${record.pathWord} ${record.id}`);
    expect(unscored).toEqual([]);
  });
});
