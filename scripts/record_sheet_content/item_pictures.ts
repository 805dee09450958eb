/**
 * The pictures of the fine-family record sheets' picture items, drawings of our own without words, each
 * showing what its item asks: by scale, the file under `public/assets/reports/pictures/`, the key the
 * page names it by, and the SVG.
 */
export interface ItemPicture {
  file: string;
  key: string;
  svg: string;
}

const frame = (label: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200" role="img" aria-label="${label}">
  <rect width="320" height="200" rx="18" fill="#FFF7EE"/>
${body}
</svg>
`;

const INK = 'stroke="#43302A" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"';
const SKIN = `fill="#F6C9A0" ${INK}`;

/** Thumb below, index and middle fingers above, a small block held between their tips. */
const PINCH = frame(
  '用三指捏起积木的图示',
  `  <path d="M40 132 C70 112 104 104 132 108 L150 116 C160 122 156 136 144 136 L118 134 C104 150 70 160 40 158 Z" ${SKIN}/>
  <path d="M118 112 C140 84 170 70 196 72 C208 74 208 88 196 92 L168 104" fill="#F6C9A0" ${INK}/>
  <path d="M120 120 C148 100 182 92 208 96 C220 98 218 112 206 114 L172 120" fill="#F6C9A0" ${INK}/>
  <rect x="196" y="108" width="40" height="40" rx="6" fill="#4F9BD9" ${INK}/>
  <path d="M150 136 C170 148 186 152 200 150" fill="none" ${INK}/>`,
);

/** A bowl of soup and a spoon lifting some of it. */
const SPOON = frame(
  '用勺子舀汤的图示',
  `  <path d="M46 104 H206 C206 150 170 176 126 176 C82 176 46 150 46 104 Z" fill="#E0483E" ${INK}/>
  <ellipse cx="126" cy="104" rx="80" ry="16" fill="#F2C230" ${INK}/>
  <path d="M170 92 L262 40" fill="none" stroke="#43302A" stroke-width="14" stroke-linecap="round"/>
  <path d="M170 92 L262 40" fill="none" stroke="#D8DDE3" stroke-width="6" stroke-linecap="round"/>
  <ellipse cx="160" cy="98" rx="26" ry="14" fill="#D8DDE3" ${INK} transform="rotate(-30 160 98)"/>
  <ellipse cx="160" cy="98" rx="15" ry="7" fill="#F2C230" transform="rotate(-30 160 98)"/>`,
);

/** A forearm on a table edge with the hand bent down at the wrist, an arrow along the bend. */
const WRIST = frame(
  '腕关节掌屈的图示',
  `  <rect x="20" y="118" width="170" height="18" rx="6" fill="#C98B5A" ${INK}/>
  <path d="M34 96 H186 C198 96 204 104 204 114 L204 118 H34 Z" ${SKIN}/>
  <path d="M186 100 C214 100 228 118 226 146 L222 176 C220 186 204 186 204 174 L204 132" ${SKIN}/>
  <path d="M246 96 A56 56 0 0 1 252 160" fill="none" stroke="#E96F43" stroke-width="6" stroke-linecap="round"/>
  <path d="M240 150 L252 164 L262 148" fill="none" stroke="#E96F43" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
);

export const ITEM_PICTURES: Readonly<Record<string, ItemPicture>> = {
  'fine-activity': { file: 'sample-grip.svg', key: 'sample-grip', svg: PINCH },
  'self-care-activity': { file: 'spoon-soup.svg', key: 'spoon-soup', svg: SPOON },
  'contracture-deformity': { file: 'wrist-bend.svg', key: 'wrist-bend', svg: WRIST },
};
