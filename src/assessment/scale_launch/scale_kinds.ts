/*
 * Decides which assessment page a scale or an unfinished draft opens, and holds each page's route,
 * layout, age gate and draft title. A lookup compares the exact code with the record-sheet list,
 * then with the Mandarin code, and then runs the template tests, most of which search a normalized
 * text for known fragments. The first hit wins, so the order of the tests is part of the result.
 * Scales and drafts go through parallel predicates that differ only in the fields they read. The
 * functions keep no state; a lookup that finds nothing gives null.
 */
import { MANDARIN_DRAFT_TITLE } from '../mandarin/launch_args';
import { PEP3_83_DRAFT_TITLE } from '../pep3/pep3_83_launch_args';
import { AUTISMDEV_DEFAULT_TITLE, SHUANGXI_DEFAULT_TITLE } from '../autismdev_shuangxi/launch_args';
import { ERXIN_DEFAULT_TITLE } from '../erxin/launch_args';
import { PEP3_DEFAULT_TITLE } from '../pep3/launch_args';
import { VBMAPP_DEFAULT_TITLE } from '../vbmapp/launch_args';
import type { LaunchDraft, LaunchScale } from './launch_inputs';

/**
 * Each value equals its member's name, and these strings are the keys of SCALE_KINDS.
 */
export enum ScaleKind {
  fineActivity = 'fineActivity',
  cognitiveAbility = 'cognitiveAbility',
  aafa2 = 'aafa2',
  contractureDeformity = 'contractureDeformity',
  selfCareActivity = 'selfCareActivity',
  expressiveLanguage = 'expressiveLanguage',
  socialAbility = 'socialAbility',
  grossMotorActivity = 'grossMotorActivity',
  gmfm88 = 'gmfm88',
  mandarin = 'mandarin',
  autismDev = 'autismDev',
  erxin = 'erxin',
  pep383 = 'pep383',
  pep3 = 'pep3',
  shuangxiA = 'shuangxiA',
  vbmapp = 'vbmapp',
}

export type ScaleLayout = 'recordSheet' | 'template';

/**
 * The layout decides how draftTitle is to be read: a template kind has its title there, a record
 * sheet has an empty string.
 */
export interface ScaleKindInfo {
  kind: ScaleKind;
  route: string;
  layout: ScaleLayout;
  /** New assessments of this kind are checked against the scale's age range. */
  ageGate: boolean;
  /** Template kinds: the title of a draft that carries no scale name. */
  draftTitle: string;
}

/**
 * Record sheets leave out the last argument and so get the empty draft title; every template entry
 * passes one.
 */
function info(kind: ScaleKind, route: string, layout: ScaleLayout, ageGate: boolean, draftTitle = '') {
  return { kind, route, layout, ageGate, draftTitle };
}

/**
 * The Record type makes the compiler reject a kind that has no entry here. Each entry names its
 * kind twice, as key and as first argument, and the compiler does not compare the two, so they
 * must be kept equal by hand. The freeze covers the table itself; the entries are shared objects,
 * so a change to one would reach every reader.
 */
export const SCALE_KINDS: Readonly<Record<ScaleKind, ScaleKindInfo>> = Object.freeze({
  [ScaleKind.fineActivity]: info(ScaleKind.fineActivity, '/fine-activity-assessment', 'recordSheet', false),
  [ScaleKind.cognitiveAbility]: info(
    ScaleKind.cognitiveAbility,
    '/cognitive-ability-assessment',
    'recordSheet',
    false,
  ),
  [ScaleKind.aafa2]: info(ScaleKind.aafa2, '/aafa2-assessment', 'recordSheet', true),
  [ScaleKind.contractureDeformity]: info(
    ScaleKind.contractureDeformity,
    '/contracture-deformity-assessment',
    'recordSheet',
    false,
  ),
  [ScaleKind.selfCareActivity]: info(
    ScaleKind.selfCareActivity,
    '/self-care-activity-assessment',
    'recordSheet',
    false,
  ),
  [ScaleKind.expressiveLanguage]: info(
    ScaleKind.expressiveLanguage,
    '/expressive-language-assessment',
    'recordSheet',
    false,
  ),
  [ScaleKind.socialAbility]: info(
    ScaleKind.socialAbility,
    '/social-ability-assessment',
    'recordSheet',
    false,
  ),
  [ScaleKind.grossMotorActivity]: info(
    ScaleKind.grossMotorActivity,
    '/gross-motor-activity-assessment',
    'recordSheet',
    false,
  ),
  [ScaleKind.gmfm88]: info(ScaleKind.gmfm88, '/gmfm88-assessment', 'recordSheet', false),
  [ScaleKind.mandarin]: info(
    ScaleKind.mandarin,
    '/mandarin-language-assessment',
    'template',
    false,
    MANDARIN_DRAFT_TITLE,
  ),
  [ScaleKind.autismDev]: info(
    ScaleKind.autismDev,
    '/autismdev-assessment',
    'template',
    true,
    AUTISMDEV_DEFAULT_TITLE,
  ),
  [ScaleKind.erxin]: info(ScaleKind.erxin, '/erxin-assessment', 'template', true, ERXIN_DEFAULT_TITLE),
  [ScaleKind.pep383]: info(ScaleKind.pep383, '/pep3-83-assessment', 'template', true, PEP3_83_DRAFT_TITLE),
  [ScaleKind.pep3]: info(ScaleKind.pep3, '/pep3-assessment', 'template', true, PEP3_DEFAULT_TITLE),
  [ScaleKind.shuangxiA]: info(
    ScaleKind.shuangxiA,
    '/shuangxi-a-assessment',
    'template',
    true,
    SHUANGXI_DEFAULT_TITLE,
  ),
  [ScaleKind.vbmapp]: info(ScaleKind.vbmapp, '/vbmapp-assessment', 'template', true, VBMAPP_DEFAULT_TITLE),
});

