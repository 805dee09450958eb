/*
 * Follows an 11M outline picture from the material profile to an embedded data address, with a
 * fake fetch in place of the network. The address is judged before the request, then the status,
 * content type and body of the reply. Whatever is turned down must end as null and not as an
 * exception, because the board is then drawn from its own outline.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpBytesResponse, HttpRequest } from '../../../../../platform/http';
import { HttpTimeoutError } from '../../../../../platform/http';
import { VbmappMaterialProfile } from '../../../core/vbmapp_material';
import { VbmappVpMts11ArtworkState } from './vp_mts11_artwork';
import { _vpMts11AssetDataUri, vpMts11ArtworkImage, vpMts11TrialImages } from './vp_mts11_assets';
import { VP_MTS11_TRIALS } from './vp_mts11_trials';

const CAT = 'assets/vbmapp/vp_mts_11m/coloring_cat.webp';
/**
 * The material id has to match the asset path in CAT, as that is how the address is found; an
 * empty imageUrl stands for a material without a picture.
 */
const profileWith = (imageUrl: string) =>
  VbmappMaterialProfile.fromJson({
    label: '示例',
    recommendedMaterials: [{ id: 'vp_mts_11m_coloring_cat', name: 'cat', imageUrl }],
  });

/**
 * The default bytes 1, 2, 3 are "AQID" in base64, the ending of the expected addresses. An empty
 * type leaves the header out altogether.
 */
const reply = (status: number, type: string, bytes = [1, 2, 3]): HttpBytesResponse => ({
  status,
  headers: new Headers(type ? { 'content-type': type } : {}),
  bytes: Uint8Array.from(bytes),
});

describe('embedded pictures of a result', () => {
  it.each([
    ['a PNG body', reply(200, 'image/png'), 'data:image/png;base64,AQID'],
    ['a WebP body, its type with a parameter', reply(200, 'Image/WebP; q=1'), 'data:image/webp;base64,AQID'],
    ['an SVG body, though the address says nothing', reply(200, 'image/svg+xml'), null],
    ['an HTML page', reply(200, 'text/html'), null],
    ['no type at all', reply(200, ''), null],
    ['an error status', reply(404, 'image/png'), null],
    ['an empty body', reply(200, 'image/png', []), null],
  ])('%s', async (_case, answer, expected) => {
    const fetchBytes = vi.fn(async (_request: HttpRequest) => answer);
    const uri = await _vpMts11AssetDataUri(profileWith('https://a.example/cat.png'), CAT, '', fetchBytes);
    expect(uri).toBe(expected);
    // Pins the whole request, so dropping the omitted credentials, the time-out or the size limit
    // fails in every row, even those that expect null.
    expect(fetchBytes).toHaveBeenCalledWith({
      method: 'GET',
      url: 'https://a.example/cat.png',
      credentials: 'omit',
      timeoutMs: 20_000,
      maxBytes: 3 * 1024 * 1024,
    });
  });

  it.each([
    ['no profile', null],
    ['an address of a script scheme', profileWith('javascript:alert(1)')],
    ['plain http away from this machine', profileWith('http://a.example/cat.png')],
    ['a profile without the material', profileWith('')],
  ])('%s is never fetched', async (_case, profile) => {
    const fetchBytes = vi.fn();
    expect(await _vpMts11AssetDataUri(profile, CAT, '', fetchBytes)).toBeNull();
    // This is the check that matters: the bare mock returns undefined, which would also end as
    // null through the catch, so null alone does not show that no request was made.
    expect(fetchBytes).not.toHaveBeenCalled();
  });

  it('a fetch that fails or times out is left out and the picture falls back to the drawn outline', async () => {
    const fetchBytes = vi.fn(async () => {
      throw new HttpTimeoutError(20_000);
    });
    const cat = VP_MTS11_TRIALS[0];
    const images = await vpMts11TrialImages(cat, profileWith('https://a.example/cat.png'), '', fetchBytes);
    expect(images).toEqual({ picture: null, mask: null });
    // The text after the comma is the base64 body. Decoding it shows that the board was drawn with
    // a clip path and without an image element.
    const svg = atob(vpMts11ArtworkImage(cat, VbmappVpMts11ArtworkState.empty, images).split(',')[1]);
    expect(svg).toMatch(/^<svg xmlns=/);
    expect(svg).toContain('<clipPath id="paintArea">');
    expect(svg).not.toContain('<image');
  });

  it('a puzzle trial embeds nothing', async () => {
    const fetchBytes = vi.fn();
    // The trial at index 5 must be one whose gameType is not "coloring"; that alone ends the call
    // before any fetch, whatever the profile.
    expect(await vpMts11TrialImages(VP_MTS11_TRIALS[5], null, '', fetchBytes)).toEqual({
      picture: null,
      mask: null,
    });
    expect(fetchBytes).not.toHaveBeenCalled();
  });
});
