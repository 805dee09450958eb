/*
 * Checks the SVG text of an artwork against exact strings, then the way back from a stored picture
 * to strokes. Writing scales unit coordinates to a 360 square and turns stroke widths into pixel
 * widths or dot radii; reading reverses these factors. The two directions depend on each other: a
 * change of format in the writer can cost stored pictures their strokes.
 */
import { describe, expect, it } from 'vitest';
import { VbmappVpMts11ArtworkState } from './vp_mts11_artwork';
import {
  _vpMts11ArtworkStateFromImageDataUri,
  _vpMts11ArtworkSvgText,
  _vpMts11StampSvg,
  _vpMts11SvgClipElements,
  _vpMts11SvgDataUri,
  _vpMts11TemplateSvg,
} from './vp_mts11_picture';
import { VP_MTS11_TRIALS } from './vp_mts11_trials';

const cat = VP_MTS11_TRIALS[0];
const house = VP_MTS11_TRIALS[5];
const empty = VbmappVpMts11ArtworkState.empty;
const none = { picture: null, mask: null };
const HEAD =
  '<svg xmlns="http://www.w3.org/2000/svg" width="360" height="360" viewBox="0 0 360 360"><rect width="360" height="360" rx="18" fill="#ffffff"/>';
const withStrokes = (
  ...strokes: { colorId: string; width: number; points: { dx: number; dy: number }[] }[]
) => empty.copyWith({ strokes });

describe('11M picture', () => {
  it('the empty cat board: frame, the clip of its nine shapes, an empty group, its outline', () => {
    // The clip text is reused in the expected strings below, so its shape count and first shapes
    // are pinned here and only its placement later: it limits the paint and, without a fill, is
    // repeated on top as the outline.
    const clip = _vpMts11SvgClipElements('cat');
    expect(clip.match(/<(ellipse|path)/g)).toHaveLength(9);
    expect(
      clip.startsWith(
        '<ellipse cx="165.6" cy="97.2" rx="100.80000000000001" ry="68.4"/><path d="M79.2 57.6 L97.2 7.2',
      ),
    ).toBe(true);
    expect(_vpMts11ArtworkSvgText(cat, empty, none)).toBe(
      `${HEAD}<defs><clipPath id="paintArea">${clip}</clipPath></defs><g clip-path="url(#paintArea)"></g>${_vpMts11TemplateSvg('cat', false)}</svg>`,
    );
    expect(_vpMts11TemplateSvg('cat', false)).toBe(
      `<g fill="none" stroke="#6b5b52" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round" opacity="0.75">${clip}</g>`,
    );
  });

  // The default number text is kept, with a rounding tail such as 255.60000000000002, whereas
  // stroke and piece coordinates are fixed to one decimal.
  it('numbers of the paint areas take their shortest form', () => {
    // (0.54 + 0.34 / 2) × 360 and (0.12 + 0.34 / 2) × 360: the butterfly's upper wings.
    expect(_vpMts11SvgClipElements('butterfly')).toContain('cx="104.4"');
    expect(_vpMts11SvgClipElements('butterfly')).toContain('cx="255.60000000000002"');
  });

  // A dot's radius is 1.8 times the stroke width, 10 × 1.8 = 18, and a line is drawn 1.25 times as
  // wide, 12.5. Points are scaled by 360 and rounded to one decimal: 0.1234 gives 44.424, written
  // 44.4. A stroke without points becomes a dot in the middle of the board.
  it.each([
    {
      name: 'a dot',
      strokes: [{ colorId: 'red', width: 10, points: [{ dx: 0.5, dy: 0.25 }] }],
      svg: '<circle cx="180.0" cy="90.0" r="18.0" fill="#E84C4F" opacity=".82"/>',
    },
    {
      name: 'a stroke without points',
      strokes: [{ colorId: 'red', width: 10, points: [] }],
      svg: '<circle cx="180.0" cy="180.0" r="18.0" fill="#E84C4F" opacity=".82"/>',
    },
    {
      name: 'a line',
      strokes: [
        {
          colorId: 'blue',
          width: 10,
          points: [
            { dx: 0.1234, dy: 0.5678 },
            { dx: 0.5, dy: 0.5 },
          ],
        },
      ],
      svg: '<polyline points="44.4,204.4 180.0,180.0" fill="none" stroke="#3D8EEB" stroke-width="12.5" stroke-linecap="round" stroke-linejoin="round" opacity=".82"/>',
    },
  ])('$name inside the clip group', ({ strokes, svg }) => {
    expect(_vpMts11ArtworkSvgText(cat, withStrokes(...strokes), none)).toContain(
      `<g clip-path="url(#paintArea)">${svg}</g>`,
    );
  });

  it('a masked picture embeds the mask and the picture and ends with the picture, not the outline', () => {
    // The mask takes over the id of the clip path, and the picture comes after the stroke group,
    // so it is painted over the colour.
    const svg = _vpMts11ArtworkSvgText(cat, empty, {
      picture: 'data:image/webp;base64,AA==',
      mask: 'data:image/png;base64,AQ==',
    });
    expect(svg).toBe(
      `${HEAD}<defs><mask id="paintArea" maskUnits="userSpaceOnUse" x="20" y="20" width="320" height="320"><image href="data:image/png;base64,AQ==" x="20" y="20" width="320" height="320" preserveAspectRatio="xMidYMid meet"/></mask></defs><g mask="url(#paintArea)"></g><image href="data:image/webp;base64,AA==" x="20" y="20" width="320" height="320" preserveAspectRatio="xMidYMid meet"/></svg>`,
    );
  });

  // Size 0.25 gives a height of 90 and a width of 1.32 × 90 = 118.8, so the sides lie at 180 ±
  // 59.4. The index decides the side of the knob: 239.4 on the right for 5, 120.6 on the left for
  // -1.
  it.each([
    {
      index: 5,
      knob: '<circle cx="239.4" cy="180.0" r="16.2" fill="#3D8EEB" stroke="#ffffff" stroke-width="2"/>',
    },
    {
      index: -1,
      knob: '<circle cx="120.6" cy="180.0" r="16.2" fill="#3D8EEB" stroke="#ffffff" stroke-width="2"/>',
    },
  ])('a piece with index $index', ({ index, knob }) => {
    expect(
      _vpMts11StampSvg({
        colorId: 'blue',
        shape: 'puzzlePiece',
        center: { dx: 0.5, dy: 0.5 },
        size: 0.25,
        pieceIndex: index,
      }),
    ).toBe(
      `<rect x="120.6" y="135.0" width="118.8" height="90.0" rx="14.4" fill="#3D8EEB" stroke="#ffffff" stroke-width="2.2" opacity=".9"/>${knob}`,
    );
  });

  it('a puzzle board lies between its faint template and its outline', () => {
    const svg = _vpMts11ArtworkSvgText(house, empty, none);
    // The template follows the frame directly because later SVG elements cover earlier ones.
    expect(svg.startsWith(`${HEAD}<path d="M72 144 L180 54 L288 144 Z" fill="#fffaf3"`)).toBe(true);
    expect(svg).toContain(
      '<path d="M180 80 L180 274 M94 188 L274 188" fill="none" stroke="#6b5b52" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round" opacity=".35"/>',
    );
  });
});

