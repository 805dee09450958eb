// The PDF writer's face as the app fetches it, "assets/fonts/NotoSansSC-Regular.ttf": served by the dev server
// and emitted by the build from the bytes the devserver's sample reports embed too (devserver/data/pdf_face.ts),
// so no binary copy lives in the repository; the app fetches it only when it builds a document.
import type { Plugin } from 'vite';
import { pdfFaceBytes } from '../devserver/data/pdf_face';

export const PDF_FACE_ASSET = 'assets/fonts/NotoSansSC-Regular.ttf';

export function pdfFacePlugin(): Plugin {
  const path = `/${PDF_FACE_ASSET}`;
  return {
    name: 'tallyra-pdf-face',
    configureServer(server) {
      server.middlewares.use(path, (_request, response) => {
        response.setHeader('Content-Type', 'font/ttf');
        response.end(Buffer.from(pdfFaceBytes()));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: PDF_FACE_ASSET, source: pdfFaceBytes() });
    },
  };
}
