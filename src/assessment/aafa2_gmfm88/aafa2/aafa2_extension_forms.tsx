/*
 * Draws the extension items of a core item's module in two forms: cards that unfold into score
 * anchors, and rows of checkboxes. Both lists come from the catalog in the page's store, and each
 * card or row subscribes to its own small part of that store. A score tap goes through `select`,
 * which saves at once; a check goes through `fieldChanged`, which saves after a pause. Folding a
 * card writes `openExtension` only, so it neither raises the document's version nor touches the
 * device copy. Taps are ignored while `actionsEnabled` is false.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import { isJsonMap, textFrom, type JsonMap } from '../../../kit/json_readers';
import { anchorText, extendedOf } from './aafa2_catalog';
import { Aafa2Icon } from './aafa2_icons';
import { scoreOf } from './aafa2_input';
import { actionsEnabled, setState, type Aafa2Page } from './aafa2_page';
import { fieldChanged, select } from './aafa2_edits';
import styles from './aafa2_extension.module.css';

const SCORES = [4, 3, 2, 1, 0] as const;

/** The open card of a core item: its own choice, else the module's first card. */
function openCardOf(openExtension: Record<string, string>, coreId: string, first: string): string {
  // An own key counts even when its value is empty, because that is how a closed card is recorded.
  // With `{}` the first card is open; with `{ A1: '' }` no card of A1 with an id is. A plain
  // fallback on an empty value would reopen the first card each time it was closed.
  return Object.prototype.hasOwnProperty.call(openExtension, coreId) ? openExtension[coreId] : first;
}

/**
 * The single-action check: one card per extension item of the core item's module, at most one open,
 * each scored on its 4-to-0 anchors. Opening or closing a card changes nothing in the document.
 */
export function ExtensionCards({ page, core }: { page: Aafa2Page; core: JsonMap }) {
  // The store compares selector results by identity, so this relies on `extendedOf` giving the
  // same array for the same catalog and core item.
  const extended = useStore(page.store, (state) => extendedOf(state.catalog, core));
  return (
    <>
      {extended.map((ext) => (
        <ExtensionCard key={textFrom(ext.itemId)} page={page} core={core} ext={ext} first={extended[0]} />
      ))}
    </>
  );
}

/**
 * `memo` compares the props by reference, so a card is drawn again only when one of these objects
 * is replaced or one of its own store values below changes.
 */
const ExtensionCard = memo(function ExtensionCard({
  page,
  core,
  ext,
  first,
}: {
  page: Aafa2Page;
  core: JsonMap;
  ext: JsonMap;
  first: JsonMap;
}) {
  const coreId = textFrom(core.itemId);
  const extId = textFrom(ext.itemId);
  // The selector yields a boolean, not the open id, so switching from one card to another redraws
  // just the two whose answer flips.
  const open = useStore(
    page.store,
    (state) => openCardOf(state.openExtension, coreId, textFrom(first.itemId)) === extId,
  );
  // Null means no score, while 0 is a real score. The label and state below therefore compare with
  // null; a truth test would show a scored 0 as 未评分.
  const score = useStore(page.store, (state) => scoreOf(state.input, extId));
  const enabled = useStore(page.store, actionsEnabled);
  const title = textFrom(ext.title);
  const toggle = () => {
    if (!enabled) return;
    const { openExtension } = page.store.getState();
    // One entry per core item keeps at most one card open: writing the new id replaces the earlier
    // one. Closing stores an empty string instead of deleting the key, since a missing key means
    // the first card.
    setState(page, { openExtension: { ...openExtension, [coreId]: open ? '' : extId } });
    if (!open) {
      // The card's anchors exist only after the next render, so the reveal waits a frame. The
      // store is read again then, because another tap may have closed this card or opened a
      // different one meanwhile.
      void page.deps.nextFrame().then(() => {
        if (page.store.getState().openExtension[coreId] === extId) page.runtime.reveal.extension(extId);
      });
    }
  };
  return (
    <div className={`${styles.card} ${open ? styles.cardOpen : ''}`} data-testid={`aafa2-extension-${extId}`}>
      <button
        type="button"
        className={styles.cardHeader}
        data-testid={`aafa2-action-header-${extId}`}
        aria-expanded={open}
        aria-label={`${title}，${score === null ? '未评分' : `已选${score}分`}`}
        onClick={toggle}
      >
        <span className={styles.cardTitle}>{title}</span>
        <span className={score === null ? styles.cardState : styles.cardStateScored}>
          {score === null ? '未评分' : `${score}分`}
        </span>
        <Aafa2Icon name={open ? 'expandLess' : 'expandMore'} size={20} />
      </button>
      {open &&
        SCORES.map((value) => (
          <ActionAnchor
            key={value}
            page={page}
            ext={ext}
            value={value}
            selected={score === value}
            enabled={enabled}
          />
        ))}
    </div>
  );
});

