// A Material Symbols file imports as its drawing (scripts/symbol_glyphs.ts turns the file into one).
declare module '@material-symbols/svg-400/*' {
  const glyph: { readonly viewBox: string; readonly fills: readonly string[]; readonly box: true };
  export default glyph;
}
