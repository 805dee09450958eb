/*
 * Shows a popup for editing one item's remark and saves the item once the popup is gone.
 * openRemarkEditor pushes the dialog and waits on it; meanwhile each edit flows from RemarkEditor
 * through onChanged into the page's remark. After the route closes, one finishing call follows if
 * anything was edited, so typing updates the page without a finishing call per keystroke.
 */
import { useEffect, useRef, useState } from 'react';
import { useQuenNavigator, useRoute, type QuenNavigator } from '../../../kit/navigator';
import { QuenDialogViewport } from '../../../kit/viewport';
import { Alignments } from '../../../kit/viewport_math';
import { ErxinIcon } from './erxin_icons';
import type { ErxinPage } from './erxin_page';
import { finishItemRemarkEdit, updateItemRemark } from './erxin_scoring';
import styles from './erxin_dialogs.module.css';

/**
 * The remark editor of the selected item, near the top of the screen. Every keystroke updates the
 * page's remark; closing it after a change (by "完成", the cross or a tap outside) saves an answered item.
 */

function RemarkEditor({
  initialText,
  onChanged,
}: {
  /**
   * Only seeds the text state on the first render; a later value of this prop would not replace
   * what has been typed.
   */
  initialText: string;
  /**
   * Gets the full text after each edit, not the difference.
   */
  onChanged: (text: string) => void;
}) {
  const navigator = useQuenNavigator();
  // The dialog's own route, kept so that close removes exactly this one.
  const route = useRoute();
  const [text, setText] = useState(initialText);
  const input = useRef<HTMLTextAreaElement | null>(null);
  // It opens focused with the cursor after the last character.
  useEffect(() => {
    const field = input.current;
    field?.focus();
    // Start and end are equal, so nothing is selected: a remark of 5 characters opens with the
    // cursor at 5.
    field?.setSelectionRange(field.value.length, field.value.length);
  }, []);
  const close = () => {
    if (route) navigator.removeRoute(route);
  };
  // Typing and "清空" both come through here, so clearing reaches the page and counts as an edit
  // just as a keystroke does.
  const change = (next: string) => {
    setText(next);
    onChanged(next);
  };
  return (
    <QuenDialogViewport alignment={Alignments.topCenter}>
      <div className={styles.remarkLayer}>
        <div
          className={styles.remarkCard}
          role="dialog"
          aria-label="题目备注"
          data-testid="erxin-remark-editor"
        >
          <div className={styles.remarkHead}>
            <span>题目备注</span>
            <button
              type="button"
              className={styles.iconButton}
              title="关闭"
              aria-label="关闭"
              data-testid="erxin-remark-close"
              onClick={close}
            >
              <ErxinIcon name="close" size={18} />
            </button>
          </div>
          <textarea
            className={styles.remarkInput}
            placeholder="添加本题备注"
            value={text}
            data-testid="erxin-remark-input"
            ref={input}
            onChange={(event) => change(event.target.value)}
          />
          <div className={styles.remarkActions}>
            <button
              type="button"
              className={styles.quietButton}
              data-testid="erxin-remark-clear"
              onClick={() => change('')}
            >
              清空
            </button>
            <button
              type="button"
              className={styles.primaryButton}
              data-testid="erxin-remark-done"
              onClick={close}
            >
              完成
            </button>
          </div>
        </div>
      </div>
    </QuenDialogViewport>
  );
}

/** Opens the editor for the selected item; resolves once it has closed (and the item's save started). */
export async function openRemarkEditor(navigator: QuenNavigator, page: ErxinPage): Promise<void> {
  // The item number is fixed at opening. Edits and the final save go to this item even if the
  // page's selection moves on.
  const { selectedItemNo: itemNo, remarks } = page.store.getState();
  if (itemNo < 1) return;
  // Set by the dialog's callback and read after the push resolves. It records that an edit
  // happened, not that the text differs: typing a letter and deleting it still counts.
  let changed = false;
  await navigator.push({
    kind: 'popup',
    transition: 'dialog',
    barrierDismissible: true,
    barrierColor: 'rgba(0,0,0,0.18)',
    barrierLabel: '关闭',
    build: () => (
      <RemarkEditor
        initialText={remarks.get(itemNo) ?? ''}
        onChanged={(text) => {
          changed = true;
          updateItemRemark(page, itemNo, text);
        }}
      />
    ),
  });
  // Runs after the popup has closed, whichever way that happened; opening and closing without an
  // edit starts nothing.
  if (changed) finishItemRemarkEdit(page, itemNo);
}
