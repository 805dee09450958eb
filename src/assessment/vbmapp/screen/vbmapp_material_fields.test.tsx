/*
 * Covers two separate subjects: how an asset path becomes a drawn picture, and how a record field
 * rule yields its default, options and labels. For pictures, the path gives a material id, the id
 * finds an address in the profile, the address is filtered, and the component draws the image or a
 * placeholder. Field rules are parsed from JSON and then read through their own getters or the
 * helper functions. Each test builds the profile or rule it needs, so none depends on another
 * having run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  _vbmappManagedMaterialIdFromAssetPath,
  _vbmappManagedMaterialImageUrlForAssetPath,
  _vbmappSafeImageAddress,
} from '../core/vbmapp_managed_material';
import {
  VbmappManagedMaterialImage,
  VbmappManagedMaterialProfileScope,
} from './vbmapp_managed_material_image';
import { VbmappMaterialProfile, VbmappMaterialSuggestion } from '../core/vbmapp_material';
import {
  _managedObservationFieldDefault,
  _managedObservationFieldLabel,
  _managedObservationFieldLabelsByValue,
  _managedObservationFieldOptions,
  _managedObservationOptionQuickPicks,
  _managedObservationRecordField,
} from '../core/vbmapp_record_fields';
import { VbmappItemResponseSchema } from '../core/vbmapp_schema';
import { VbmappRecordFieldRule } from '../core/vbmapp_smart_rules';

/**
 * Takes pairs of id and address; their order matters, since the first of two matching ids is the
 * one used.
 */
const profileWith = (...materials: [string, string][]) =>
  new VbmappMaterialProfile(
    '',
    [],
    materials.map(([id, url]) => new VbmappMaterialSuggestion(id, id, '', url)),
  );

