/*
 * Builds, from one base address, the clients that belong to single scales, and hands them over as
 * one object. Scales with a client class of their own get an instance of it; the clients for
 * reports are all of one class and differ only in the paths their factory gives them. A new scale
 * therefore needs its field in the interface and its construction in `createRouteConstants`.
 */
import { Aafa2Client, Aafa2LocalStore } from '../assessment/aafa2_gmfm88/aafa2_client';
import { Gmfm88Client } from '../assessment/aafa2_gmfm88/gmfm88_client';
import { DeviceMandarinSentenceLengthSpeech } from '../assessment/mandarin/sentence_length_speech';
import {
  ApiPep3AssessmentClient,
  allRecordsClient,
  recordSheetRecordsClient,
  scalePaths,
  scaleRecordsClient,
} from '../assessment/pep3/pep3_client';
import {
  CognitiveAbilityClient,
  ContractureDeformityClient,
  ExpressiveLanguageClient,
  FineActivityClient,
  GrossMotorActivityClient,
  SelfCareActivityClient,
  SocialAbilityClient,
} from '../assessment/record_sheet/record_sheet_client';

/** The single-scale constants that the route table makes itself, beside the root's clients. */
export interface RouteConstants {
  fineActivityClient: FineActivityClient;
  selfCareActivityClient: SelfCareActivityClient;
  contractureDeformityClient: ContractureDeformityClient;
  socialAbilityClient: SocialAbilityClient;
  expressiveLanguageClient: ExpressiveLanguageClient;
  cognitiveAbilityClient: CognitiveAbilityClient;
  grossMotorActivityClient: GrossMotorActivityClient;
  aafa2Client: Aafa2Client;
  /**
   * Made without the base address, as is `mandarinSpeech`; the other members are bound to it.
   */
  aafa2LocalStore: Aafa2LocalStore;
  gmfm88Client: Gmfm88Client;
  mandarinSpeech: DeviceMandarinSentenceLengthSpeech;
  /**
   * The general PEP-3 client class, turned to the 83 edition purely by its set of paths.
   */
  pep383Client: ApiPep3AssessmentClient;
  /**
   * GMFM88 has a client above but no entry in this group.
   */
  reportClients: {
    /**
     * The one entry whose factory is given no scale name.
     */
    allRecords: ApiPep3AssessmentClient;
    /**
     * Built with the same arguments as `pep383Client` but a separate instance, so nothing held in
     * one shows in the other.
     */
    pep383: ApiPep3AssessmentClient;
    autismDev: ApiPep3AssessmentClient;
    /**
     * Bound to the paths of `shuangxi-a`.
     */
    shuangxi: ApiPep3AssessmentClient;
    vbmapp: ApiPep3AssessmentClient;
    /**
     * From here on the entries come from `recordSheetRecordsClient`; the three before use
     * `scaleRecordsClient`.
     */
    fineActivity: ApiPep3AssessmentClient;
    cognitiveAbility: ApiPep3AssessmentClient;
    socialAbility: ApiPep3AssessmentClient;
    selfCareActivity: ApiPep3AssessmentClient;
    aafa2: ApiPep3AssessmentClient;
    contractureDeformity: ApiPep3AssessmentClient;
    expressiveLanguage: ApiPep3AssessmentClient;
    grossMotorActivity: ApiPep3AssessmentClient;
  };
}

/**
 * Each call makes a new set, so a caller that wants pages to share instances has to keep the
 * result.
 */
export function createRouteConstants(baseUrl: string): RouteConstants {
  // The freeze is shallow: the top-level fields cannot be reassigned, but `reportClients` is a
  // nested object that it does not cover.
  return Object.freeze({
    fineActivityClient: new FineActivityClient(baseUrl),
    selfCareActivityClient: new SelfCareActivityClient(baseUrl),
    contractureDeformityClient: new ContractureDeformityClient(baseUrl),
    socialAbilityClient: new SocialAbilityClient(baseUrl),
    expressiveLanguageClient: new ExpressiveLanguageClient(baseUrl),
    cognitiveAbilityClient: new CognitiveAbilityClient(baseUrl),
    grossMotorActivityClient: new GrossMotorActivityClient(baseUrl),
    aafa2Client: new Aafa2Client(baseUrl),
    aafa2LocalStore: new Aafa2LocalStore(),
    gmfm88Client: new Gmfm88Client(baseUrl),
    mandarinSpeech: new DeviceMandarinSentenceLengthSpeech(),
    pep383Client: new ApiPep3AssessmentClient(baseUrl, scalePaths('pep3-83')),
    reportClients: {
      allRecords: allRecordsClient(baseUrl),
      pep383: new ApiPep3AssessmentClient(baseUrl, scalePaths('pep3-83')),
      autismDev: scaleRecordsClient(baseUrl, 'autismdev'),
      shuangxi: scaleRecordsClient(baseUrl, 'shuangxi-a'),
      vbmapp: scaleRecordsClient(baseUrl, 'vbmapp'),
      fineActivity: recordSheetRecordsClient(baseUrl, 'fine-activity'),
      cognitiveAbility: recordSheetRecordsClient(baseUrl, 'cognitive-ability'),
      socialAbility: recordSheetRecordsClient(baseUrl, 'social-ability'),
      selfCareActivity: recordSheetRecordsClient(baseUrl, 'self-care-activity'),
      aafa2: recordSheetRecordsClient(baseUrl, 'aafa2'),
      contractureDeformity: recordSheetRecordsClient(baseUrl, 'contracture-deformity'),
      expressiveLanguage: recordSheetRecordsClient(baseUrl, 'expressive-language'),
      grossMotorActivity: recordSheetRecordsClient(baseUrl, 'gross-motor-activity'),
    },
  });
}
