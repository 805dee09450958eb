import type { StoreApi } from 'zustand/vanilla';
import { ClientApiException } from '../../kit/api_exception';
import { quenUserFacingError } from '../../kit/user_facing_error';
import type { PrintService } from '../../platform/print_service';

/** The part of a viewer's state a print run drives: its flag, the overlay's words and its error. */
export interface PrintRunState {
  printing: boolean;
  printMessage: string;
  printError: string;
  disposed: boolean;
}

export interface PrintRunHost {
  store: StoreApi<PrintRunState>;
  printService: PrintService;
}

/**
 * One print run of a viewer: the document built (overlay "正在生成打印文件..."), then handed to the print
 * dialog under its name ("正在打开打印预览..."); the overlay goes at the dialog's first request for the
 * document. A failure is the client's words, else `fallback` through the general wording; nothing is
 * printed in part. One run at a time.
 */
export async function runReportPrint(
  host: PrintRunHost,
  build: () => Promise<Uint8Array>,
  name: () => string,
  fallback: string,
): Promise<void> {
  const { store } = host;
  if (store.getState().printing) return;
  store.setState({ printing: true, printMessage: '正在生成打印文件...', printError: '' });
  const finish = () => {
    if (!store.getState().disposed && store.getState().printing) {
      store.setState({ printing: false, printMessage: '' });
    }
  };
  try {
    const bytes = await build();
    if (store.getState().disposed) return;
    if (bytes.length === 0) throw new ClientApiException('暂无可打印的评估报告');
    store.setState({ printMessage: '正在打开打印预览...' });
    await host.printService.printPdf(name(), async () => {
      finish();
      return bytes;
    });
  } catch (error) {
    if (store.getState().disposed) return;
    store.setState({
      printError: error instanceof ClientApiException ? error.message : quenUserFacingError(error, fallback),
    });
  } finally {
    finish();
  }
}

/** Each chosen item's bytes, fetched one after the other: one unchanged, several merged in order. */
export async function buildInOrder(
  codes: readonly string[],
  bytesOf: (code: string) => Promise<Uint8Array>,
  merge: (parts: Uint8Array[]) => Promise<Uint8Array>,
): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  for (const code of codes) parts.push(await bytesOf(code));
  return parts.length === 1 ? parts[0] : merge(parts);
}

/** The print error's retry: the error goes and the same items are printed again. */
export function retryLastPrint(
  host: { store: StoreApi<PrintRunState> },
  lastPrint: readonly string[],
  print: (codes: readonly string[]) => Promise<void>,
): void {
  host.store.setState({ printError: '' });
  if (lastPrint.length > 0) void print(lastPrint);
}
