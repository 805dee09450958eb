/*
 * Shows the current item and takes its score. `Pep3QuestionPanel` reads the item, its summary and
 * the score options from the page's store, then draws either placeholders or the instruction cards
 * with the score dock. A tap on an option goes to `setScore`; nothing is kept locally, and the new
 * selection and save badge come back through the store. The parts subscribe separately, so a
 * change of score or save state need not redraw the instruction texts.
 */
import { useStore } from 'zustand';
import { useShallow } from '../../../kit/use_shallow';
import { AssessmentIcon, type AssessmentIconName } from '../../kit/assessment_icon';
import kit from '../../kit/assessment_kit.module.css';
import { Pep3AssessmentItem, type Pep3ScoreOption } from '../pep3_form_models';
import type { Pep3Page } from './pep3_page';
import {
  _compactDateLabel,
  _normalizeText,
  _scoreStandardText,
  _shortDateLabel,
  _shortScoreLabel,
  scoreColor,
} from './pep3_page_texts';
import { setScore } from './pep3_saving';
import { currentScoreOptionsOf, currentSummaryOf } from './pep3_selectors';
import styles from './pep3_screen.module.css';

/**
 * The middle column: the current item's title, domain and save badge, its four instruction cards, and
 * the score dock with the child's previous score. While the item's content is fetched, a placeholder
 * of the same shape.
 */

const alpha = (hex: string, opacity: number) =>
  `${hex}${Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0')}`;

/**
 * A number is taken as pixels, while a string such as "72%" is used as written.
 */
export function LoadingLine({ width, height }: { width: number | string; height: number }) {
  return <span className={styles.line} style={{ display: 'block', width, height }} />;
}

/**
 * The test id is built from the title, so titles must differ within the panel. An empty text
 * leaves only the heading; the texts that pass through `_normalizeText` arrive as "-" instead, so
 * this concerns the scoring standard.
 */
function InstructionCard({ title, icon, text }: { title: string; icon: AssessmentIconName; text: string }) {
  return (
    <div className={styles.instructionCard} data-testid={`pep3-instruction-${title}`}>
      <div className={styles.instructionHead}>
        <span className={styles.iconTile}>
          <AssessmentIcon name={icon} size={16} />
        </span>
        {title}
      </div>
      {text !== '' && <div className={styles.instructionText}>{text}</div>}
    </div>
  );
}

function DomainChip({ code, name }: { code: string; name: string }) {
  // The outer trim removes the joining blank when one part is missing: an empty code with the name
  // "A" gives "A". With both blank no chip is drawn.
  const text = `${code.trim()} ${name.trim()}`.trim();
  return text === '' ? null : <span className={styles.domainChip}>{text}</span>;
}

/**
 * The tints append an alpha byte to the score's six-digit colour: for score 1, 0.06 × 255 = 15.3
 * rounds to 15, giving "#3F82D20f". The label has no fallback here, so a score other than 0, 1 or
 * 2 shows its number alone.
 */
function PreviousScoreSummary({ score, date }: { score: number; date: string }) {
  const color = scoreColor(score);
  return (
    <span
      className={styles.previousSummary}
      data-testid="pep3-previous-summary"
      style={{ background: alpha(color, 0.06), border: `1px solid ${alpha(color, 0.38)}` }}
    >
      <span className={styles.previousDot} style={{ background: color }} />
      上次测评 {_compactDateLabel(date)}
      <span className={styles.previousScore} style={{ color }}>
        {score} 分 · {_shortScoreLabel(score, '')}
      </span>
    </span>
  );
}

interface ScoreOptionCardProps {
  option: Pep3ScoreOption;
  selected: boolean;
  /**
   * The date of the previous assessment if it gave this very score, else null, which hides the
   * badge.
   */
  previousDate: string | null;
  onTap: () => void;
}

/**
 * Colour follows the option's value whether or not it is selected; selection adds the tinted
 * background, the border and the check mark. The inline style is left out otherwise, so the
 * stylesheet's own look applies.
 */
