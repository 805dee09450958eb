import {
  _dateOnlyFrom,
  _firstPresent,
  _intFrom,
  _itemEntries,
  _itemRemarksFrom,
  _listFrom,
  _mapFrom,
  _stringListFrom,
  _textFrom,
  type JsonMap,
} from '../template_kit/template_readers';

/**
 * The AutismDev scale as its server sends it: the template of domain groups and items, one item's full
 * text, a draft with its answers and settings, and the child's formal records. Every model is an
 * immutable value read leniently from JSON; none writes JSON, the page builds its payloads itself.
 */

const ESCAPED = /[.*+?^${}()|[\]\\/-]/g;

/**
 * A domain's or group's name without the domain code the server may have written into it: at its start
 * (with separators behind it), in parentheses at its end, or at its end. The code is matched literally
 * and in any letter case; a name that is nothing but the code stays as it is.
 */
export function _autismDevDomainDisplayName(name: string, code: string): string {
  const trimmed = name.trim();
  const trimmedCode = code.trim();
  if (trimmed === '' || trimmedCode === '') return trimmed;
  const literal = trimmedCode.replace(ESCAPED, '\\$&');
  const cleaned = trimmed
    .replace(new RegExp(`^\\s*${literal}\\s*[-_/：:]*\\s*`, 'i'), '')
    .replace(new RegExp(`\\s*[（(]\\s*${literal}\\s*[）)]\\s*$`, 'i'), '')
    .replace(new RegExp(`\\s*[-_/：:]*\\s*${literal}\\s*$`, 'i'), '')
    .trim();
  return cleaned === '' ? trimmed : cleaned;
}

export class AutismDevScoreOption {
  constructor(
    readonly value: string,
    readonly label: string,
    readonly description: string,
    readonly scoreType: string,
  ) {}

  static fromJson(json: JsonMap): AutismDevScoreOption {
    return new AutismDevScoreOption(
      _textFrom(json.value),
      _textFrom(json.label),
      _textFrom(json.description),
      _textFrom(json.scoreType),
    );
  }
}

export interface AutismDevItemFields {
  itemNo: number;
  itemTitle: string;
  testItem: string;
  assessmentRange: string;
  materials: string;
  method: string;
  passCriteria: string;
  ageSegment: string;
  ageMinMonth: number;
  ageMaxMonth: number;
  domainCode: string;
  scoreType: string;
}

function itemFieldsFrom(json: JsonMap): AutismDevItemFields {
  return {
    itemNo: _intFrom(json.itemNo),
    itemTitle: _textFrom(json.itemTitle),
    testItem: _textFrom(json.testItem),
    assessmentRange: _textFrom(json.assessmentRange),
    materials: _textFrom(json.materials),
    method: _textFrom(json.method),
    passCriteria: _textFrom(json.passCriteria),
    ageSegment: _textFrom(json.ageSegment),
    ageMinMonth: _intFrom(json.ageMinMonth),
    ageMaxMonth: _intFrom(json.ageMaxMonth),
    domainCode: _textFrom(json.domainCode),
    scoreType: _textFrom(json.scoreType),
  };
}

const EMPTY_ITEM: AutismDevItemFields = {
  itemNo: 0,
  itemTitle: '',
  testItem: '',
  assessmentRange: '',
  materials: '',
  method: '',
  passCriteria: '',
  ageSegment: '',
  ageMinMonth: 0,
  ageMaxMonth: 0,
  domainCode: '',
  scoreType: '',
};

/** One item as the template lists it; scores and remarks are keyed by its number. */
export class AutismDevItemSummary implements AutismDevItemFields {
  readonly itemNo: number;
  readonly itemTitle: string;
  readonly testItem: string;
  readonly assessmentRange: string;
  readonly materials: string;
  readonly method: string;
  readonly passCriteria: string;
  readonly ageSegment: string;
  readonly ageMinMonth: number;
  readonly ageMaxMonth: number;
  readonly domainCode: string;
  readonly scoreType: string;