/** The nine record-sheet codes in the order they are tried. */
export const RECORD_SHEET_CODES: ReadonlyArray<readonly [string, ScaleKind]> = [
  ['FMACTIVITY', ScaleKind.fineActivity],
  ['COGNITIVEABILITY', ScaleKind.cognitiveAbility],
  ['AAFA2', ScaleKind.aafa2],
  ['CONTRACTUREDEFORMITY', ScaleKind.contractureDeformity],
  ['SELFCAREACTIVITY', ScaleKind.selfCareActivity],
  ['EXPRESSIVELANGUAGE', ScaleKind.expressiveLanguage],
  ['SOCIALABILITY', ScaleKind.socialAbility],
  ['GMACTIVITY', ScaleKind.grossMotorActivity],
  ['GMFM88', ScaleKind.gmfm88],
];

/**
 * Constants compared with the result of _scaleCode must be written in upper case with their
 * separators, or they would never match.
 */
export const MANDARIN_CODE = 'MANDARIN_CLINICAL_LANGUAGE';
export const PEP3_83_CODE = 'PEP3_83';
export const AAFA2_CODE = 'AAFA2';

/** Codes are compared trimmed and upper-cased, separators kept. */
export function _scaleCode(code: string): string {
  return code.trim().toUpperCase();
}

/**
 * Only a whole code counts, not a part of one: " aafa2 " becomes "AAFA2" and gives aafa2, while
 * "AAFA2X" finds no pair and gives null. An empty code also gives null.
 */
export function _recordSheetKindForCode(code: string): ScaleKind | null {
  const normalized = _scaleCode(code);
  return RECORD_SHEET_CODES.find(([candidate]) => candidate === normalized)?.[1] ?? null;
}

/** Lower-cased, with every whitespace character, "_" and "-" removed. */
function _matchText(parts: readonly string[]): string {
  // "VB-MAPP" and "vb mapp" both become "vbmapp". The space that joins the parts is removed as
  // well, so the fields end up side by side in one run of text.
  return parts
    .join(' ')
    .toLowerCase()
    .replace(/[\s_-]/gu, '');
}

/**
 * Four fields are searched together, so a scale is recognised even when only its entry or package
 * names the kind.
 */
export function _scaleText(scale: LaunchScale): string {
  return _matchText([scale.executionEntry, scale.apiPackage, scale.code, scale.name]);
}

/**
 * A draft has just its code and name to go by, so a kind that a scale reveals through its entry or
 * package must show in one of these two.
 */
export function _draftText(draft: LaunchDraft): string {
  return _matchText([draft.assessmentCode, draft.assessmentName]);
}

/**
 * The text has already been through _matchText, so a needle must be lower case and free of spaces,
 * "_" and "-"; otherwise it can never be found.
 */
const containsAny = (text: string, needles: readonly string[]) => needles.some((n) => text.includes(n));

export const _isVbmappText = (text: string) => containsAny(text, ['vbmapp', '语言行为里程碑', 'vb语言行为']);
/**
 * The trailing "a" is lower case because the text is: a name ending in "评量表A" arrives here as
 * "评量表a".
 */
