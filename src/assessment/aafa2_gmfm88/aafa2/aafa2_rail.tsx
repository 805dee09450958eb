/*
 * Fills the right-hand column with the extra work that the current item's score asks for. One
 * test, `triggers` on the item and its score, steers both the layout and the panel: while it
 * holds, the progress card gives way and the panel shows a form picked by the item's domain code;
 * otherwise the panel holds a short note. The parts read the shared page store through selectors
 * of their own, so scores reach them without being passed down from the screen. The forms come
 * from imported components, and the one action started here is the move to the next core item.
 */
import type { ReactNode, RefObject } from 'react';
import { useStore } from 'zustand';
import { textFrom, type JsonMap } from '../../../kit/json_readers';
import shared from '../../record_sheet/record_sheet_workspace.module.css';
import { ProgressCard, RailGap } from '../../record_sheet/record_sheet_rail';
import { anchorText, coreItemAt, domainOfItem, scoredExtendedOf } from './aafa2_catalog';
import { AbcPanel } from './aafa2_abc_panel';
import { Checklist, ExtensionCards } from './aafa2_extension_forms';
import { Aafa2Icon, type Aafa2IconName } from './aafa2_icons';
import { answeredCount, answeredIn, scoreOf, triggers } from './aafa2_input';
import { AAFA2_CORE_COUNT } from './aafa2_models';
import { go } from './aafa2_navigation';
import { actionsEnabled, type Aafa2Page } from './aafa2_page';
import { Aafa2Action } from './aafa2_panel';
import styles from './aafa2_screen.module.css';

const ACCENT = '#E96F43';

/** Whether the current core item has a score that calls for its extension work. */
export function useHasExtensionForm(page: Aafa2Page): boolean {
  // The selector runs on every store change but hands back only the verdict, so a component using
  // it is redrawn when the verdict flips, not on each new score.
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
  // While a form is open the progress slot renders `false`, which still holds its place among the
  // children. The panel after it is therefore updated and not mounted again, and the form keeps
  // its state.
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
  // The count comes from the catalog and the input, the total from a constant, so the two fit
  // together only if the catalog holds that many core items.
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

/** The form a triggered core item opens, by its domain. */
function formName(domainCode: string): string {
  if (domainCode === 'E') return 'ABC 行为记录';
  if (domainCode === 'H') return '医疗资料核对清单';
  if (domainCode === 'I') return '支持需求明细';
  return '单动作检核';
}

/** How many of the module's anchor-scored extension items have a score, of how many. */
function ActionProgress({ page, core }: { page: Aafa2Page; core: JsonMap }) {
  const group = useStore(page.store, (state) => scoredExtendedOf(state.catalog, core));
  // Depends on the group selected just above. With four items in the group and one scored, the
  // title row shows 1/4; an empty group shows nothing, not 0/0.
  const scored = useStore(page.store, (state) => answeredIn(group, state.input));
  if (group.length === 0) return null;
  return (
    <span className={styles.extensionProgress} data-testid="aafa2-action-progress">
      {scored}/{group.length}
    </span>
  );
}

function TriggeredForm({ page, core, score }: { page: Aafa2Page; core: JsonMap; score: number }) {
  // Names the source in the first row: core H2 with score 1 would read "触发来源：H2 · 1分".
  const coreId = textFrom(core.itemId);
  const code = textFrom(core.domainCode);
  return (
    <>
      <InfoRow icon="accountTree" text={`触发来源：${coreId} · ${score}分`} />
      {code === 'H' ? (
        <>
          <Caption>可多选，H1–H4共用一份清单。勾选不代表完成专业核验。</Caption>
          <Checklist page={page} core={core} documentKey="medicalChecks" keyWord="medical" />
        </>
      ) : code === 'E' ? (
        <AbcPanel page={page} coreId={coreId} />
      ) : code === 'I' ? (
        <>
          <Caption>可多选，I1–I5共用一份清单。用于测算照护配比与资源投入。</Caption>
          <Checklist page={page} core={core} documentKey="supportChecks" keyWord="support" />
        </>
      ) : (
        <ExtensionCards page={page} core={core} />
      )}
    </>
  );
}

/**
 * The extension panel: what the current core item's score calls for. Without a score it names the
 * domain; a score that does not trigger says so with the score's anchor; a triggering one opens the
 * domain's form, which can wait ("稍后补充，继续核心" writes nothing, and "跳到缺题" leads back).
 */
function Aafa2ExtensionPanel({
  page,
  listRef,
}: {
  page: Aafa2Page;
  /**
   * Owned by the caller. The list it is attached to is replaced whenever the item changes, so read
   * `current` at the time of use and do not keep the element.
   */
  listRef: RefObject<HTMLDivElement | null>;
}) {
  const item = useStore(page.store, (state) => coreItemAt(state.catalog, state.currentItem));
  const domain = useStore(page.store, (state) => domainOfItem(state.catalog, item));
  // Looks up the score and also keys the list below, so another item gets a new scroll box at the
  // top and a freshly mounted form.
  const itemId = textFrom(item.itemId);
  // Null means not scored yet. The list tests for null explicitly because 0 is a real score, which
  // a plain truth test would treat as missing.
  const score = useStore(page.store, (state) => scoreOf(state.input, itemId));
  // There is no next item after the last one, so the button is off at AAFA2_CORE_COUNT and on at
  // one below it, provided actions are enabled. The tap reads the current number from the store
  // again before adding 1.
  const deferEnabled = useStore(
    page.store,
    (state) => actionsEnabled(state) && state.currentItem < AAFA2_CORE_COUNT,
  );
  // The same test as useHasExtensionForm. If the two differed, the progress card could vanish with
  // no form to replace it.
  const triggered = triggers(item, score);
  return (
    <div className={`${shared.card} ${styles.extensionPanel}`} data-testid="aafa2-extension-panel">
      <div className={styles.extensionTitleRow}>
        <div className={shared.panelTitle} data-testid="aafa2-extension-title">
          <Aafa2Icon name="lightbulb" size={20} color={ACCENT} />
          {triggered ? formName(textFrom(item.domainCode)) : '评估辅助'}
        </div>
        {triggered && <ActionProgress page={page} core={item} />}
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
          <TriggeredForm page={page} core={item} score={score} />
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
      {triggered && (
        <div className={styles.deferRow}>
          <Aafa2Action
            label="稍后补充，继续核心"
            testId="aafa2-defer-action"
            enabled={deferEnabled}
            onTap={() => go(page, page.store.getState().currentItem + 1)}
          />
        </div>
      )}
    </div>
  );
}