describe('11M picture read back', () => {
  it('strokes and dots come back with their colours and widths; pieces as their knobs', () => {
    const art = withStrokes(
      {
        colorId: 'green',
        width: 10,
        points: [
          { dx: 0.1234, dy: 0.5678 },
          { dx: 0.5, dy: 0.5 },
        ],
      },
      { colorId: 'pink', width: 10, points: [{ dx: 0.25, dy: 0.75 }] },
    ).copyWith({
      stamps: [
        { colorId: 'red', shape: 'puzzlePiece', center: { dx: 0.5, dy: 0.5 }, size: 0.25, pieceIndex: 0 },
      ],
    });
    const back = _vpMts11ArtworkStateFromImageDataUri(
      _vpMts11SvgDataUri(_vpMts11ArtworkSvgText(house, art, none)),
    );
    expect(back.stamps).toHaveLength(0);
    // The line's 12.5 returns as 12.5 / 1.25 = 10 and the pink dot's radius 18 as 18 / 1.8 = 10.
    // Rounding to three decimals keeps floating-point noise from these divisions out of the
    // comparison.
    expect(back.strokes.map((s) => [s.colorId, Math.round(s.width * 1000) / 1000, s.points.length])).toEqual([
      ['green', 10, 2],
      ['pink', 10, 1],
      // The knob: r = 0.18 × 90, read as a dot of width r / 1.8.
      ['red', 9, 1],
    ]);
    // The round trip is only as fine as a tenth of a pixel: 0.1234 comes back as about 0.1233.
    expect(back.strokes[0].points[0]).toEqual({ dx: 44.4 / 360, dy: 204.4 / 360 });
    expect(_vpMts11SvgDataUri('<svg/>')).toBe(`data:image/svg+xml;base64,${btoa('<svg/>')}`);
  });

  // Unusable pictures give an empty artwork rather than an exception, so one bad picture does not
  // stop the boards from being restored. A stroke whose colour is outside the palette is dropped.
  it.each([
    { name: 'another prefix', value: 'data:image/png;base64,AAAA' },
    { name: 'invalid base64', value: 'data:image/svg+xml;base64,@@@' },
    {
      name: 'no palette colours',
      value: _vpMts11SvgDataUri('<svg><polyline points="1,2 3,4" stroke="#123456"/></svg>'),
    },
  ])('$name reads as the empty artwork', ({ value }) => {
    expect(_vpMts11ArtworkStateFromImageDataUri(value).markCount).toBe(0);
  });

  it('a polyline without a stroke width reads with width 10', () => {
    // The fallback of 10 is already an artwork width, so it is not divided by 1.25.
    const svg = '<svg><polyline points="36,36 72,72" stroke="#E84C4F"/></svg>';
    expect(_vpMts11ArtworkStateFromImageDataUri(_vpMts11SvgDataUri(svg)).strokes[0].width).toBe(10);
  });
});