export const _isShuangxiAText = (text: string) => containsAny(text, ['shuangxi', '双溪课程评量表a']);
export const _isPep3Text = (text: string) => text.includes('pep3');
export const _isErxinText = (text: string) => text.includes('erxin');
export const _isAutismDevText = (text: string) =>
  containsAny(text, ['autismdev', '孤独症儿童发展评估', '孤独症发展评估']);

/**
 * The Mandarin and PEP3_83 tests compare the code alone; a name that merely mentions them does not
 * count.
 */
export const _isMandarinClinicalScale = (scale: LaunchScale) => _scaleCode(scale.code) === MANDARIN_CODE;
export const _isMandarinDraft = (draft: LaunchDraft) => _scaleCode(draft.assessmentCode) === MANDARIN_CODE;
export const _isPep383Scale = (scale: LaunchScale) => _scaleCode(scale.code) === PEP3_83_CODE;
export const _isPep383Draft = (draft: LaunchDraft) => _scaleCode(draft.assessmentCode) === PEP3_83_CODE;
/**
 * The exclusion is needed because the code "PEP3_83" turns into the text "pep383", which contains
 * "pep3". Without it such a scale would pass both tests.
 */
export const _isPep3Scale = (scale: LaunchScale) => !_isPep383Scale(scale) && _isPep3Text(_scaleText(scale));
export const _isPep3Draft = (draft: LaunchDraft) => !_isPep383Draft(draft) && _isPep3Text(_draftText(draft));
export const _isAutismDevScale = (scale: LaunchScale) => _isAutismDevText(_scaleText(scale));
export const _isAutismDevDraft = (draft: LaunchDraft) => _isAutismDevText(_draftText(draft));
export const _isErxinScale = (scale: LaunchScale) => _isErxinText(_scaleText(scale));
export const _isErxinDraft = (draft: LaunchDraft) => _isErxinText(_draftText(draft));
export const _isShuangxiAScale = (scale: LaunchScale) => _isShuangxiAText(_scaleText(scale));
export const _isShuangxiADraft = (draft: LaunchDraft) => _isShuangxiAText(_draftText(draft));
export const _isVbmappScale = (scale: LaunchScale) => _isVbmappText(_scaleText(scale));
export const _isVbmappDraft = (draft: LaunchDraft) => _isVbmappText(_draftText(draft));

/** The template kinds that a text test finds, in the order they win. Mandarin is recognised by code only. */
export function _textKindOfScale(scale: LaunchScale): ScaleKind | null {
  // A text that holds both "autismdev" and "erxin" gives autismDev, because that test comes first.
  // The two PEP tests exclude each other, so their order between themselves does not matter.
  if (_isAutismDevScale(scale)) return ScaleKind.autismDev;
  if (_isErxinScale(scale)) return ScaleKind.erxin;
  if (_isPep383Scale(scale)) return ScaleKind.pep383;
  if (_isPep3Scale(scale)) return ScaleKind.pep3;
  if (_isShuangxiAScale(scale)) return ScaleKind.shuangxiA;
  if (_isVbmappScale(scale)) return ScaleKind.vbmapp;
  return null;
}

/** The kind a new assessment of this scale opens, or null when the catalog has no page for it. */
export function scaleKindOfScale(scale: LaunchScale): ScaleKind | null {
  // An exact record-sheet code beats any text: a scale coded "GMFM88" whose name mentions "pep3"
  // still opens gmfm88.
  const recordSheet = _recordSheetKindForCode(scale.code);
  if (recordSheet) return recordSheet;
  if (_isMandarinClinicalScale(scale)) return ScaleKind.mandarin;
  return _textKindOfScale(scale);
}

/** The kind an unfinished draft opens, or null. */
export function scaleKindOfDraft(draft: LaunchDraft): ScaleKind | null {
  // The same order as for a scale, with the text tests written out here instead of in a helper. A
  // change to the order in _textKindOfScale has to be repeated here, or a scale and its own draft
  // could open different pages.
  const recordSheet = _recordSheetKindForCode(draft.assessmentCode);
  if (recordSheet) return recordSheet;
  if (_isMandarinDraft(draft)) return ScaleKind.mandarin;
  if (_isAutismDevDraft(draft)) return ScaleKind.autismDev;
  if (_isErxinDraft(draft)) return ScaleKind.erxin;
  if (_isPep383Draft(draft)) return ScaleKind.pep383;
  if (_isPep3Draft(draft)) return ScaleKind.pep3;
  if (_isShuangxiADraft(draft)) return ScaleKind.shuangxiA;
  if (_isVbmappDraft(draft)) return ScaleKind.vbmapp;
  return null;
}
