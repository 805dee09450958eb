/*
 * Draws the preview panel and connects it to the operations. One context is made per mount;
 * header, document, overlay, closing picture and notice each subscribe to the parts of its store
 * they show. The page supplies the browser side of the operations, such as the slide, the pop and
 * the decoding of pictures. An effect opens the session on mount and its cleanup disposes of the
 * context, while the back button and refused pops both lead to _close, which lets the route go at
 * its end.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { DownloadedFileSaver } from '../../kit/downloaded_file_saver';
import { nextFrame } from '../../kit/frame_timing';
import { usePopGuard, useQuenNavigator, useRoute } from '../../kit/navigator';
import { QuenPageBackButton } from '../../kit/page_back_button';
import { readSessionToken } from '../../kit/session_token';
import { QuenDialogViewport } from '../../kit/viewport';
import { usePlatform } from '../../platform/platform';
import { StudentManagementApiException } from '../student_client_core';
import type { ApiStudentManagementClient } from '../student_management_client';
import type { ArchiveOfficeEvent } from './archive_office_event';
import { ArchiveOfficeFileLoader } from './archive_office_file';
import { ArchiveOfficeLifecycleScope } from './archive_office_lifecycle';
import { ArchiveOfficeLoading } from './archive_office_loading';
import { ArchiveOfficeView, type ArchiveOfficeServices } from './archive_office_view';
import type { RehabArchivePreviewLaunch } from './archive_preview_launch_args';
import { _close, _disposePreview, _officeEvent, _open } from './archive_preview_operations';
import {
  ArchiveSlideCancelled,
  createArchivePreviewContext,
  previewTitle,
  type ArchivePreviewContext,
  type ArchivePreviewDurations,
} from './archive_preview_store';
import styles from './archive_preview.module.css';

const SLIDE_MS = 240;
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
/**
 * Runs from beyond the right edge into place; the way out plays the same frames reversed.
 */
const SLIDE_FRAMES: Keyframe[] = [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];

function Header({ ctx }: { ctx: ArchivePreviewContext }) {
  const session = useStore(ctx.store, (state) => state.session);
  // Without a session the title comes from the launch data, and it changes once the session brings
  // its own names.
  const title = previewTitle(ctx, session);
  return (
    <header className={styles.header}>
      <QuenPageBackButton tooltip="返回" testId="archive-preview-back" onTap={() => void _close(ctx)} />
      <h1 className={styles.title} title={title} data-testid="archive-preview-title">
        {title}
      </h1>
      <span className={styles.readOnly}>
        <svg viewBox="0 0 24 24" className={styles.eye} aria-hidden="true">
          <path d="M12 5C6.5 5 2.7 9.4 1.5 12c1.2 2.6 5 7 10.5 7s9.3-4.4 10.5-7C21.3 9.4 17.5 5 12 5zm0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z" />
        </svg>
        只读预览
      </span>
    </header>
  );
}

function Document({ ctx, services }: { ctx: ArchivePreviewContext; services: ArchiveOfficeServices }) {
  const session = useStore(ctx.store, (state) => state.session);
  const generation = useStore(ctx.store, (state) => state.generation);
  const removed = useStore(ctx.store, (state) => state.officeRemoved);
  // The two conditions are separate because closing takes the view away before it drops the
  // session.
  if (session === null || removed) return null;
  // Binds the generation of this render. The view's key is the same number, so a view that has
  // been replaced goes on reporting under its old one.
  const onEvent = (event: ArchiveOfficeEvent) => _officeEvent(ctx, event, generation);
  return (
    <ArchiveOfficeLifecycleScope.Provider value={ctx.lifecycle}>
      <ArchiveOfficeView key={generation} session={session} onEvent={onEvent} services={services} />
    </ArchiveOfficeLifecycleScope.Provider>
  );
}

