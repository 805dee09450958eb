/**
 * Plain covers of our own for the sample training games: a tinted card with soft shapes and a few dots,
 * varied by the game's id. No text, so they draw the same without the page's fonts.
 */
export function trainingCoverSvg(id: number, color: string): string {
  const tint = /^#[0-9a-fA-F]{6}$/.test(color) ? color : '#FF8A4C';
  const x = 120 + ((id * 37) % 240);
  const y = 60 + ((id * 23) % 120);
  const dots = Array.from({ length: 5 }, (_, index) => {
    const cx = 40 + ((id * 53 + index * 97) % 400);
    const cy = 30 + ((id * 31 + index * 61) % 180);
    return `<circle cx="${cx}" cy="${cy}" r="${6 + ((id + index) % 4) * 3}" fill="#fff" fill-opacity="0.55"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="240" viewBox="0 0 480 240">
<defs>
<linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${tint}" stop-opacity="0.35"/>
<stop offset="1" stop-color="${tint}" stop-opacity="0.85"/>
</linearGradient>
</defs>
<rect width="480" height="240" fill="#FFF8F1"/>
<rect width="480" height="240" fill="url(#g)"/>
<circle cx="${x}" cy="${y}" r="86" fill="#fff" fill-opacity="0.28"/>
<rect x="${360 - (id % 5) * 20}" y="${120 + (id % 4) * 10}" width="96" height="96" rx="26" fill="#fff" fill-opacity="0.32" transform="rotate(${((id * 17) % 40) - 20} 400 170)"/>
<path d="M60 200 Q 160 ${140 + (id % 6) * 8} 260 200 T 460 200" stroke="#fff" stroke-opacity="0.6" stroke-width="10" fill="none" stroke-linecap="round"/>
${dots}
</svg>`;
}
