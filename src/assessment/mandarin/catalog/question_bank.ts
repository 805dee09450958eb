import {
  boolFrom,
  isJsonMap,
  listFrom,
  mapFrom,
  stringListFrom,
  textFrom,
  type JsonMap,
} from '../../../kit/json_readers';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import type { TemplateItem } from './template_readers';

/**
 * The Mandarin question bank: the form template's "data" as the server sends it. Only "metadata",
 * "domains" and "items" feed the catalog; the other keys are kept as read.
 */
export class AssessmentMandarinQuestionBank {
  constructor(
    readonly scaleCode = '',
    readonly scaleVersion = '',
    readonly dataStatus = '',
    readonly scoringReady = false,
    readonly metadata: Readonly<JsonMap> = {},
    readonly domains: readonly TemplateItem[] = [],
    readonly items: readonly TemplateItem[] = [],
    readonly sourceTables: readonly string[] = [],
  ) {}

  static fromJson(json: Readonly<JsonMap>): AssessmentMandarinQuestionBank {
    return new AssessmentMandarinQuestionBank(
      textFrom(json.scaleCode),
      textFrom(json.scaleVersion),
      textFrom(json.dataStatus),
      boolFrom(json.scoringReady),
      mapFrom(json.metadata),
      listFrom(json.domains),
      listFrom(json.items),
      stringListFrom(json.sourceTables),
    );
  }
}

/**
 * The template reply as a question bank. A reply that is no object, or one without items or without
 * domains, cannot hold a test; anything else is judged later, by the catalog build.
 */
export function readMandarinQuestionBank(payload: unknown): AssessmentMandarinQuestionBank {
  if (!isJsonMap(payload)) throw new AssessmentScaleApiException('普通话量表数据格式无效');
  const bank = AssessmentMandarinQuestionBank.fromJson(payload);
  if (bank.items.length === 0 || bank.domains.length === 0) {
    throw new AssessmentScaleApiException('普通话量表题库为空');
  }
  return bank;
}