  constructor(fields: Partial<AutismDevItemFields> = {}) {
    const all = { ...EMPTY_ITEM, ...fields };
    this.itemNo = all.itemNo;
    this.itemTitle = all.itemTitle;
    this.testItem = all.testItem;
    this.assessmentRange = all.assessmentRange;
    this.materials = all.materials;
    this.method = all.method;
    this.passCriteria = all.passCriteria;
    this.ageSegment = all.ageSegment;
    this.ageMinMonth = all.ageMinMonth;
    this.ageMaxMonth = all.ageMaxMonth;
    this.domainCode = all.domainCode;
    this.scoreType = all.scoreType;
  }

  static fromJson(json: JsonMap): AutismDevItemSummary {
    return new AutismDevItemSummary(itemFieldsFrom(json));
  }
}

/** The full item; its own score options, when it has any, replace the template's of its score type. */
export class AutismDevAssessmentItem extends AutismDevItemSummary {
  readonly scoreOptions: readonly AutismDevScoreOption[];

  constructor(fields: Partial<AutismDevItemFields> = {}, scoreOptions: readonly AutismDevScoreOption[] = []) {
    super(fields);
    this.scoreOptions = scoreOptions;
  }

  static readonly empty = new AutismDevAssessmentItem();

  static override fromJson(json: JsonMap): AutismDevAssessmentItem {
    return new AutismDevAssessmentItem(
      itemFieldsFrom(json),
      _listFrom(json.scoreOptions).map(AutismDevScoreOption.fromJson),
    );
  }
}

export class AutismDevDomainGroup {
  constructor(
    readonly groupCode: string,
    readonly title: string,
    readonly domainCode: string,
    readonly domainName: string,
    readonly scoreType: string,
    readonly itemCount: number,
    readonly items: readonly AutismDevItemSummary[],
  ) {}

  static fromJson(json: JsonMap): AutismDevDomainGroup {
    const domainCode = _textFrom(json.domainCode);
    return new AutismDevDomainGroup(
      _textFrom(json.groupCode),
      _autismDevDomainDisplayName(_textFrom(json.title), domainCode),
      domainCode,
      _autismDevDomainDisplayName(_textFrom(json.domainName), domainCode),
      _textFrom(json.scoreType),
      _intFrom(json.itemCount),
      _listFrom(json.items).map(AutismDevItemSummary.fromJson),
    );
  }
}

export class AutismDevTemplateSummary {
  constructor(
    readonly scoreOptions: readonly AutismDevScoreOption[] = [],
    readonly domainGroups: readonly AutismDevDomainGroup[] = [],
  ) {}

  static readonly empty = new AutismDevTemplateSummary();

  static fromJson(json: JsonMap): AutismDevTemplateSummary {
    return new AutismDevTemplateSummary(
      _listFrom(json.scoreOptions).map(AutismDevScoreOption.fromJson),
      _listFrom(json.domainGroups).map(AutismDevDomainGroup.fromJson),
    );
  }
}

/** The answers and settings of a draft or of a formal record. */
export class AutismDevDraftInput {
  constructor(
    readonly scopeMode: string = '',
    readonly scopeDomainCodes: readonly string[] = [],
    readonly questionDisplayPreference: string = '',
    readonly itemScores: ReadonlyMap<number, string> = new Map(),
    readonly itemRemarks: ReadonlyMap<number, string> = new Map(),
  ) {}

  static readonly empty = new AutismDevDraftInput();

  /** The settings beside the answers, under the keys a body writes them with. */
  get fields(): Readonly<Record<string, unknown>> {
    return {
      scopeMode: this.scopeMode,
      scopeDomainCodes: this.scopeDomainCodes,
      questionDisplayPreference: this.questionDisplayPreference,
    };
  }

