import { useEffect, useRef, useState } from 'react';
import { nextFrame } from '../../kit/frame_timing';
import { useQuenNavigator, usePopGuard, useRoute, type QuenNavigator } from '../../kit/navigator';
import { QuenDialogViewport } from '../../kit/viewport';
import styles from './assessment_kit.module.css';

export interface AssessmentDraftResumeMetaRow {
  label: string;
  value: string;
}

interface AssessmentDraftResumeDialogProps {
  message: string;
  metaRows: AssessmentDraftResumeMetaRow[];
  accentColor: string;
  inkColor: string;
  mutedColor: string;
  borderColor: string;
  dividerColor: string;
  panelColor: string;
  onRestart: () => void;
  /** Loads the draft into the page; must not fail. True once the draft is applied. */
  onContinue: () => Promise<boolean>;
  closeDuration: number;
}

/**
 * The one dialog with which scale pages offer an unfinished draft. Continuing keeps the dialog open with
 * a busy button until the page reports success; starting afresh closes it first.
 */
export function AssessmentDraftResumeDialog(props: AssessmentDraftResumeDialogProps) {
  const navigator = useQuenNavigator();
  const route = useRoute();
  const [continuing, setContinuing] = useState(false);
  const [closing, setClosing] = useState(false);
  const [fadeIn, setFadeIn] = useState(false);
  const flags = useRef({ continuing: false, closing: false, mounted: true });
  // The system back gesture does not close the dialog: only its two buttons do. Once it is closing, the
  // answer is given and back belongs to the page: the card goes at once and the page's guard decides.
  usePopGuard(() => {
    if (!flags.current.closing || !route) return false;
    navigator.removeRoute(route);
    return navigator.maybePop();
  });
  useEffect(() => {
    const current = flags.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, []);

  const closeAfterShrink = async () => {
    if (flags.current.closing) return;
    flags.current.closing = true;
    setClosing(true);
    if (props.closeDuration > 0) await new Promise((resolve) => setTimeout(resolve, props.closeDuration));
    if (flags.current.mounted && route) navigator.removeRoute(route);
  };

  const handleContinue = async () => {
    if (flags.current.continuing || flags.current.closing) return;
    flags.current.continuing = true;
    setContinuing(true);
    await nextFrame();
    if (!flags.current.mounted || !flags.current.continuing) return;
    const ok = await props.onContinue();
    if (!flags.current.mounted) return;
    if (ok) {
      await closeAfterShrink();
    } else {
      flags.current.continuing = false;
      setContinuing(false);
      setFadeIn(true);
    }
  };

  const handleRestart = async () => {
    if (flags.current.continuing || flags.current.closing) return;
    await closeAfterShrink();
    props.onRestart();
  };

  return (
    <div className={styles.resumeLayer}>
      <div
        role="dialog"
        aria-label="发现未完成草稿"
        data-testid="draft-resume-dialog"
        data-closing={closing}
        className={`${styles.resumeCard} ${closing ? styles.resumeClosing : ''}`}
        style={{ transitionDuration: `${props.closeDuration}ms` }}
      >
        <div className={styles.resumeTitle} style={{ color: props.inkColor }}>
          发现未完成草稿
        </div>
        <div className={styles.resumeDivider} style={{ background: props.dividerColor }} />
        <div className={styles.resumeMessage} style={{ color: props.inkColor }}>
          {props.message}
        </div>
        <div
          className={styles.resumeMetaBox}
          style={{ background: props.panelColor, borderColor: props.borderColor }}
        >
          {props.metaRows.map((row) => (
            <div key={row.label} className={styles.resumeMeta} data-testid={`draft-resume-meta-${row.label}`}>
              <span style={{ color: props.mutedColor }}>{row.label}：</span>
              <span className={styles.resumeMetaValue} style={{ color: props.inkColor }}>
                {row.value}
              </span>
            </div>
          ))}
        </div>
        <div className={styles.resumeDivider} style={{ background: props.dividerColor }} />
        <div className={styles.resumeActions}>
          {continuing ? (
            <div
              className={styles.resumeLoading}
              data-testid="draft-resume-loading"
              style={{ background: props.accentColor, borderColor: props.accentColor }}
            >
              <span className={styles.spinner} />
              题目填充中，请稍后...
            </div>
          ) : (
            <div
              className={`${styles.resumeActionArea} ${fadeIn ? styles.resumeFadeIn : ''}`}
              data-testid="draft-resume-actions"
            >
              <button
                type="button"
                className={styles.resumeButton}
                data-testid="draft-resume-restart"
                style={{ background: '#fff', borderColor: props.borderColor, color: props.inkColor }}
                onClick={() => void handleRestart()}
              >
                重新测评
              </button>
              <button
                type="button"
                className={styles.resumeButton}
                data-testid="draft-resume-continue"
                style={{ background: props.accentColor, borderColor: props.accentColor, color: '#fff' }}
                onClick={() => void handleContinue()}
              >
                继续测评
              </button>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/** What a scale page offers in the resume dialog. */
export interface AssessmentDraftResumeRequest {
  message: string;
  rows: AssessmentDraftResumeMetaRow[];
  /** Runs after the dialog has closed. */
  onRestart: () => void;
  /** True closes the dialog; false keeps it open for another try. */
  onContinue: () => Promise<boolean>;
}

/**
 * Opens the resume dialog in the assessment look, over a barrier that a tap does not dismiss; resolves
 * once it has closed.
 */
export function pushAssessmentDraftResumeDialog(
  navigator: QuenNavigator,
  request: AssessmentDraftResumeRequest,
): Promise<void> {
  return navigator
    .push({
      kind: 'popup',
      transition: 'dialog',
      barrierDismissible: false,
      barrierColor: 'rgba(0,0,0,0.32)',
      build: () => (
        <QuenDialogViewport>
          <AssessmentDraftResumeDialog
            message={request.message}
            metaRows={request.rows}
            accentColor="#E96F43"
            inkColor="#432B22"
            mutedColor="#A7958B"
            borderColor="#EAD7C9"
            dividerColor="#EAD7C9"
            panelColor="#FFFBF7"
            onRestart={request.onRestart}
            onContinue={request.onContinue}
            closeDuration={140}
          />
        </QuenDialogViewport>
      ),
    })
    .then(() => undefined);
}