function ScoreOptionCard({ option, selected, previousDate, onTap }: ScoreOptionCardProps) {
  const color = scoreColor(option.value);
  return (
    <button
      type="button"
      className={styles.option}
      data-testid={`pep3-score-${option.value}`}
      aria-pressed={selected}
      style={selected ? { background: alpha(color, 0.08), border: `1.5px solid ${color}` } : undefined}
      onClick={onTap}
    >
      <span className={styles.optionTexts}>
        <span className={styles.optionValue} style={{ color }}>
          {option.value} 分
        </span>
        <span className={styles.optionLabel}>{_shortScoreLabel(option.value, option.label)}</span>
      </span>
      {selected ? (
        <span style={{ color, display: 'grid' }}>
          <AssessmentIcon name="checkCircle" size={26} />
        </span>
      ) : (
        <span className={styles.optionCircle} />
      )}
      {previousDate !== null && (
        <span
          className={styles.previousBadge}
          style={{ color, border: `1.1px solid ${alpha(color, 0.62)}` }}
          data-testid="pep3-previous-badge"
        >
          上次 {_shortDateLabel(previousDate)}
        </span>
      )}
    </button>
  );
}

function ScoreDock({ page, options }: { page: Pep3Page; options: Pep3ScoreOption[] }) {
  // The selector builds a new object on each run, so it is compared field by field; compared by
  // identity, it would count as changed after every store update.
  const dock = useStore(
    page.store,
    useShallow((state) => ({
      score: state.scores.get(state.currentItemNo),
      previous: state.previousScores.get(state.currentItemNo),
      previousDate: state.previousAssessmentDate,
    })),
  );
  // Tests for undefined because a previous score of 0 is valid. A score without a date shows
  // neither the summary nor a badge, and this check is what makes the `dock.previous!` below hold.
  const hasPrevious = dock.previous !== undefined && dock.previousDate.trim() !== '';
  return (
    <div className={styles.dock} data-testid="pep3-question-score-dock">
      <div className={styles.dockHead}>
        <span>评分</span>
        {hasPrevious && <PreviousScoreSummary score={dock.previous!} date={dock.previousDate} />}
      </div>
      <div className={styles.options}>
        {options.map((option) => (
          <ScoreOptionCard
            key={option.value}
            option={option}
            selected={dock.score === option.value}
            previousDate={hasPrevious && dock.previous === option.value ? dock.previousDate : null}
            onTap={() => void setScore(page, option.value)}
          />
        ))}
      </div>
    </div>
  );
}

function SaveBadge({ page }: { page: Pep3Page }) {
  // Saving is asked first, so an item saved before and now being saved again reads as saving. The
  // result is a plain string, so saves of other items do not redraw the badge.
  const badge = useStore(page.store, (state) =>
    state.savingItemNos.has(state.currentItemNo)
      ? 'saving'
      : state.savedItemNos.has(state.currentItemNo)
        ? 'saved'
        : 'none',
  );
  if (badge === 'none') return null;
  return (
    <span
      data-testid="pep3-save-badge"
      className={`${styles.saveBadge} ${badge === 'saving' ? styles.saveBadgeSaving : styles.saveBadgeSaved}`}
    >
      {badge === 'saving' ? '保存中' : '已保存'}
    </span>
  );
}

/**
 * `minHeight` keeps room for the text to come, so the layout moves less when the real card
 * replaces this one.
 */
function QuestionLoadingCard({ title, minHeight }: { title: string; minHeight: number }) {
  return (
    <div className={styles.instructionCard} style={{ minHeight }}>
      <div className={styles.instructionHead}>
        <span className={styles.iconTile} />
        {title}
      </div>
      <LoadingLine width="72%" height={10} />
      <div style={{ height: 8 }} />
      <LoadingLine width="92%" height={10} />
    </div>
  );
}