  static fromJson(json: JsonMap): AutismDevDraftInput {
    const scores = _itemEntries(
      json,
      [{ map: 'itemScores' }, { list: 'itemScoreList', field: 'score' }],
      (value) => _textFrom(value).trim().toUpperCase(),
      (itemNo, score) => itemNo > 0 && score !== '',
    );
    return new AutismDevDraftInput(
      _textFrom(_firstPresent(json, 'scopeMode', 'assessmentScopeMode')),
      _stringListFrom(_firstPresent(json, 'scopeDomainCodes', 'selectedDomainCodes')),
      _textFrom(json.questionDisplayPreference),
      scores,
      _itemRemarksFrom(json),
    );
  }
}

/** The server's progress view of a draft; the page reads its question display preference. */
export class AutismDevDraftProgress {
  constructor(readonly questionDisplayPreference: string = '') {}

  static readonly empty = new AutismDevDraftProgress();

  static fromJson(json: JsonMap): AutismDevDraftProgress {
    return new AutismDevDraftProgress(_textFrom(json.questionDisplayPreference));
  }
}

export class AutismDevDraftDetail {
  constructor(
    readonly id: number = 0,
    readonly studentId: number = 0,
    readonly studentName: string = '',
    readonly birthDate: string = '',
    readonly assessmentDate: string = '',
    readonly examinerName: string = '',
    readonly progress: AutismDevDraftProgress = AutismDevDraftProgress.empty,
    readonly input: AutismDevDraftInput = AutismDevDraftInput.empty,
    /** When the server last changed the draft, as it writes it ("" when it names none). */
    readonly updatedTime: string = '',
  ) {}

  static fromJson(json: JsonMap): AutismDevDraftDetail {
    return new AutismDevDraftDetail(
      _intFrom(json.id),
      _intFrom(json.studentId),
      _textFrom(json.studentName),
      _dateOnlyFrom(json.birthDate),
      _dateOnlyFrom(json.assessmentDate),
      _textFrom(json.examinerName),
      AutismDevDraftProgress.fromJson(_mapFrom(json.progress)),
      AutismDevDraftInput.fromJson(_mapFrom(json.input)),
      _textFrom(json.updatedTime).trim(),
    );
  }
}

export class AutismDevRecordSummary {
  constructor(
    readonly id: number,
    readonly studentId: number,
    readonly studentName: string,
    readonly assessmentDate: string,
    readonly examinerName: string,
    readonly birthDate: string,
    /** Not blank once an IEP plan was made from the record; the record can then only be reused. */
    readonly iepPlanStatus: string,
  ) {}

  static fromJson(json: JsonMap): AutismDevRecordSummary {
    return new AutismDevRecordSummary(...recordSummaryFields(json));
  }
}

function recordSummaryFields(json: JsonMap) {
  return [
    _intFrom(json.id),
    _intFrom(json.studentId),
    _textFrom(json.studentName),
    _dateOnlyFrom(json.assessmentDate),
    _textFrom(json.examinerName),
    _dateOnlyFrom(json.birthDate),
    _textFrom(json.iepPlanStatus),
  ] as const;
}

export class AutismDevRecordDetail extends AutismDevRecordSummary {
  constructor(
    fields: Readonly<ConstructorParameters<typeof AutismDevRecordSummary>>,
    readonly input: AutismDevDraftInput,
  ) {
    super(...fields);
  }

  static override fromJson(json: JsonMap): AutismDevRecordDetail {
    return new AutismDevRecordDetail(
      recordSummaryFields(json),
      AutismDevDraftInput.fromJson(_mapFrom(json.input)),
    );
  }
}

export class AutismDevRecordPage {
  constructor(readonly items: readonly AutismDevRecordSummary[] = []) {}

  static readonly empty = new AutismDevRecordPage();

  static fromJson(json: JsonMap): AutismDevRecordPage {
    return new AutismDevRecordPage(_listFrom(json.items).map(AutismDevRecordSummary.fromJson));
  }
}
