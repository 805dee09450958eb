/** The record-sheet client family: one configuration per scale, one request pattern. */
export interface RecordSheetScaleConfig {
  code: string;
  title: string;
  basePath: string;
  catalogAsset: string;
  itemCount: number;
  domainCount: number;
}

export class FineActivityClient {
  constructor(
    readonly baseUrl: string,
    readonly config: RecordSheetScaleConfig = FINE_ACTIVITY_CONFIG,
  ) {}
}

export class SelfCareActivityClient extends FineActivityClient {
  constructor(baseUrl: string) {
    super(baseUrl, SELF_CARE_ACTIVITY_CONFIG);
  }
}

export class ContractureDeformityClient extends FineActivityClient {
  constructor(baseUrl: string) {
    super(baseUrl, CONTRACTURE_DEFORMITY_CONFIG);
  }
}

export class SocialAbilityClient {
  constructor(
    readonly baseUrl: string,
    readonly config: RecordSheetScaleConfig = SOCIAL_ABILITY_CONFIG,
  ) {}
}

export class ExpressiveLanguageClient extends SocialAbilityClient {
  constructor(baseUrl: string) {
    super(baseUrl, EXPRESSIVE_LANGUAGE_CONFIG);
  }
}

export class CognitiveAbilityClient {
  constructor(readonly baseUrl: string) {}
}

export class GrossMotorActivityClient {
  constructor(readonly baseUrl: string) {}
}

export const FINE_ACTIVITY_CONFIG: RecordSheetScaleConfig = {
  code: 'FMACTIVITY',
  title: '精细活动评估表',
  basePath: '/api/v1/assessments/fine-activity',
  catalogAsset: 'assets/reports/fine-activity-catalog.json',
  itemCount: 83,
  domainCount: 3,
};

export const SELF_CARE_ACTIVITY_CONFIG: RecordSheetScaleConfig = {
  code: 'SELFCAREACTIVITY',
  title: '自理活动评估表',
  basePath: '/api/v1/assessments/self-care-activity',
  catalogAsset: 'assets/reports/self-care-activity-catalog.json',
  itemCount: 100,
  domainCount: 4,
};

export const CONTRACTURE_DEFORMITY_CONFIG: RecordSheetScaleConfig = {
  code: 'CONTRACTUREDEFORMITY',
  title: '挛缩及变形情况记录表',
  basePath: '/api/v1/assessments/contracture-deformity',
  catalogAsset: 'assets/reports/contracture-deformity-catalog.json',
  itemCount: 35,
  domainCount: 4,
};

export const SOCIAL_ABILITY_CONFIG: RecordSheetScaleConfig = {
  code: 'SOCIALABILITY',
  title: '社交能力记录表',
  basePath: '/api/v1/assessments/social-ability',
  catalogAsset: 'assets/reports/social-ability-catalog.json',
  itemCount: 116,
  domainCount: 10,
};

export const EXPRESSIVE_LANGUAGE_CONFIG: RecordSheetScaleConfig = {
  code: 'EXPRESSIVELANGUAGE',
  title: '语文表达能力记录表',
  basePath: '/api/v1/assessments/expressive-language',
  catalogAsset: 'assets/reports/expressive-language-catalog.json',
  itemCount: 80,
  domainCount: 6,
};