export function ScoreLoadingCards({ count }: { count: number }) {
  // Draws at least three cards, so the dock keeps its shape while no options are known: a count of
  // 0 gives 3, a count of 5 gives 5.
  return (
    <div className={styles.options}>
      {Array.from({ length: Math.max(3, count) }, (_, index) => (
        <div
          key={index}
          className={styles.option}
          style={{
            cursor: 'default',
            flexDirection: 'column',
            alignItems: 'flex-start',
            justifyContent: 'center',
            gap: 10,
          }}
        >
          <LoadingLine width={54} height={20} />
          <LoadingLine width={72} height={12} />
        </div>
      ))}
    </div>
  );
}

/**
 * The titles and their order match the real instruction cards, so the headings stay put when the
 * content arrives.
 */
export function QuestionLoadingCards() {
  return (
    <>
      <QuestionLoadingCard title="材料" minHeight={72} />
      <QuestionLoadingCard title="操作标准" minHeight={86} />
      <QuestionLoadingCard title="指导语" minHeight={86} />
      <QuestionLoadingCard title="评分标准" minHeight={86} />
    </>
  );
}

export function Pep3QuestionPanel({ page }: { page: Pep3Page }) {
  // The summary comes with the template and the item with its own request, so the title can show
  // before the content does. The shallow comparison is needed because the object is new on each
  // run.
  const view = useStore(
    page.store,
    useShallow((state) => ({
      itemNo: state.currentItemNo,
      loading: state.itemLoading,
      item: state.itemCache.get(state.currentItemNo) ?? null,
      summary: currentSummaryOf(state),
      template: state.template,
    })),
  );
  // Compared element by element, so a new array holding the same option objects does not redraw
  // the panel.
  const options = useStore(
    page.store,
    useShallow((state) => currentScoreOptionsOf(state)),
  );
  // Stands in when the item is not cached, so the fields below can be read without null checks.
  const item = view.item ?? Pep3AssessmentItem.empty;
  const summary = view.summary;
  // The template's summary wins over the fetched item; the item's own number is used only when the
  // template does not list it.
  const number = summary ? summary.itemNo : item.itemNo;
  const title = summary ? summary.displayTitle : item.displayTitle;
  // An item already in the cache stays visible while a load runs. If no load runs and nothing is
  // cached, the real cards appear with "-" for their texts, and the score dock can still be used.
  const showLoading = view.loading && view.item === null;
  // The instruction area is keyed by the item number, so another item mounts a fresh element whose
  // scroll position starts at the top. Domain code and name fall back to the summary separately,
  // so one may come from the item and the other from the template.
  return (
    <div
      className={`${styles.card} ${styles.question}`}
      data-testid="pep3-question-panel"
      data-item-no={number}
    >
      <div className={styles.titleRow}>
        <span className={styles.questionTitle} data-testid="pep3-question-title">
          第 {number} 题{'  '}
          {title}
        </span>
        <DomainChip
          code={item.domainCode !== '' ? item.domainCode : (summary?.domainCode ?? '')}
          name={item.domainName !== '' ? item.domainName : (summary?.domainName ?? '')}
        />
        {!showLoading && <SaveBadge page={page} />}
      </div>
      {showLoading ? (
        <>
          <div className={styles.instructions} style={{ overflow: 'hidden' }}>
            <QuestionLoadingCards />
          </div>
          <div className={styles.dock}>
            <div className={styles.dockHead}>
              <span>评分</span>
              <span className={styles.loadingPill}>
                <span className={kit.spinner} />
                题目加载中
              </span>
            </div>
            <ScoreLoadingCards count={options.length} />
          </div>
        </>
      ) : (
        <>
          <div className={styles.instructions} data-testid="pep3-question-instruction-scroll" key={number}>
            <InstructionCard title="材料" icon="contentPaste" text={_normalizeText(item.materials)} />
            <InstructionCard title="操作标准" icon="checkBox" text={_normalizeText(item.method)} />
            <InstructionCard title="指导语" icon="groups" text={_normalizeText(item.guidance)} />
            <InstructionCard title="评分标准" icon="factCheck" text={_scoreStandardText(item, options)} />
          </div>
          <ScoreDock page={page} options={options} />
        </>
      )}
    </div>
  );
}
