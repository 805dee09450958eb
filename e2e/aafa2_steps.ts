/** The ids of the AAFA-2 sample catalog's 48 core items, domain by domain (A–I). */
export const AAFA2_CORE_IDS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'].flatMap((code, index) =>
  Array.from({ length: [6, 6, 6, 5, 5, 5, 6, 4, 5][index] }, (_, n) => `${code}${n + 1}`),
);
