/*
 * Renders the 7M drawings into a DOM and checks what they say about themselves through data
 * attributes, then checks the path and colour helpers on plain strings. The component cases cover
 * shape boards, bowls and loose pieces, with options taken from the real trial list so that keys
 * and colours match the game's. The geometry cases share one rectangle whose numbers are easy to
 * work out by hand.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { _vpMts7ShapePath, ellipsePath, mix } from './vp_mts7_geometry';
import { VbmappVpMts7InsetBoard, VbmappVpMts7LoosePiece } from './vp_mts7_pieces';
import { _vpMts7Trials } from './vp_mts7_trials';

/**
 * Searches the options of both colour and shape trials, so one lookup serves every case. The `!`
 * hides a miss: a mistyped key gives undefined here and fails later, inside the render.
 */
const option = (key: string) => _vpMts7Trials.flatMap((t) => t.options).find((o) => o.key === key)!;
/**
 * Centre (30, 40) and half side 20, which puts the triangle's apex at 30 20 and its base corners
 * at 50 60 and 10 60.
 */
const RECT = { left: 10, top: 20, width: 40, height: 40 };

describe('VP-MTS 7M drawings', () => {
  // Size and rim depend on whether the two keys match, the edge on `correct`. The third row
  // separates them: a mismatched piece is already small, yet the edge stays brown while the
  // verdict is null.
  it.each([
    ['square', 'fits', option('square'), true, { size: '0.52', edge: 'brown', rim: 1 }],
    ['square', 'a wrong shape', option('star'), false, { size: '0.44', edge: 'red', rim: 0 }],
    [
      'heart',
      'a wrong shape not yet judged',
      option('circle'),
      null,
      { size: '0.44', edge: 'brown', rim: 0 },
    ],
  ])('a %s board with %s', (board, _name, placed, correct, look) => {
    const { container } = render(
      <VbmappVpMts7InsetBoard
        option={option(board)}
        placedPiece={placed}
        dimension="形状"
        correct={correct}
      />,
    );
    expect(container.querySelector('[data-part="shape-board"]')!.getAttribute('data-edge')).toBe(look.edge);
    const piece = container.querySelector('[data-part="placed-piece"]')!;
    expect(piece.getAttribute('data-piece')).toBe(placed.key);
    expect(piece.getAttribute('data-size')).toBe(look.size);
    expect(container.querySelectorAll('[data-part="fit-rim"]')).toHaveLength(look.rim);
  });

  it('an empty board shows its cut-out alone', () => {
    const { container } = render(
      <VbmappVpMts7InsetBoard option={option('star')} placedPiece={null} dimension="形状" correct={null} />,
    );
    expect(container.querySelector('svg')!.getAttribute('data-placed')).toBe('');
    expect(container.querySelector('[data-part="placed-piece"]')).toBeNull();
  });

  it('a bowl holds the chosen soap and never marks a wrong choice', () => {
    const { container } = render(
      <VbmappVpMts7InsetBoard
        option={option('blue')}
        placedPiece={option('red')}
        dimension="颜色"
        correct={false}
      />,
    );
    expect(container.querySelector('[data-part="bowl"]')).not.toBeNull();
    expect(container.querySelector('[data-part="soap"]')!.getAttribute('data-color')).toBe('#E53935');
    // #D85F4A is the red edge of a wrongly filled shape board; the bowl is never passed `correct`,
    // so that colour must not appear even though the choice is wrong.
    expect(container.innerHTML).not.toContain('#D85F4A');
  });

  it.each([
    ['颜色', 'red', 'soap'],
    ['形状', 'star', null],
  ])('the loose piece of a %s trial', (dimension, key, part) => {
    const { container } = render(<VbmappVpMts7LoosePiece option={option(key)} dimension={dimension} />);
    expect(container.querySelector('svg')!.getAttribute('data-piece')).toBe(key);
    expect(container.querySelector('[data-part="soap"]') !== null).toBe(part === 'soap');
  });

  it.each([
    ['circle', ellipsePath(RECT)],
    ['oval', ellipsePath(RECT)],
    ['triangle', 'M30 20L50 60L10 60Z'],
  ])('outlines %s', (key, path) => {
    expect(_vpMts7ShapePath(RECT, key)).toBe(path);
  });

  it('draws a star of ten points, the even ones on the outer radius, the first straight up', () => {
    // Dropping M and Z and splitting at L leaves ten "x y" pairs, in drawing order.
    const points = _vpMts7ShapePath(RECT, 'star')
      .replace(/[MZ]/g, '')
      .split('L')
      .map((pair) => pair.split(' ').map(Number));
    expect(points).toHaveLength(10);
    expect(points[0]).toEqual([30, 20]);
    const radius = ([x, y]: number[]) => Math.hypot(x - 30, y - 40);
    // The outer radius is half of 40, and the inner one 0.48 × 20 = 9.6. Two decimals absorb the
    // rounding of path coordinates to three.
    expect(points.map((point) => radius(point).toFixed(2))).toEqual(
      points.map((_, i) => (i % 2 === 0 ? '20.00' : '9.60')),
    );
  });

  // In the half-way row 0x7C is 124, giving 62 or 3E; 0x3A is 58, giving 29 or 1D; 0xED is 237,
  // giving 118.5, which rounds up to 119 or 77.
  it.each([
    ['#FFFFFF', '#E53935', 0, '#FFFFFF'],
    ['#FFFFFF', '#E53935', 1, '#E53935'],
    ['#000000', '#7C3AED', 0.5, '#3E1D77'],
  ])('mixes %s into %s by %s', (a, b, t, mixed) => {
    expect(mix(a, b, t)).toBe(mixed);
  });
});