function ActionAnchor({
  page,
  ext,
  value,
  selected,
  enabled,
}: {
  page: Aafa2Page;
  ext: JsonMap;
  value: number;
  selected: boolean;
  enabled: boolean;
}) {
  const extId = textFrom(ext.itemId);
  const text = anchorText(ext, value);
  return (
    <button
      type="button"
      className={`${styles.anchor} ${selected ? styles.anchorSelected : ''}`}
      data-testid={`${extId}:${value}`}
      aria-pressed={selected}
      aria-label={`${value}分，${text}`}
      onClick={() => {
        // `select` makes its own check with the session and may still refuse the tap. Its result
        // is dropped here; the card shows the new score through its store subscription.
        if (enabled) void select(page, ext, value);
      }}
    >
      <span className={styles.anchorScore}>{value}分</span>
      <span className={styles.anchorText} data-testid={`aafa2-extension-anchor-${extId}-${value}`}>
        {text}
      </span>
      <span className={styles.anchorCheck}>{selected && <Aafa2Icon name="check" size={14} />}</span>
    </button>
  );
}

/**
 * The two maps of the document that hold checks by extension item id. The key picks which map a
 * row reads and writes; `keyWord` goes only into the test id.
 */
type ChecklistKey = 'medicalChecks' | 'supportChecks';

/**
 * The medical or support checklist of the core item's module: the state lives under each extension
 * item's id, so the core items that share the module share one list.
 */
export function Checklist({
  page,
  core,
  documentKey,
  keyWord,
}: {
  page: Aafa2Page;
  core: JsonMap;
  documentKey: ChecklistKey;
  keyWord: 'medical' | 'support';
}) {
  const extended = useStore(page.store, (state) => extendedOf(state.catalog, core));
  return (
    <>
      {extended.map((ext) => (
        <ChecklistRow
          key={textFrom(ext.itemId)}
          page={page}
          ext={ext}
          documentKey={documentKey}
          keyWord={keyWord}
        />
      ))}
    </>
  );
}

const ChecklistRow = memo(function ChecklistRow({
  page,
  ext,
  documentKey,
  keyWord,
}: {
  page: Aafa2Page;
  ext: JsonMap;
  documentKey: ChecklistKey;
  keyWord: string;
}) {
  const extId = textFrom(ext.itemId);
  // Only a stored `true` is checked, so an id without an entry reads as unchecked. The first tap
  // writes true and the second writes false, leaving the entry in place.
  const checked = useStore(page.store, (state) => state.input[documentKey][extId] === true);
  const enabled = useStore(page.store, actionsEnabled);
  const title = textFrom(ext.title);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-disabled={!enabled}
      aria-label={title}
      className={styles.checkRow}
      data-testid={`aafa2-${keyWord}-check-${extId}`}
      onClick={() => {
        // `aria-disabled` only announces the state and the button still receives clicks, so the
        // handler has to refuse them itself.
        if (!enabled) return;
        // The document is read at the tap, not taken from the render, since `fieldChanged`
        // replaces it whole and an older one would drop changes made in between.
        const { input } = page.store.getState();
        const checks = isJsonMap(input[documentKey]) ? input[documentKey] : {};
        fieldChanged(page, { ...input, [documentKey]: { ...checks, [extId]: !checked } });
      }}
    >
      <span className={checked ? styles.checkOn : styles.checkOff}>
        <Aafa2Icon name={checked ? 'checkBox' : 'checkBoxBlank'} size={22} />
      </span>
      <span className={styles.checkTitle}>{title}</span>
    </button>
  );
});
