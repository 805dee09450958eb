/*
 * Renders the rule panel from the page's store and hands its button presses to the navigation
 * functions. The next-step card and the search progress each derive what they show from the
 * selected domain's rules through a subscription of their own, so a change redraws just the parts
 * whose values differ. Nothing is kept in component state: a press changes the page, and the new
 * text and button follow from the store.
 */
import { useStore } from 'zustand';
import { useShallow } from '../../../kit/use_shallow';
import { nextActionText, progressSentence, ruleButton, type RuleAction } from '../rules/guidance';
import { ErxinChecklist } from './erxin_checklist';
import { ErxinIcon, type ErxinIconName } from './erxin_icons';
import {
  continueFutureMonths,
  continuePreviousMonths,
  enterFutureMonths,
  locateCurrentAssessmentItem,
} from './erxin_navigation';
import type { ErxinPage } from './erxin_page';
import { RemarkSection } from './erxin_remark_section';
import { rulesInputOf, selectedRulesOf } from './erxin_selectors';
import styles from './erxin_rule_panel.module.css';
import screen from './erxin_screen.module.css';

/**
 * The rule panel of the selected domain: the next step, the record checklist, where the search stands
 * with the one button that moves it on, and the selected item's remark.
 */

const ICON_OF = {
  doubleLeft: 'doubleLeft',
  doubleRight: 'doubleRight',
  target: 'focus',
  checkFilled: 'checkCircleFilled',
  arrowRight: 'arrowForward',
} as const satisfies Record<string, ErxinIconName>;

/**
 * Typed as a full Record, so a new RuleAction does not compile until it has a function here.
 */
const ACTIONS: Record<RuleAction, (page: ErxinPage) => void> = {
  continuePrevious: continuePreviousMonths,
  enterFuture: enterFutureMonths,
  continueFuture: continueFutureMonths,
  locate: locateCurrentAssessmentItem,
};

function RuleCard({ page }: { page: ErxinPage }) {
  // The selector builds a new object at each read. useShallow compares its fields instead, so the
  // card redraws when the message or icon changes and not at every store update.
  const card = useStore(
    page.store,
    useShallow((state) => ({
      message: nextActionText(rulesInputOf(state), state.selectedDomainCode),
      icon: ruleButton(selectedRulesOf(state)).icon,
    })),
  );
  return (
    <div className={styles.card} data-testid="erxin-next-step">
      <span className={styles.cardHead}>
        <span className={styles.cardIcon}>
          <ErxinIcon name={ICON_OF[card.icon]} size={18} />
        </span>
        下一步
      </span>
      <span className={styles.cardMessage} data-testid="erxin-next-step-text">
        {card.message}
      </span>
    </div>
  );
}

/**
 * The sentence, the button's label and its action come from one reading of the rules, so the label
 * cannot describe a different step than the press performs.
 */
function SearchProgress({ page }: { page: ErxinPage }) {
  const view = useStore(
    page.store,
    useShallow((state) => {
      const rules = selectedRulesOf(state);
      const button = ruleButton(rules);
      return { sentence: progressSentence(rules), label: button.label, action: button.action };
    }),
  );
  // A null action means the rules offer no step: the button stays visible with its label but is
  // disabled. The check in onClick also narrows the type for the ACTIONS lookup.
  const { action } = view;
  return (
    <>
      <div className={styles.heading}>测查推进</div>
      <span className={styles.sentence} data-testid="erxin-search-progress">
        {view.sentence}
      </span>
      <button
        type="button"
        className={styles.actionButton}
        data-testid="erxin-rule-action"
        disabled={action === null}
        onClick={() => action && ACTIONS[action](page)}
      >
        {view.label}
      </button>
    </>
  );
}

export function ErxinRulePanel({ page, onOpenRemark }: { page: ErxinPage; onOpenRemark: () => void }) {
  // With nothing selected the item number is 0, which has no remark, so the text falls back to an
  // empty string and RemarkSection shows its hint with the box disabled.
  const remark = useStore(
    page.store,
    useShallow((state) => ({
      itemNo: state.selectedItemNo,
      text: state.remarks.get(state.selectedItemNo) ?? '',
    })),
  );
  return (
    <div className={`${screen.panel} ${screen.rulePanel}`} data-testid="erxin-rule-panel">
      <div className={screen.panelTitle}>规则判断</div>
      <div className={styles.body}>
        <RuleCard page={page} />
        <div className={styles.heading}>测评记录</div>
        <ErxinChecklist page={page} />
        <SearchProgress page={page} />
      </div>
      <RemarkSection itemNo={remark.itemNo} remark={remark.text} onOpen={onOpenRemark} />
    </div>
  );
}
