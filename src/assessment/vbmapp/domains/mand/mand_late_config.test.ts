/*
 * Checks which configuration the late mand recorder starts from, how a server rule overrides it,
 * and which panel and rule owner an item and schema lead to. Items are looked up by milestone
 * code, and schemas are parsed from JSON that holds just the smart rule under test, with null for
 * no schema. Routing is asked of two registries, one over the flat panel list and one built from
 * the domains, and both must agree on the mand items listed.
 */
import { describe, expect, it } from 'vitest';
import { _milestoneItemByCode } from '../../core/vbmapp_items';
import { createVbmappPanelRegistry } from '../../core/vbmapp_panels';
import { domainPanelRegistry } from '../../core/vbmapp_page';
import { VBMAPP_DOMAINS } from '../../vbmapp_domains';
import { VBMAPP_PANELS, VBMAPP_RULE_BOOK } from '../../vbmapp_rules';
import { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { _firstLateMandOption, _isLateMandRecorderItem, _lateMandConfigFor } from './mand_late_config';

const item = (code: string) => _milestoneItemByCode(code)!;
const schema = (smartRules: Record<string, unknown>) => VbmappItemResponseSchema.fromJson({ smartRules });
/**
 * The blanks around the suffix exercise trimming, and the unit differs from the neutral 个, so both
 * overrides show. The routing tests need only the presence of this rule.
 */
const EVENT_CONFIG = schema({ mandEventConfig: { recordTitleSuffix: '  自定记录 ', unit: '次' } });
const TIMED = schema({ mandTimedConfig: { plannedMinutes: 30 } });

describe('late mand configurations', () => {
  it.each([
    ['MAND_07M', '行动要求记录', '个', ['提问下', '自发地'], [], '动作'],
    ['MAND_10M', '新要求记录', '个', ['提问下', '自发地'], ['新形式', '新内容'], ''],
    ['MAND_12M', '礼貌拒绝记录', '个', [], [], ''],
    ['MAND_14M', '说明要求记录', '次', ['提问下', '自发地'], [], '活动'],
    ['MAND_15M', '对话注意记录', '次', [], [], '对话行为'],
    ['MAND_06M', '现场记录', '个', [], [], ''],
    ['LINGUISTIC_STRUCTURE_07M', '现场记录', '个', [], [], ''],
  ])('%s: built in as "%s", unit %s', (code, suffix, unit, prompts, abilities, kind) => {
    // Without a schema no rule is merged. MAND_06M and the linguistic item have no built-in entry,
    // so they get the neutral texts under their own code.
    const config = _lateMandConfigFor(item(code), null);
    expect(config).toMatchObject({
      itemCode: code,
      recordTitleSuffix: suffix,
      unit,
      promptOptions: prompts,
      abilityOptions: abilities,
      targetOptions: [],
      defaultTargetKind: kind,
      defaultResponseMode: '自发要求',
      freeTextEnvironment: false,
    });
    // The presentation pair comes from the part the built-in entries share; the neutral entry
    // offers no environment at all.
    expect(config.environmentOptions).toEqual(
      code.startsWith('MAND_') && code !== 'MAND_06M' ? ['呈现物品', '未呈现物品'] : [],
    );
  });

  it('a rule replaces only non-blank texts and non-empty lists, and can switch free text on, never off', () => {
    const rule = (json: Record<string, unknown>) => schema({ mandEventConfig: json });
    const seven = item('MAND_07M');
    // The empty list and the blank unit leave the built-in values standing, while the hint is
    // replaced by its trimmed text.
    expect(
      _lateMandConfigFor(seven, rule({ promptOptions: [], unit: '  ', inputHint: ' 新提示 ' })),
    ).toMatchObject({ promptOptions: ['提问下', '自发地'], unit: '个', inputHint: '新提示' });
    // MAND_07M has no abilities and no free text of its own, so both values can only have come
    // from the rule.
    expect(
      _lateMandConfigFor(seven, rule({ abilityOptions: ['甲'], freeTextEnvironment: true })),
    ).toMatchObject({ abilityOptions: ['甲'], freeTextEnvironment: true, itemCode: 'MAND_07M' });
    // The same merge runs over the neutral entry: the two texts given are replaced, and the
    // caption and quick picks keep their neutral values.
    expect(_lateMandConfigFor(item('LINGUISTIC_STRUCTURE_07M'), EVENT_CONFIG)).toMatchObject({
      recordTitleSuffix: '自定记录',
      unit: '次',
      inputLabel: '孩子要求内容',
      quickPicks: [],
    });
  });

  it('the first option, else the fallback', () => {
    expect(_firstLateMandOption([])).toBe('');
    expect(_firstLateMandOption([], '动作')).toBe('动作');
    expect(_firstLateMandOption(['提问下', '自发地'])).toBe('提问下');
  });
});

describe('mand panel routing', () => {
  const registry = createVbmappPanelRegistry(VBMAPP_PANELS);
  const panel = (code: string, given: VbmappItemResponseSchema | null) =>
    registry.panelFor(item(code), given)?.id ?? null;
  // The screen's registry asks the item's own domain first, then the others: the routing is the same.
  const screenRegistry = domainPanelRegistry(VBMAPP_DOMAINS, VBMAPP_RULE_BOOK.ownerOf);

  // Order decides where two panels could serve. MAND_07M is a built-in late item, yet a timed
  // configuration sends it to the timed panel, which stands before the late one. The codes with a
  // panel of their own keep it here even when the schema carries a timed or event configuration.
  it.each([
    ['MAND_01M', TIMED, 'mand-1m-2m'],
    ['MAND_03M', EVENT_CONFIG, 'mand-3m'],
    ['MAND_05M', TIMED, 'mand-5m'],
    ['MAND_06M', EVENT_CONFIG, 'mand-6m'],
    ['MAND_04M', null, 'mand-timed'],
    ['MAND_04M', EVENT_CONFIG, 'mand-timed'],
    ['MAND_07M', null, 'mand-late'],
    ['MAND_07M', TIMED, 'mand-timed'],
    ['MAND_12M', null, 'mand-late'],
    ['MAND_15M', EVENT_CONFIG, 'mand-late'],
  ])('%s with %o opens %s', (code, given, expected) => {
    expect(panel(code, given)).toBe(expected);
    expect(screenRegistry.panelFor(item(code), given)?.id ?? null).toBe(expected);
  });

  it.each([null, EVENT_CONFIG, TIMED, schema({ mandEventConfig: {} })])(
    'a linguistic level opens its own recorder on the screen whatever its schema (%o)',
    (given) => {
      // Holds for the timed schema too, although the rule book then counts the item as a mand: the
      // screen asks the item's own domain for a panel first.
      expect(screenRegistry.panelFor(item('LINGUISTIC_STRUCTURE_07M'), given)?.id).toBe(
        'linguistic-structure',
      );
    },
  );

  it('a timed configuration makes another domain’s item a timed mand for the rule book as well', () => {
    const linguistic = item('LINGUISTIC_STRUCTURE_07M');
    const { windows } = VBMAPP_RULE_BOOK;
    expect(windows.timedStrategy(linguistic, null)).toBeNull();
    expect(windows.timedStrategy(linguistic, TIMED)).not.toBeNull();
    expect(windows.plannedMinutes(linguistic, TIMED)).toBe(30);
    // Only the timed configuration moves ownership to the mand rules; an event configuration
    // leaves the item with its own domain.
    expect(VBMAPP_RULE_BOOK.ownerOf(linguistic, TIMED)?.id).toBe('mand');
    expect(VBMAPP_RULE_BOOK.ownerOf(linguistic, EVENT_CONFIG)?.id).toBe('linguistic');
  });

  it('the late test itself: built-in items whatever the schema, never MAND_06M', () => {
    expect(_isLateMandRecorderItem(item('MAND_10M'), null)).toBe(true);
    // MAND_06M is refused before its schema is looked at, so even a present event configuration
    // cannot bring it to this recorder.
    expect(_isLateMandRecorderItem(item('MAND_06M'), EVENT_CONFIG)).toBe(false);
    expect(_isLateMandRecorderItem(item('LINGUISTIC_STRUCTURE_07M'), EVENT_CONFIG)).toBe(true);
  });
});
