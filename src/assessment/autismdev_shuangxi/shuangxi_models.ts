/*
 * Turns the server's JSON maps into typed objects. Each class has a static fromJson that runs the
 * shared readers over the keys and hands the results to a positional constructor, and nested lists
 * go through the child class's own fromJson, so reading the outermost object builds the whole
 * tree. Drafts and formal records share one class for their answers. The static empty instances
 * are single shared objects.
 */
import {
  _dateOnlyFrom,
  _intFrom,
  _itemEntries,
  _itemRemarksFrom,
  _listFrom,
  _mapFrom,
  _textFrom,
  type JsonMap,
} from '../template_kit/template_readers';

/**
 * The Shuangxi-A scale as its server sends it: a three-level template (domain, skill, item), one item's
 * full text, a draft with integer scores (0 is a score) and remarks, and the child's formal records.
 * Immutable values read leniently; none writes JSON.
 */

export class ShuangxiScoreOption {
  constructor(
    readonly value: number,
    readonly label: string,
    readonly description: string,
  ) {}

  static fromJson(json: JsonMap): ShuangxiScoreOption {
    return new ShuangxiScoreOption(_intFrom(json.value), _textFrom(json.label), _textFrom(json.description));
  }
}

/**
 * The constructor takes its arguments by position and most are strings, so two swapped in fromJson
 * would still compile. Keep both lists in the same order.
 */
export class ShuangxiItemSummary {
  constructor(
    readonly itemNo: number,
    readonly itemCode: string,
    readonly itemTitle: string,
    readonly testItem: string,
    readonly domainCode: string,
    readonly skillCode: string,
    readonly skillName: string,
  ) {}

  static fromJson(json: JsonMap): ShuangxiItemSummary {
    return new ShuangxiItemSummary(
      _intFrom(json.itemNo),
      _textFrom(json.itemCode),
      _textFrom(json.itemTitle),
      _textFrom(json.testItem),
      _textFrom(json.domainCode),
      _textFrom(json.skillCode),
      _textFrom(json.skillName),
    );
  }
}

/**
 * itemCount is the server's figure, taken as sent; nothing here compares it with items.length.
 */
export class ShuangxiSkillSummary {
  constructor(
    readonly skillCode: string,
    readonly skillName: string,
    readonly itemCount: number,
    readonly items: readonly ShuangxiItemSummary[],
  ) {}

  /**
   * fromJson is handed to map uncalled, which works because it names its class and does not use
   * this. map also passes the index as a second argument, so an optional second parameter added to
   * a fromJson would receive it.
   */
  static fromJson(json: JsonMap): ShuangxiSkillSummary {
    return new ShuangxiSkillSummary(
      _textFrom(json.skillCode),
      _textFrom(json.skillName),
      _intFrom(json.itemCount),
      _listFrom(json.items).map(ShuangxiItemSummary.fromJson),
    );
  }
}

export class ShuangxiDomainSummary {
  constructor(
    readonly domainCode: string,
    readonly domainName: string,
    readonly itemCount: number,
    readonly skills: readonly ShuangxiSkillSummary[],
  ) {}

  static fromJson(json: JsonMap): ShuangxiDomainSummary {
    return new ShuangxiDomainSummary(
      _textFrom(json.domainCode),
      _textFrom(json.domainName),
      _intFrom(json.itemCount),
      _listFrom(json.skills).map(ShuangxiSkillSummary.fromJson),
    );
  }
}

/**
 * Carries score options for the whole scale, in the same shape as those an item's full text brings
 * with it.
 */
export class ShuangxiTemplateSummary {
  constructor(
    readonly itemCount: number = 0,
    readonly domains: readonly ShuangxiDomainSummary[] = [],
    readonly scoreOptions: readonly ShuangxiScoreOption[] = [],
  ) {}

  static readonly empty = new ShuangxiTemplateSummary();

  static fromJson(json: JsonMap): ShuangxiTemplateSummary {
    return new ShuangxiTemplateSummary(
      _intFrom(json.itemCount),
      _listFrom(json.domains).map(ShuangxiDomainSummary.fromJson),
      _listFrom(json.scoreOptions).map(ShuangxiScoreOption.fromJson),
    );
  }

  /** Every skill, domain after domain. A new list on each read. */
  get allSkills(): ShuangxiSkillSummary[] {
    return this.domains.flatMap((domain) => domain.skills);
  }

  /** Every item, in the order domain, skill, item. A new list on each read. */
  get allItems(): ShuangxiItemSummary[] {
    // Two domains of two skills with three items each give 12 entries. Each read also builds the
    // allSkills list, so keep the result in a local when looping over it.
    return this.allSkills.flatMap((skill) => skill.items);
  }
}

/** The full item; a type of its own, not a summary. */
export class ShuangxiAssessmentItem {
  constructor(
    readonly itemNo: number = 0,
    readonly itemTitle: string = '',
    readonly domainCode: string = '',
    readonly skillCode: string = '',
    readonly skillName: string = '',
    readonly scoreOptions: readonly ShuangxiScoreOption[] = [],
  ) {}

  static readonly empty = new ShuangxiAssessmentItem();

  static fromJson(json: JsonMap): ShuangxiAssessmentItem {
    return new ShuangxiAssessmentItem(
      _intFrom(json.itemNo),
      _textFrom(json.itemTitle),
      _textFrom(json.domainCode),
      _textFrom(json.skillCode),
      _textFrom(json.skillName),
      _listFrom(json.scoreOptions).map(ShuangxiScoreOption.fromJson),
    );
  }
}