function Overlay({ ctx }: { ctx: ArchivePreviewContext }) {
  const error = useStore(ctx.store, (state) => state.error);
  const ready = useStore(ctx.store, (state) => state.ready);
  const exportStatus = useStore(ctx.store, (state) => state.exportStatus);
  const generation = useStore(ctx.store, (state) => state.generation);
  const stage = useStore(ctx.store, (state) => state.stage);
  const elapsed = useStore(ctx.store, (state) => state.elapsed);
  const lastProgress = useStore(ctx.store, (state) => state.lastProgress);
  const progress = useStore(ctx.store, (state) => state.progress);
  // The generation whose loading card has finished fading; -1 stands for none yet.
  const [faded, setFaded] = useState(-1);
  // Comes first, because a failure also sets ready to false and the loading card would otherwise
  // take its place.
  if (error !== '') {
    return (
      <div className={styles.panel} data-testid="archive-preview-error">
        <div className={styles.errorBox}>
          <svg viewBox="0 0 24 24" className={styles.docIcon} aria-hidden="true">
            <path d="M6 2h8l6 6v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm7 1.5V9h5.5L13 3.5zM8 13h8v1.6H8V13zm0 3.4h8V18H8v-1.6z" />
          </svg>
          <div className={styles.errorTitle}>档案暂时无法打开</div>
          <div className={styles.errorText} data-testid="archive-preview-error-text">
            {error}
          </div>
          <button
            type="button"
            className={styles.reloadButton}
            data-testid="archive-preview-reload"
            onClick={() => void _open(ctx)}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.reloadIcon}>
              <path d="M17.65 6.35A7.95 7.95 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z" />
            </svg>
            重新加载
          </button>
        </div>
      </div>
    );
  }
  if (ready && exportStatus !== '') {
    return (
      <div className={styles.panel} data-testid="archive-preview-export">
        <span className={styles.orangeSpinner} aria-hidden="true" />
        <div className={styles.exportStatus}>{exportStatus}</div>
      </div>
    );
  }
  // Once the document is ready the card fades out showing every step done, then gives way to it.
  const leaving = ready && faded !== generation;
  if (!ready || leaving) {
    return (
      <div
        className={leaving ? styles.loadingLeaving : styles.loadingLayer}
        onAnimationEnd={(event) => {
          // Animation ends bubble up from children, so without this test one inside the card could
          // end the fade early.
          if (event.target === event.currentTarget) setFaded(generation);
        }}
      >
        <ArchiveOfficeLoading
          key={`archive-office-loading-${generation}`}
          stage={stage}
          elapsedSeconds={elapsed}
          sinceProgressSeconds={elapsed - lastProgress}
          progress={progress}
        />
      </div>
    );
  }
  return null;
}

function ClosingFrame({ ctx }: { ctx: ArchivePreviewContext }) {
  const frame = useStore(ctx.store, (state) => state.closingFrame);
  // The picture lies over the body from the moment it is stored until the page is disposed of.
  if (frame === null) return null;
  return (
    <img className={styles.closingFrame} src={frame} alt="" data-testid="archive-office-closing-frame" />
  );
}

function Notice({ ctx }: { ctx: ArchivePreviewContext }) {
  const notice = useStore(ctx.store, (state) => state.notice);
  const isError = useStore(ctx.store, (state) => state.noticeIsError);
  if (notice === '') return null;
  return (
    <div className={styles.noticeLayer}>
      <div
        role="status"
        className={`${styles.notice} ${isError ? styles.noticeError : styles.noticeSuccess}`}
        data-testid="archive-preview-notice"
        data-tone={isError ? 'error' : 'success'}
      >
        {notice}
      </div>
    </div>
  );
}

/**
 * On success the caller owns the returned address and has to revoke it; here that is done through
 * releaseImage.
 */
async function decodeImage(bytes: Uint8Array): Promise<string | null> {
  const address = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const image = new Image();
  image.src = address;
  try {
    // Waits until the picture can be painted, so that it covers the document without a blank
    // moment.
    await image.decode();
    return address;
  } catch {
    // The caller gets null and so has no address to revoke; it is released here, and closing goes
    // on without a picture.
    URL.revokeObjectURL(address);
    return null;
  }
}

