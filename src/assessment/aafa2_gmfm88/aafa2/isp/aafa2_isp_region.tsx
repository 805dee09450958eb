import { useState } from 'react';
import { DownloadedFileSaver } from '../../../../kit/downloaded_file_saver';
import { readSessionToken } from '../../../../kit/session_token';
import { usePlatform } from '../../../../platform/platform';
import type { Aafa2Client } from '../../aafa2_client';
import { Aafa2IspPanel } from './aafa2_isp_panel';
import type { IspClients } from './isp_operations';

/** Where the plan's PDF comes from: the records kit's instance for AAFA-2 support plans. */
export interface IspPdfSource {
  downloadRecordBookletPdf(token: string, recordId: number): Promise<Uint8Array>;
}

/**
 * The support plan panel as a host embeds it (the IEP center, the report preview): the AAFA-2 client's
 * requests, the plan's PDF and this device's file exporter and stored session bound in.
 */
export function Aafa2IspRegion({
  recordId,
  studentName,
  token,
  onStatusChanged,
  client,
  pdfSource,
}: {
  recordId: number;
  studentName: string;
  token?: string | null;
  onStatusChanged?: (status: string) => void;
  client: Aafa2Client;
  pdfSource: IspPdfSource;
}) {
  const platform = usePlatform();
  const [clients] = useState<IspClients>(() => {
    const saver = new DownloadedFileSaver(platform.fileExporter);
    return {
      get: (sessionToken, path, query) => client.get(sessionToken, path, query),
      post: (sessionToken, path, body) => client.post(sessionToken, path, body),
      downloadPdf: (sessionToken, id) => pdfSource.downloadRecordBookletPdf(sessionToken, id),
      saveFile: (bytes, fileName, mimeType) => saver.saveBytes(bytes, fileName, mimeType),
    };
  });
  return (
    <Aafa2IspPanel
      recordId={recordId}
      studentName={studentName}
      token={token}
      clients={clients}
      readToken={() => readSessionToken(platform)}
      onStatusChanged={onStatusChanged}
    />
  );
}