/** The answers of a draft or of a formal record. */
export class ShuangxiDraftInput {
  /**
   * Both maps are keyed by item number. A missing key in itemScores means no score, so test for
   * undefined and not for a falsy value, which would also catch a score of 0.
   */
  constructor(
    readonly studentName: string = '',
    readonly studentGender: string = '',
    readonly examinerName: string = '',
    readonly remark: string = '',
    readonly birthDate: string = '',
    readonly assessmentDate: string = '',
    readonly itemScores: ReadonlyMap<number, number> = new Map(),
    readonly itemRemarks: ReadonlyMap<number, string> = new Map(),
  ) {}

  static readonly empty = new ShuangxiDraftInput();

  /** What the page writes beside the answers (the child's gender, the draft's own remark), under the body's keys. */
  get fields(): Readonly<Record<string, unknown>> {
    // Names, dates and the per-item scores and remarks are not part of this object.
    return { studentGender: this.studentGender, remark: this.remark };
  }

  static fromJson(json: JsonMap): ShuangxiDraftInput {
    // Scores can come as the object itemScores or as the list itemScoreList, whose entries hold
    // the number under score. The last argument tests the item number, not the score: item 0 is
    // refused, while a score of 0 on item 5 passes.
    const scores = _itemEntries(
      json,
      [{ map: 'itemScores' }, { list: 'itemScoreList', field: 'score' }],
      _intFrom,
      (itemNo) => itemNo >= 1,
    );
    return new ShuangxiDraftInput(
      _textFrom(json.studentName),
      _textFrom(json.studentGender),
      _textFrom(json.examinerName),
      _textFrom(json.remark),
      _dateOnlyFrom(json.birthDate),
      _dateOnlyFrom(json.assessmentDate),
      scores,
      _itemRemarksFrom(json),
    );
  }
}

/**
 * Student name, examiner and both dates exist here and again inside input. Each copy is read from
 * its own place in the JSON and neither fills in for the other. An id of 0 means no draft; the
 * save code treats only ids from 1 up as an existing one.
 */
export class ShuangxiDraftDetail {
  constructor(
    readonly id: number = 0,
    readonly studentId: number = 0,
    readonly studentName: string = '',
    readonly birthDate: string = '',
    readonly assessmentDate: string = '',
    readonly examinerName: string = '',
    readonly input: ShuangxiDraftInput = ShuangxiDraftInput.empty,
    /** When the server last changed the draft, as it writes it ("" when it names none). */
    readonly updatedTime: string = '',
  ) {}

  static fromJson(json: JsonMap): ShuangxiDraftDetail {
    return new ShuangxiDraftDetail(
      _intFrom(json.id),
      _intFrom(json.studentId),
      _textFrom(json.studentName),
      _dateOnlyFrom(json.birthDate),
      _dateOnlyFrom(json.assessmentDate),
      _textFrom(json.examinerName),
      ShuangxiDraftInput.fromJson(_mapFrom(json.input)),
      _textFrom(json.updatedTime).trim(),
    );
  }
}

/**
 * The order here is the parameter order of ShuangxiRecordSummary, since both record classes spread
 * this list into that constructor. as const keeps it a fixed tuple; a plain array of mixed strings
 * and numbers would not type-check there. A new summary field has to be added in both places, at
 * the same position.
 */
function recordSummaryFields(json: JsonMap) {
  return [
    _intFrom(json.id),
    _intFrom(json.studentId),
    _textFrom(json.studentName),
    _dateOnlyFrom(json.birthDate),
    _dateOnlyFrom(json.assessmentDate),
    _textFrom(json.examinerName),
    _textFrom(json.iepPlanStatus),
  ] as const;
}

export class ShuangxiRecordSummary {
  constructor(
    readonly id: number,
    readonly studentId: number,
    readonly studentName: string,
    readonly birthDate: string,
    readonly assessmentDate: string,
    readonly examinerName: string,
    /** Not blank once an IEP plan was made from the record. */
    readonly iepPlanStatus: string,
  ) {}

  static fromJson(json: JsonMap): ShuangxiRecordSummary {
    return new ShuangxiRecordSummary(...recordSummaryFields(json));
  }
}

/**
 * A detail is a summary plus the answers, so it can stand wherever a summary is expected. The
 * shared fields arrive as one tuple typed from the parent's constructor, which makes the compiler
 * report a mismatch when that constructor changes.
 */
export class ShuangxiRecordDetail extends ShuangxiRecordSummary {
  constructor(
    fields: Readonly<ConstructorParameters<typeof ShuangxiRecordSummary>>,
    readonly input: ShuangxiDraftInput,
  ) {
    super(...fields);
  }

  /**
   * Without this override the inherited fromJson would build a plain summary and drop the answers.
   */
  static override fromJson(json: JsonMap): ShuangxiRecordDetail {
    return new ShuangxiRecordDetail(
      recordSummaryFields(json),
      ShuangxiDraftInput.fromJson(_mapFrom(json.input)),
    );
  }
}

/**
 * Only the rows are kept; any total or page number in the reply is not read.
 */
export class ShuangxiRecordPage {
  constructor(readonly items: readonly ShuangxiRecordSummary[] = []) {}

  static readonly empty = new ShuangxiRecordPage();

  static fromJson(json: JsonMap): ShuangxiRecordPage {
    return new ShuangxiRecordPage(_listFrom(json.items).map(ShuangxiRecordSummary.fromJson));
  }
}