export interface StudentRehabArchivePreviewPageProps {
  launch: RehabArchivePreviewLaunch;
  client: ApiStudentManagementClient;
  durations?: ArchivePreviewDurations;
}

/** One rehab archive, read-only, in the document server's editor; it slides in over the student drawer. */
export function StudentRehabArchivePreviewPage({
  launch,
  client,
  durations,
}: StudentRehabArchivePreviewPageProps) {
  const platform = usePlatform();
  const navigator = useQuenNavigator();
  const route = useRoute();
  const panel = useRef<HTMLDivElement>(null);
  // The initializer runs once per mount, so later changes to launch, client or durations do not
  // reach this context.
  const [ctx] = useState(() =>
    createArchivePreviewContext(
      launch.archive,
      launch.studentName,
      {
        client,
        readToken: () => readSessionToken(platform),
        slideOut: () => {
          // Read when the slide starts, because the element does not exist yet while the context
          // is being created.
          const element = panel.current;
          // Where elements cannot animate, closing carries on as if the slide were over.
          if (!element || typeof element.animate !== 'function') return Promise.resolve();
          // reverse works in place, so it gets a copy; otherwise the shared frames would be turned
          // round for the next slide-in. The forwards fill keeps the panel outside until the pop,
          // or it would jump back into view.
          const animation = element.animate([...SLIDE_FRAMES].reverse(), {
            duration: SLIDE_MS,
            easing: EASE_OUT_CUBIC,
            fill: 'forwards',
          });
          // The promise rejects when the animation is cancelled; the error is changed into the one
          // that _close takes as a quiet stop.
          return animation.finished.then(
            () => undefined,
            () => {
              throw new ArchiveSlideCancelled('the slide was cancelled');
            },
          );
        },
        popIfCurrent: () => {
          // If another route has come on top meanwhile, a pop would remove that one instead.
          if (route !== null && navigator.top === route) navigator.pop();
        },
        nextFrame,
        decodeImage,
        releaseImage: (address) => URL.revokeObjectURL(address),
      },
      durations,
    ),
  );
  // Kept between renders, so the document view gets the same services object until the platform
  // changes.
  const services = useMemo<ArchiveOfficeServices>(
    () => ({
      officeFrames: platform.officeFrames,
      loader: new ArchiveOfficeFileLoader(),
      saver: new DownloadedFileSaver(
        platform.fileExporter,
        () => new StudentManagementApiException('导出文件为空'),
      ),
      printService: platform.printService,
      appOrigin: window.location.origin,
    }),
    [platform],
  );
  usePopGuard(() => {
    // The first attempt to go back is refused and starts the closing sequence; attempts during it
    // are refused too, and _close returns at once. The sequence's own pop finds canPop true and
    // passes.
    if (ctx.store.getState().canPop) return true;
    void _close(ctx);
    return false;
  });
  useLayoutEffect(() => {
    // Started in a layout effect, before the browser paints, so the panel is not seen in its final
    // place first.
    panel.current?.animate?.(SLIDE_FRAMES, { duration: SLIDE_MS, easing: EASE_OUT_CUBIC });
  }, []);
  useEffect(() => {
    // The cleanup below sets disposed, and React's strict mode runs this effect twice on one
    // context. Without the reset, _open would return at once the second time.
    ctx.store.setState({ disposed: false });
    void _open(ctx);
    return () => _disposePreview(ctx);
  }, [ctx]);
  // Makes the whole panel inert during closing, so its buttons take no more clicks or focus.
  const closing = useStore(ctx.store, (state) => state.closing);
  return (
    <QuenDialogViewport>
      <div ref={panel} className={styles.surface} data-testid="rehab-archive-preview-surface" inert={closing}>
        <Header ctx={ctx} />
        <div className={styles.body}>
          <Document ctx={ctx} services={services} />
          <Overlay ctx={ctx} />
          <ClosingFrame ctx={ctx} />
          <Notice ctx={ctx} />
        </div>
      </div>
    </QuenDialogViewport>
  );
}