describe('managed materials', () => {
  // What follows assets/vbmapp/ is lower-cased, its slashes become underscores and it is cut at
  // the dot, even one in a folder name: 'v1.2/plain' leaves 'v1'. A path outside that folder gives
  // an empty id.
  it.each<[string, string]>([
    ['assets/vbmapp/vp_mts_5m/corn.webp', 'vp_mts_5m_corn'],
    ['  /ASSETS/vbmapp/VP_MTS_5M/Corn.webp ', 'vp_mts_5m_corn'],
    ['assets/vbmapp/vp_mts_13m/pieces/blue_arch.webp', 'vp_mts_13m_pieces_blue_arch'],
    ['assets/vbmapp/v1.2/plain', 'v1'],
    ['assets/other/corn.webp', ''],
  ])('the asset path %j gives the id %j', (path, id) => {
    expect(_vbmappManagedMaterialIdFromAssetPath(path)).toBe(id);
  });

  it('ids match without case or blanks, the first material winning', () => {
    const profile = profileWith(
      [' VP_MTS_5M_CORN ', 'https://a.test/1.png'],
      ['vp_mts_5m_corn', 'https://a.test/2.png'],
    );
    expect(_vbmappManagedMaterialImageUrlForAssetPath(profile, 'assets/vbmapp/vp_mts_5m/corn.webp')).toBe(
      'https://a.test/1.png',
    );
    expect(_vbmappManagedMaterialImageUrlForAssetPath(null, 'assets/vbmapp/vp_mts_5m/corn.webp')).toBe('');
  });

  it.each<[string, string | null]>([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', null],
    ['http://localhost:4210/files/a.svg', 'http://localhost:4210/files/a.svg'],
    ['http://127.0.0.1/a.svg', 'http://127.0.0.1/a.svg'],
    ['/assets/vbmapp/a.webp', 'https://files.test/base/assets/vbmapp/a.webp'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['pictures/a.png', null],
  ])('the address %j is loaded from %j', (address, expected) => {
    expect(_vbmappSafeImageAddress(address, 'https://files.test/base/')).toBe(expected);
  });

  it('shows "素材未配置" while loading, the label when loading fails, the placeholder for a refused address', async () => {
    // The second 'vbmapp' in the asset paths below is part of the id: assets/vbmapp/vbmapp/a.webp
    // gives vbmapp_a.
    const profile = profileWith(
      ['vbmapp_a', 'https://cdn.test/a.png'],
      ['vbmapp_b', 'http://cdn.test/b.png'],
    );
    render(
      <VbmappManagedMaterialProfileScope profile={profile}>
        <div data-testid="a">
          <VbmappManagedMaterialImage assetPath="assets/vbmapp/vbmapp/a.webp" label="玉米" />
        </div>
        <div data-testid="b">
          <VbmappManagedMaterialImage assetPath="assets/vbmapp/vbmapp/b.webp" label="苹果" />
        </div>
      </VbmappManagedMaterialProfileScope>,
    );
    expect(screen.getByTestId('a').textContent).toBe('素材未配置');
    // The refused http address becomes null, so this picture goes straight to its labelled
    // placeholder and no image element is made.
    expect(screen.getByTestId('b').textContent).toBe('苹果');
    // The image is already mounted, though hidden, while the placeholder shows; without it there
    // would be no element to report a load or an error.
    const image = screen.getByTestId('a').querySelector('img')!;
    expect([image.getAttribute('crossorigin'), image.getAttribute('referrerpolicy')]).toEqual([
      'anonymous',
      'no-referrer',
    ]);
    await act(async () => fireEvent.error(image));
    expect(screen.getByTestId('a').textContent).toBe('玉米');
  });

  it('a loaded picture takes its visibility from what holds it, so a hidden workspace hides it', async () => {
    const profile = profileWith(['vbmapp_a', 'https://cdn.test/a.png']);
    render(
      <VbmappManagedMaterialProfileScope profile={profile}>
        <div data-testid="a" style={{ visibility: 'hidden' }}>
          <VbmappManagedMaterialImage assetPath="assets/vbmapp/vbmapp/a.webp" label="玉米" />
        </div>
      </VbmappManagedMaterialProfileScope>,
    );
    const image = screen.getByTestId('a').querySelector('img')!;
    expect(image.style.visibility).toBe('hidden');
    await act(async () => fireEvent.load(image));
    // An empty inline value means the picture inherits, which is why the next check has to read
    // the computed style to see it hidden.
    expect(image.style.visibility).toBe('');
    expect(getComputedStyle(image).visibility).toBe('hidden');
  });
});

describe('managed record fields', () => {
  const field = (json: Record<string, unknown>) =>
    VbmappRecordFieldRule.fromJson({ fieldKey: 'targetKind', ...json });
  // The options carry the awkward inputs: picks that are padded, repeated or empty, a disabled
  // option, and a blank label.
  const options = [
    { optionKey: 'obj', optionValue: 'object', optionLabel: '物件', quickPicks: [' 球 ', '球', ''] },
    { optionKey: 'act', optionValue: 'action', optionLabel: '动作', status: 'Inactive' },
    { optionKey: 'ppl', optionValue: 'people', optionLabel: ' ' },
  ];

  // A default key resolves to its option's value, 'ppl' to 'people'. The key of the inactive 'act'
  // is passed over, and the result is 'object', the value of the option labelled 物件. An empty
  // default takes the first enabled option, while a value that matches no option is kept as it
  // stands.
  it.each<[Record<string, unknown>, string]>([
    [{ defaultOptionKey: 'ppl' }, 'people'],
    [{ defaultOptionKey: 'act', defaultValue: '物件' }, 'object'],
    [{ defaultValue: '' }, 'object'],
    [{ defaultValue: 'elsewhere' }, 'elsewhere'],
  ])('the default of %j resolves to %j', (rule, expected) => {
    expect(field({ ...rule, options }).resolvedDefaultValue).toBe(expected);
  });

  it('an all-inactive field has no default and gives the fallback options', () => {
    // The status is recognised despite its blanks and capitals, so no enabled option remains and
    // the helpers return the fallbacks passed to them.
    const off = field({ options: [{ optionKey: 'a', optionValue: 'a', status: ' INACTIVE ' }] });
    expect(off.resolvedDefaultValue).toBe('');
    expect(_managedObservationFieldOptions(off, ['x'])).toEqual(['x']);
    expect(_managedObservationFieldDefault(off, 'y')).toBe('y');
  });

  it('reads options, labels and picks of the enabled options only', () => {
    // A blank label counts as none: the field falls back to its key, targetKind, and the option
    // labelled ' ' to its value, people.
    const rule = field({ fieldLabel: '  ', options });
    expect(_managedObservationFieldOptions(rule, [])).toEqual(['object', 'people']);
    expect([..._managedObservationFieldLabelsByValue(rule)]).toEqual([
      ['object', '物件'],
      ['people', 'people'],
    ]);
    // The picks ' 球 ', '球' and '' shrink to one: they are trimmed, the repeat is dropped and the
    // empty one left out.
    expect(_managedObservationOptionQuickPicks(rule).get('object')).toEqual(['球']);
    expect(rule.displayLabel).toBe('targetKind');
    expect(_managedObservationFieldLabel(null, '类别')).toBe('类别');
  });

  it('finds a field by its exact key only', () => {
    const schema = VbmappItemResponseSchema.fromJson({
      smartRules: { recordFields: [{ fieldKey: 'targetKind' }] },
    });
    expect(_managedObservationRecordField(schema, 'targetKind')?.fieldKey).toBe('targetKind');
    // Unlike material ids, field keys are compared with their case, so a differently capitalised
    // key finds nothing and gives null.
    expect(_managedObservationRecordField(schema, 'TargetKind')).toBeNull();
  });
});
