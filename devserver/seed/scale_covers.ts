/**
 * Plain covers of our own for the sample scales: a tinted card with soft shapes and the scale's short
 * label. Latin labels only, since an SVG drawn as a picture cannot use the page's fonts.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

const LABELS: Record<string, string> = {
  VBMAPP: 'VB-MAPP',
  PEP3: 'PEP-3',
  PEP3_83: 'PEP-3 · 83',
  FMACTIVITY: 'Fine Motor',
  GMACTIVITY: 'Gross Motor',
  SELFCAREACTIVITY: 'Self-care',
  CONTRACTUREDEFORMITY: 'Contracture',
  EXPRESSIVELANGUAGE: 'Expressive',
  SOCIALABILITY: 'Social',
  COGNITIVEABILITY: 'Cognitive',
};

/** The cover of a scale: its label is the given one, else the table's, else its code. */
export function scaleCoverSvg(code: string, color: string, label = LABELS[code] ?? code): string {
  const shown = escapeXml(label);
  const tint = /^#[0-9a-fA-F]{6}$/.test(color) ? color : '#E96F43';
  const seed = [...code].reduce((sum, char) => sum + char.charCodeAt(0), 0);
  const cx = 250 + (seed % 60);
  const cy = 40 + (seed % 30);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="300" viewBox="0 0 480 300">
<defs>
<linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${tint}" stop-opacity="0.20"/>
<stop offset="1" stop-color="${tint}" stop-opacity="0.55"/>
</linearGradient>
</defs>
<rect width="480" height="300" fill="#FFF8F0"/>
<rect width="480" height="300" fill="url(#g)"/>
<circle cx="${cx + 120}" cy="${cy}" r="120" fill="${tint}" fill-opacity="0.22"/>
<circle cx="60" cy="270" r="90" fill="#FFFFFF" fill-opacity="0.35"/>
<rect x="36" y="48" width="64" height="64" rx="18" fill="#FFFFFF" fill-opacity="0.85"/>
<path d="M52 92 L64 70 L74 84 L80 76 L88 92 Z" fill="${tint}"/>
<circle cx="82" cy="64" r="6" fill="${tint}" fill-opacity="0.7"/>
<text x="36" y="190" font-family="Arial, Helvetica, sans-serif" font-size="46" font-weight="700" fill="#432B22">${shown}</text>
<rect x="36" y="214" width="120" height="10" rx="5" fill="${tint}" fill-opacity="0.6"/>
<rect x="36" y="234" width="76" height="10" rx="5" fill="#432B22" fill-opacity="0.15"/>
</svg>`;
}
