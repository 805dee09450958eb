import type { ReactNode, RefObject } from 'react';
import { useStore } from 'zustand';
import { textFrom } from '../../../kit/json_readers';
import shared from '../../record_sheet/record_sheet_workspace.module.css';
import { ProgressCard, RailGap } from '../../record_sheet/record_sheet_rail';
import { anchorText, coreItemAt, domainOfItem } from './aafa2_catalog';
import { Aafa2Icon, type Aafa2IconName } from './aafa2_icons';
import { answeredCount, scoreOf, triggers } from './aafa2_input';
import { AAFA2_CORE_COUNT } from './aafa2_models';
import type { Aafa2Page } from './aafa2_page';
import styles from './aafa2_screen.module.css';

const ACCENT = '#E96F43';

/** Whether the current core item has a score that calls for its extension work. */
export function useHasExtensionForm(page: Aafa2Page): boolean {
  return useStore(page.store, (state) => {
    const item = coreItemAt(state.catalog, state.currentItem);
    return triggers(item, scoreOf(state.input, textFrom(item.itemId)));
  });
}

/** The right rail: progress above the extension panel, or the extension form alone while one is open. */
export function Aafa2Rail({
  page,
  extensionsRef,
}: {
  page: Aafa2Page;
  extensionsRef: RefObject<HTMLDivElement | null>;
}) {
  const hasForm = useHasExtensionForm(page);
  return (
    <div className={styles.rail}>
      {!hasForm && (
        <>
          <Aafa2Progress page={page} />
          <RailGap />
        </>
      )}
      <Aafa2ExtensionPanel page={page} listRef={extensionsRef} />
    </div>
  );
}

function Aafa2Progress({ page }: { page: Aafa2Page }) {
  const answered = useStore(page.store, (state) => answeredCount(state.catalog, state.input));
  return (
    <ProgressCard
      answered={answered}
      total={AAFA2_CORE_COUNT}
      title="本次测评进度"
      testId="aafa2-progress-panel"
    />
  );
}

export function InfoRow({ icon, text, testId }: { icon: Aafa2IconName; text: string; testId?: string }) {
  return (
    <div className={styles.infoRow} data-testid={testId}>
      <Aafa2Icon name={icon} size={17} color={ACCENT} />
      <span>{text}</span>
    </div>
  );
}

export function Caption({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className={styles.caption} data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * The extension panel: what the current core item's score calls for. Without a score it names the
 * domain; a score that does not trigger says so with the score's anchor.
 */
function Aafa2ExtensionPanel({
  page,
  listRef,
}: {
  page: Aafa2Page;
  listRef: RefObject<HTMLDivElement | null>;
}) {
  const item = useStore(page.store, (state) => coreItemAt(state.catalog, state.currentItem));
  const domain = useStore(page.store, (state) => domainOfItem(state.catalog, item));
  const itemId = textFrom(item.itemId);
  const score = useStore(page.store, (state) => scoreOf(state.input, itemId));
  const triggered = triggers(item, score);
  return (
    <div className={`${shared.card} ${styles.extensionPanel}`} data-testid="aafa2-extension-panel">
      <div className={styles.extensionTitleRow}>
        <div className={shared.panelTitle}>
          <Aafa2Icon name="lightbulb" size={20} color={ACCENT} />
          {triggered ? '单动作检核' : '评估辅助'}
        </div>
      </div>
      <div
        className={styles.extensionList}
        ref={listRef}
        key={itemId}
        data-testid={`aafa2-extension-scroll-${itemId}`}
      >
        {score === null ? (
          <>
            <InfoRow icon="accountTree" text={`当前领域：${textFrom(domain.name)}`} />
            <Caption>完成核心评分后，按条件补充拓展。</Caption>
          </>
        ) : triggered ? (
          <InfoRow icon="accountTree" text={`触发来源：${itemId} · ${score}分`} />
        ) : (
          <>
            <InfoRow
              icon="checkCircle"
              text={`${textFrom(item.domainCode) === 'H' ? '本项已评分' : '本项无需拓展'} · 已选${score}分`}
            />
            <Caption>{anchorText(item, score)}</Caption>
          </>
        )}
      </div>
    </div>
  );
}
