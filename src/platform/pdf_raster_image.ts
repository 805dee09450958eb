import type { RasterImage } from './pdf_rasterizer';

/** The format pages are shown in: lossless, so small text keeps its edges. */
export const PICTURE_TYPE = 'image/png';

/** A page's encoded picture, shown from an object address that closing takes back. */
export function pictureImage(picture: Blob, width: number, height: number): RasterImage {
  const url = URL.createObjectURL(picture);
  let open = true;
  return {
    width,
    height,
    url,
    close() {
      if (!open) return;
      open = false;
      URL.revokeObjectURL(url);
    },
  };
}
