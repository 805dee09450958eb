import { useEffect, useLayoutEffect, useRef } from 'react';
import type { DownloadedFileSaver } from '../../kit/downloaded_file_saver';
import type { OfficeFrame, OfficeFrames } from '../../platform/office_frame';
import type { PrintService } from '../../platform/print_service';
import { StudentManagementApiException } from '../student_client_core';
import {
  ArchiveOfficeEvent,
  ArchiveOfficeEventType,
  createArchiveOfficeChannel,
} from './archive_office_event';
import type { ArchiveOfficeFileLoader } from './archive_office_file';
import { buildArchiveOfficeHtml } from './archive_office_html';
import { useArchiveOfficeLifecycle, type ArchiveOfficeLifecycle } from './archive_office_lifecycle';
import type { StudentRehabArchivePreview } from './archive_preview_session';
import styles from './archive_preview.module.css';

/** What the document view works with, handed down by the preview page. */
export interface ArchiveOfficeServices {
  officeFrames: OfficeFrames;
  loader: ArchiveOfficeFileLoader;
  saver: DownloadedFileSaver;
  printService: PrintService;
  /** The app's own origin: where the page may speak to, and whether its frame keeps that origin. */
  appOrigin: string;
}

export type ArchiveOfficeSurfaceBuilder = (
  session: StudentRehabArchivePreview,
  onEvent: (event: ArchiveOfficeEvent) => void,
) => React.ReactNode;

const HOOKS = ['assessmentFinishExport', 'assessmentPrepareClose', 'assessmentDestroyOffice'] as const;

/** The view's own state: one channel, one frame, one export at a time, and nothing reported once closing. */
export class ArchiveOfficeViewController {
  readonly channel = createArchiveOfficeChannel();
  readonly frame: OfficeFrame;
  private exporting = false;
  closing = false;
  mounted = true;
  private readonly stopListening: () => void;

  constructor(
    private readonly session: StudentRehabArchivePreview,
    private readonly services: ArchiveOfficeServices,
    private readonly onEvent: (event: ArchiveOfficeEvent) => void,
  ) {
    this.frame = services.officeFrames.create();
    this.stopListening = this.frame.onMessage((text) => this.onMessage(text));
  }

  load(): void {
    this.frame.load({
      html: buildArchiveOfficeHtml(this.session, this.channel, this.services.appOrigin),
      channelName: 'ArchivePreview',
      hooks: HOOKS,
      // Only a document server behind the app's own address may share its origin; the print and download
      // take-over needs that, and elsewhere the page runs without it.
      sameOrigin: this.session.scriptOrigin === this.services.appOrigin,
    });
  }

  private live(): boolean {
    return this.mounted && !this.closing;
  }

  private onMessage(text: string) {
    if (!this.live()) return;
    const event = ArchiveOfficeEvent.parse(text, this.channel);
    if (event === null) return;
    if (event.type === ArchiveOfficeEventType.exportReady) void this.exportFile(event);
    else this.onEvent(event);
  }

  async exportFile(event: ArchiveOfficeEvent): Promise<void> {
    if (this.exporting) return;
    this.exporting = true;
    const print = event.action === 'print';
    let failed = false;
    let message = '';
    try {
      const file = await this.services.loader.load(this.session, event);
      if (this.live()) {
        if (print) {
          await this.services.printService.printPdf(file.fileName, async () => file.bytes);
        } else {
          const saved = await this.services.saver.saveBytes(file.bytes, file.fileName, file.mimeType);
          message = saved ? '文件已保存' : '';
        }
      }
    } catch (error) {
      failed = true;
      message =
        error instanceof StudentManagementApiException
          ? error.message
          : print
            ? '打印预览打开失败，请重试'
            : '文件保存失败，请重试';
    } finally {
      this.exporting = false;
      if (this.live()) {
        this.frame.call('assessmentFinishExport', event.requestId);
        this.onEvent(
          new ArchiveOfficeEvent(
            failed ? ArchiveOfficeEventType.exportError : ArchiveOfficeEventType.exportFinished,
            message,
            event.requestId,
            event.action,
          ),
        );
      }
    }
  }

  /** A browser frame offers no still picture: the page closes without one. */
  readonly capture = async (): Promise<Uint8Array | null> => {
    this.closing = true;
    return null;
  };

  readonly prepareClose = async (): Promise<void> => {
    this.closing = true;
    if (this.frame.hide()) return;
    this.frame.call('assessmentPrepareClose');
  };

  dispose(): void {
    this.closing = true;
    this.mounted = false;
    this.stopListening();
    this.frame.call('assessmentDestroyOffice');
    this.frame.dispose();
  }
}

/** The web view in which one session's document page runs. */
export function ArchiveOfficeView({
  session,
  onEvent,
  services,
}: {
  session: StudentRehabArchivePreview;
  onEvent: (event: ArchiveOfficeEvent) => void;
  services: ArchiveOfficeServices;
}) {
  const container = useRef<HTMLDivElement>(null);
  const lifecycle = useArchiveOfficeLifecycle();
  const controllerRef = useRef<ArchiveOfficeViewController | null>(null);
  const attachedTo = useRef<ArchiveOfficeLifecycle | null>(null);

  useLayoutEffect(() => {
    const controller = new ArchiveOfficeViewController(session, services, onEvent);
    controllerRef.current = controller;
    controller.frame.attach(container.current);
    controller.load();
    return () => {
      attachedTo.current?.detach(controller.prepareClose);
      attachedTo.current = null;
      controller.dispose();
      controllerRef.current = null;
    };
    // One view per session: the page gives each open a new view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const controller = controllerRef.current;
    if (!controller || lifecycle === attachedTo.current) return;
    attachedTo.current?.detach(controller.prepareClose);
    lifecycle?.attach(controller.prepareClose, controller.capture);
    attachedTo.current = lifecycle;
  }, [lifecycle]);

  return <div ref={container} className={styles.office} dir="ltr" data-testid="archive-office-view" />;
}
