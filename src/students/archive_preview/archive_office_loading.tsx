import { useState } from 'react';
import type { ArchiveOfficeResourceProgress } from './archive_office_event';
import {
  ARCHIVE_OPENING_STEPS,
  OPENING_STEP_STATUS,
  _resourceText,
  loadingFooter,
  loadingTitle,
  openingStepState,
  resourceBreakdown,
  stepsDoneText,
  waitedText,
} from './archive_loading_texts';
import styles from './archive_preview.module.css';

interface ArchiveOfficeLoadingProps {
  stage: number;
  elapsedSeconds: number;
  sinceProgressSeconds: number;
  progress: ArchiveOfficeResourceProgress | null;
}

function StepMark({ state }: { state: 'done' | 'current' | 'pending' }) {
  if (state === 'done') {
    return (
      <svg className={styles.stepCheck} viewBox="0 0 20 20" aria-hidden="true">
        <circle cx="10" cy="10" r="9" fill="#389E67" />
        <path d="M5.8 10.3l2.8 2.8 5.6-5.8" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      </svg>
    );
  }
  return (
    <svg className={styles.stepRadio} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="7" fill="none" stroke="currentColor" strokeWidth="1.6" />
      {state === 'current' && <circle cx="8" cy="8" r="3.6" fill="currentColor" />}
    </svg>
  );
}

/** What the document area shows while a document opens; the preview page rebuilds it every second. */
export function ArchiveOfficeLoading({
  stage,
  elapsedSeconds,
  sinceProgressSeconds,
  progress,
}: ArchiveOfficeLoadingProps) {
  const [expanded, setExpanded] = useState(false);
  return (
    <div className={styles.loading} data-testid="archive-office-loading">
      <div className={styles.loadingCard}>
        <div className={styles.loadingTitleRow}>
          <span className={styles.blueSpinner} aria-hidden="true" />
          <span className={styles.loadingTitle} data-testid="archive-loading-title">
            {loadingTitle(progress)}
          </span>
        </div>
        <div
          className={styles.progressTrack}
          role="progressbar"
          aria-label="文档准备步骤"
          aria-valuemin={0}
          aria-valuemax={4}
          aria-valuenow={stage}
        >
          <div className={styles.progressFill} style={{ width: `${(stage / 4) * 100}%` }} />
        </div>
        <div className={styles.stepsDone} data-testid="archive-loading-steps-done">
          {stepsDoneText(stage)}
        </div>
        <ol className={styles.steps}>
          {ARCHIVE_OPENING_STEPS.map((name, index) => {
            const state = openingStepState(index, stage);
            return (
              <li
                key={name}
                className={`${styles.step} ${styles[`step_${state}`]}`}
                data-testid={`archive-step-${index}`}
                data-state={state}
              >
                <StepMark state={state} />
                <span className={styles.stepName}>{name}</span>
                <span className={styles.stepStatus}>{OPENING_STEP_STATUS[state]}</span>
              </li>
            );
          })}
        </ol>
        {progress !== null && progress.loaded > 0 && (
          <div className={styles.resources} data-testid="archive-loading-resources">
            <div className={styles.resourceText}>{_resourceText(progress)}</div>
            <button
              type="button"
              className={styles.resourceToggle}
              aria-expanded={expanded}
              onClick={() => setExpanded((value) => !value)}
            >
              <span>{expanded ? '收起已加载资源' : '查看已加载资源'}</span>
              <span aria-hidden="true">{expanded ? '▾' : '▸'}</span>
            </button>
            {expanded && <div className={styles.resourceBreakdown}>{resourceBreakdown(progress)}</div>}
          </div>
        )}
        <div className={styles.loadingHint} data-testid="archive-loading-hint">
          {loadingFooter(stage, elapsedSeconds, sinceProgressSeconds)}
        </div>
        <div className={styles.waited} data-testid="archive-loading-waited">
          {waitedText(elapsedSeconds)}
        </div>
      </div>
    </div>
  );
}
