/** The laid-out width of one line of text in a given font, in CSS pixels (a canvas's logical units). */
export interface TextFont {
  size: number;
  weight: number;
  family: string;
}

export interface TextMetrics {
  lineWidth(text: string, font: TextFont): number;
}

/** A rough width where no canvas measures: full width for CJK and other wide characters, 0.6 em for the rest. */
function estimatedWidth(text: string, size: number): number {
  let width = 0;
  for (const char of text) width += (char.codePointAt(0) ?? 0) > 0x2e7f ? size : size * 0.6;
  return width;
}

/** Measures with a 2D canvas context; estimates where the browser gives none. */
export function createBrowserTextMetrics(doc: Document = document): TextMetrics {
  let context: CanvasRenderingContext2D | null | undefined;
  // Setting the font parses it every time; callers measure many texts in one font in a row.
  let currentFont = '';
  return {
    lineWidth(text, font) {
      if (context === undefined) {
        try {
          context = doc.createElement('canvas').getContext('2d');
        } catch {
          context = null;
        }
      }
      if (!context) return estimatedWidth(text, font.size);
      const wanted = `${font.weight} ${font.size}px ${font.family}`;
      if (wanted !== currentFont) {
        context.font = wanted;
        currentFont = wanted;
      }
      return context.measureText(text).width;
    },
  };
}

/** The estimate alone, so tests know every width in advance. */
export function createFakeTextMetrics(): TextMetrics {
  return { lineWidth: (text, font) => estimatedWidth(text, font.size) };
}
