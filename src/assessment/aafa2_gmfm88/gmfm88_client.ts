import { RecordSheetClient, type RecordSheetClientScale } from '../record_sheet/record_sheet_client';
import type { JsonMap } from '../record_sheet/record_sheet_values';
import type { Gmfm88RecordSource } from './launch_args';

export const GMFM88_CONFIG: RecordSheetClientScale = {
  code: 'GMFM88',
  title: 'GMFM-88 粗大运动功能测评',
  pathWord: 'gmfm88',
  catalogAsset: 'assets/reports/gmfm88-catalog.json',
  itemCount: 88,
  domainCount: 5,
  family: 'gross',
};

/**
 * The GMFM-88 client: the record-sheet requests (the bearer and access-token headers, 240 seconds, a 2xx
 * body that is no JSON refused as unreadable, transport failures worded) under
 * "/api/v1/assessments/gmfm88", failing with its own text where the server names none.
 */
export class Gmfm88Client extends RecordSheetClient implements Gmfm88RecordSource {
  constructor(baseUrl: string) {
    super(baseUrl, GMFM88_CONFIG, { fallbackText: 'GMFM-88请求失败' });
  }

  /** Changes a record's examiners and date, sent as given; the reply map. */
  config(token: string, recordId: number, assessmentDate: string, examinerName: string): Promise<JsonMap> {
    return this.post(token, '/records/config/update', { id: recordId, examinerName, assessmentDate });
  }
}
