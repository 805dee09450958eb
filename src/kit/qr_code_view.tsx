import { useMemo } from 'react';
import { create } from 'qrcode';

/**
 * A QR code of `text` in square dark modules, drawn as one SVG path with no quiet zone around it; the
 * symbol's version follows the length of the text.
 */
export function QrCodeView({
  text,
  size,
  color = '#2b1c16',
  testId = 'login-qr-code',
}: {
  text: string;
  size: number;
  color?: string;
  testId?: string;
}) {
  const { path, count } = useMemo(() => {
    const { modules } = create(text, { errorCorrectionLevel: 'M' });
    const commands: string[] = [];
    for (let row = 0; row < modules.size; row += 1) {
      for (let column = 0; column < modules.size; column += 1) {
        if (modules.get(row, column)) commands.push(`M${column} ${row}h1v1h-1z`);
      }
    }
    return { path: commands.join(''), count: modules.size };
  }, [text]);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${count} ${count}`}
      shapeRendering="crispEdges"
      role="img"
      aria-label="QR"
      data-testid={testId}
      data-qr-text={text}
    >
      <path d={path} fill={color} />
    </svg>
  );
}
