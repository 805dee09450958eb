/*
 * Renders a colouring surface on its own and checks which outline it shows before and after the
 * outline picture fails to load. The material profile supplies the picture's address, and the
 * error is fired by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VbmappMaterialProfile } from '../../../core/vbmapp_material';
import { VbmappManagedMaterialProfileScope } from '../../../screen/vbmapp_managed_material_image';
import { VbmappVpMts11ArtworkState } from './vp_mts11_artwork';
import { VpMts11ColoringSurface } from './vp_mts11_coloring_surface';
import { VP_MTS11_TRIALS } from './vp_mts11_trials';

/**
 * Gives the cat's outline an address, so the surface starts with a picture and not with the drawn
 * fallback.
 */
const profile = VbmappMaterialProfile.fromJson({
  label: '示例',
  recommendedMaterials: [
    { id: 'vp_mts_11m_coloring_cat', name: 'cat', imageUrl: 'https://a.example/cat.png' },
  ],
});

/**
 * Finds the drawn outline by its stroke colour, so this selector must change together with the
 * colour in the surface.
 */
const drawnOutline = (container: HTMLElement) => container.querySelector('g[stroke="#6b5b52"]');

describe('11M colouring board', () => {
  it('lays the outline picture over the strokes, and draws the outline itself once the picture fails', () => {
    const { container } = render(
      <VbmappManagedMaterialProfileScope profile={profile}>
        <VpMts11ColoringSurface
          side="child"
          trial={VP_MTS11_TRIALS[0]}
          artwork={VbmappVpMts11ArtworkState.empty}
          colorId="red"
          strokeWidth={10}
          size={300}
          input={{ onStroke: () => {}, onRefused: () => {} }}
        />
      </VbmappManagedMaterialProfileScope>,
    );
    const picture = screen.getByTestId('vp-mts-11m-outline-child');
    expect(picture.getAttribute('src')).toBe('https://a.example/cat.png');
    expect(drawnOutline(container)).toBeNull();
    // Until the mask has loaded, the paint areas hold the colour.
    expect(container.querySelector('clipPath ellipse')).not.toBeNull();
    // Makes the picture remove itself and report its address, which turns the drawn outline on.
    fireEvent.error(picture);
    expect(screen.queryByTestId('vp-mts-11m-outline-child')).toBeNull();
    // One child for each paint area of this trial's template, nine here.
    expect(drawnOutline(container)?.children).toHaveLength(9);
  });
});
