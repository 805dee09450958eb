// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../kit/json_readers';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import { buildFixture, itemOf } from './catalog_test_kit';

/**
 * Returning void lets a case be a single expression: the value of an assignment, a `delete` or a
 * `forEach` is simply dropped.
 */
type Edit = (template: JsonMap) => void;

const items = (t: JsonMap) => t.items as JsonMap[];
/**
 * Takes the code first and gives back an edit, so it can stand in the table as it is or be applied
 * inside a larger edit. Unlike `itemOf` it does not complain about an unknown code; it would then
 * remove nothing.
 */
const without =
  (code: string): Edit =>
  (t) => {
    t.items = items(t).filter((item) => item.item_code !== code);
  };
const choices = (t: JsonMap, code: string) => itemOf(t, code).choices as JsonMap[];
/**
 * Each scene carries its own copy of the story's score lists, so the cases change all three and
 * leave no scene with the old values.
 */
const scenes = (t: JsonMap) => ['PA1', 'PA2', 'PA3'].map((code) => itemOf(t, code));

describe('Mandarin catalog validation', () => {
  it('accepts the complete template', () => {
    // The base for the refusals below: since the unedited template passes, an error there comes
    // from the one edit made.
    expect(() => buildFixture()).not.toThrow();
  });

  // Each message also shows which stage caught the defect. Removing N01 leaves the practice item
  // NP1, and the module still counts as empty. W01 without choices is reported as a picture defect
  // and not as an empty module, because its empty grid still pairs with its title and fails only
  // when the grids are examined.
  it.each<[string, Edit, string]>([
    [
      'a template without its speech-production module',
      (t) => (t.domains = (t.domains as JsonMap[]).filter((d) => d.module_code !== 'speech_production')),
      '普通话量表模块数据不完整',
    ],
    ['word naming without formal items', without('N01'), 'word_naming 模块题目数据不完整'],
    [
      'word comprehension with an item of no choices',
      (t) => (itemOf(t, 'W01').choices = []),
      '普通话量表图片选项数据不完整',
    ],
    [
      'a story-less narrative',
      (t) => (t.items = items(t).filter((i) => i.module_code !== 'picture_narrative')),
      'picture_narrative 模块题目数据不完整',
    ],
    [
      'no sentence-length item',
      (t) => (t.items = items(t).filter((i) => i.module_code !== 'sentence_length')),
      'sentence_length 模块题目数据不完整',
    ],
    [
      'an introduction without pictures',
      (t) => delete itemOf(t, 'SCI').material_images,
      '普通话量表人物示范数据不完整',
    ],
    [
      'an introduction without a guide',
      (t) => (itemOf(t, 'SCI').guide_text = ' '),
      '普通话量表人物示范数据不完整',
    ],
    [
      'a choice picture given as a path without a scheme',
      (t) => (choices(t, 'W01')[0].image_url = 'mandarin/W01-1.svg'),
      '普通话量表图片选项数据不完整',
    ],
    [
      'a practice choice picture on plain http elsewhere',
      (t) => (choices(t, 'SP1')[1].image_url = 'http://elsewhere.example.test/SP1.svg'),
      '普通话量表图片选项数据不完整',
    ],
    [
      'a choice with a blank id',
      (t) => (choices(t, 'I01')[0].choice_id = ' '),
      '普通话量表图片选项数据不完整',
    ],
    [
      'a naming picture on another scheme',
      (t) => (itemOf(t, 'NP1').material_images = ['ftp://pictures.example.test/NP1.svg']),
      '普通话量表单图素材数据不完整',
    ],
    [
      'a speech-perception item without choices',
      (t) => (itemOf(t, 'P01').choices = []),
      '普通话量表语音感知素材数据不完整',
    ],
    [
      'a speech-perception picture missing',
      (t) => delete choices(t, 'E1')[1].image_url,
      '普通话量表语音感知素材数据不完整',
    ],
    [
      'a speech-production practice picture missing',
      (t) => (itemOf(t, 'DP1').material_images = []),
      '普通话量表语音产生素材数据不完整',
    ],
    [
      'a story with two whole dimensions and one maximum',
      (t) => scenes(t).forEach((scene) => (scene.whole_score_max_values = [2])),
      '普通话量表看图叙事数据不完整',
    ],
    [
      'a story with a maximum of 0',
      (t) => scenes(t).forEach((scene) => (scene.whole_score_max_values = [2, 0])),
      '普通话量表看图叙事数据不完整',
    ],
    [
      'a story without scene dimensions',
      (t) => scenes(t).forEach((scene) => (scene.scene_score_dimensions = [])),
      '普通话量表看图叙事数据不完整',
    ],
    [
      'a story whose introduction has no guide',
      (t) => (itemOf(t, 'PA0').guide_text = ''),
      '普通话量表看图叙事数据不完整',
    ],
    [
      'a scene picture refused',
      (t) => (itemOf(t, 'PA2').material_images = ['data:image/png;base64,AAAA']),
      '普通话量表看图叙事数据不完整',
    ],
  ])('refuses %s', (_name, edit, message) => {
    // An error object is compared by its full message, where a plain string would also pass on a
    // partial match. That keeps a fixture error such as an unknown item code from being taken for
    // a refusal.
    expect(() => buildFixture(edit)).toThrow(new AssessmentScaleApiException(message));
  });

  it('passes word naming with formal items and no practice, and never checks the pointer picture', () => {
    expect(() =>
      buildFixture((t) => {
        // With NP1 gone the list of practice pictures is empty, and a check over an empty list
        // holds.
        without('NP1')(t);
        // An address without a scheme is refused for a choice picture in the table above; here it
        // passes, since no check reads the pointer.
        ((t.metadata as JsonMap).ui_assets as JsonMap).imitation_pointer_url = 'pointer.svg';
      }),
    ).not.toThrow();
  });
});
