import { type JsonMap, listFrom, textFrom } from '../../kit/json_readers';
import { _intOrHexFrom } from './erxin_readers';

/**
 * The Erxin form template as the server sends it: domains, age-month groups and the items in them, and
 * one item's full details. Every reader is lenient and never fails; the records are immutable.
 */

const flag = (value: unknown) => value === true;

export class ErxinDomain {
  constructor(
    readonly domainCode: string,
    readonly domainName: string,
    readonly sortNo: number,
  ) {}

  static fromJson(json: JsonMap): ErxinDomain {
    return new ErxinDomain(textFrom(json.domainCode), textFrom(json.domainName), _intOrHexFrom(json.sortNo));
  }
}

/** One item of the template; `itemNo` is its identity everywhere. */
export class ErxinItemSummary {
  constructor(
    readonly itemNo: number,
    readonly itemTitle: string,
    readonly ageMonth: number,
    readonly domainCode: string,
    readonly parentReportAllowed: boolean,
    readonly attentionIfFailed: boolean,
  ) {}

  static fromJson(json: JsonMap): ErxinItemSummary {
    return new ErxinItemSummary(...summaryFields(json));
  }
}

function summaryFields(json: JsonMap): [number, string, number, string, boolean, boolean] {
  return [
    _intOrHexFrom(json.itemNo),
    textFrom(json.itemTitle),
    _intOrHexFrom(json.ageMonth),
    textFrom(json.domainCode),
    flag(json.parentReportAllowed),
    flag(json.attentionIfFailed),
  ];
}

export class ErxinAgeGroup {
  constructor(
    readonly ageMonth: number,
    readonly items: readonly ErxinItemSummary[],
  ) {}

  static fromJson(json: JsonMap): ErxinAgeGroup {
    return new ErxinAgeGroup(
      _intOrHexFrom(json.ageMonth),
      listFrom(json.items).map(ErxinItemSummary.fromJson),
    );
  }
}

export class ErxinTemplateSummary {
  constructor(
    readonly domains: readonly ErxinDomain[] = [],
    readonly ageGroups: readonly ErxinAgeGroup[] = [],
  ) {}

  /** No domains, no groups: the page's value before the template arrives, and a reply without data. */
  static readonly empty = new ErxinTemplateSummary();

  static fromJson(json: JsonMap): ErxinTemplateSummary {
    return new ErxinTemplateSummary(
      listFrom(json.domains).map(ErxinDomain.fromJson),
      listFrom(json.ageGroups).map(ErxinAgeGroup.fromJson),
    );
  }
}

/** One item's full details: the summary's fields, how it is tested and when it counts as passed. */
export class ErxinAssessmentItem extends ErxinItemSummary {
  constructor(
    fields: [number, string, number, string, boolean, boolean],
    readonly method: string,
    readonly passCriteria: string,
  ) {
    super(...fields);
  }

  static readonly empty = new ErxinAssessmentItem([0, '', 0, '', false, false], '', '');

  static override fromJson(json: JsonMap): ErxinAssessmentItem {
    return new ErxinAssessmentItem(summaryFields(json), textFrom(json.method), textFrom(json.passCriteria));
  }
}
