import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ApiStudentManagementClient } from '../student_management_client';
import type { StudentRehabArchive } from '../student_rehab_archive';
import type { ArchiveOfficeResourceProgress } from './archive_office_event';
import { ArchiveOfficeLifecycle } from './archive_office_lifecycle';
import type { StudentRehabArchivePreview } from './archive_preview_session';

export interface ArchivePreviewState {
  session: StudentRehabArchivePreview | null;
  /** Every open, the close sequence and disposal start a new one; older results are dropped. */
  generation: number;
  /** Opening steps completed, 0 to 4. */
  stage: number;
  elapsed: number;
  lastProgress: number;
  progress: ArchiveOfficeResourceProgress | null;
  ready: boolean;
  closing: boolean;
  canPop: boolean;
  officeRemoved: boolean;
  /** An object address of the still picture that stands in for the document while it closes. */
  closingFrame: string | null;
  error: string;
  exportStatus: string;
  notice: string;
  noticeIsError: boolean;
  disposed: boolean;
}

/** How long the page waits; tests shorten them. */
export interface ArchivePreviewDurations {
  tickMs: number;
  openTimeoutMs: number;
  noticeMs: number;
}

export const ARCHIVE_PREVIEW_DURATIONS: ArchivePreviewDurations = {
  tickMs: 1_000,
  openTimeoutMs: 90_000,
  noticeMs: 4_000,
};

export interface ArchivePreviewDeps {
  client: Pick<ApiStudentManagementClient, 'openRehabArchivePreview'>;
  readToken: () => Promise<string>;
  /** Runs the panel's slide-out; rejects with `ArchiveSlideCancelled` when the animation is cut short. */
  slideOut: () => Promise<void>;
  /** Pops the page's route when it is still the top one. */
  popIfCurrent: () => void;
  nextFrame: () => Promise<void>;
  /** A still picture's bytes as a shown image's address, or none when they do not decode. */
  decodeImage: (bytes: Uint8Array) => Promise<string | null>;
  releaseImage: (address: string) => void;
}

export class ArchiveSlideCancelled extends Error {
  override name = 'ArchiveSlideCancelled';
}

export interface ArchivePreviewRuntime {
  openTimeout: ReturnType<typeof setTimeout> | null;
  ticker: ReturnType<typeof setInterval> | null;
  noticeTimer: ReturnType<typeof setTimeout> | null;
}

export interface ArchivePreviewContext {
  store: StoreApi<ArchivePreviewState>;
  runtime: ArchivePreviewRuntime;
  archive: StudentRehabArchive;
  studentName: string;
  lifecycle: ArchiveOfficeLifecycle;
  durations: ArchivePreviewDurations;
  deps: ArchivePreviewDeps;
}

export function createArchivePreviewContext(
  archive: StudentRehabArchive,
  studentName: string,
  deps: ArchivePreviewDeps,
  durations: ArchivePreviewDurations = ARCHIVE_PREVIEW_DURATIONS,
): ArchivePreviewContext {
  return {
    store: createStore<ArchivePreviewState>(() => ({
      session: null,
      generation: 0,
      stage: 0,
      elapsed: 0,
      lastProgress: 0,
      progress: null,
      ready: false,
      closing: false,
      canPop: false,
      officeRemoved: false,
      closingFrame: null,
      error: '',
      exportStatus: '',
      notice: '',
      noticeIsError: false,
      disposed: false,
    })),
    runtime: { openTimeout: null, ticker: null, noticeTimer: null },
    archive,
    studentName,
    lifecycle: new ArchiveOfficeLifecycle(),
    durations,
    deps,
  };
}

/** The header's title: the student and the archive, from the session once there is one. */
export function previewTitle(ctx: ArchivePreviewContext, session: StudentRehabArchivePreview | null): string {
  const student = session !== null && session.studentName !== '' ? session.studentName : ctx.studentName;
  const archive = session !== null ? session.record.name : ctx.archive.name;
  return `${student} · ${archive}`;
}
