import { RecordSheetClient, type RecordSheetClientScale } from '../record_sheet/record_sheet_client';

export const AAFA2_CONFIG: RecordSheetClientScale = {
  code: 'AAFA2',
  title: '大龄孤独症两级行为锚定评估量表（AAFA-2）',
  pathWord: 'aafa2',
  catalogAsset: 'assets/reports/aafa2-catalog.json',
  itemCount: 48,
  domainCount: 9,
  family: 'fine',
};

export class Aafa2Client extends RecordSheetClient {
  constructor(baseUrl: string) {
    super(baseUrl, AAFA2_CONFIG);
  }
}

/** The AAFA-2 working copies in the secure store. */
export class Aafa2LocalStore {}
