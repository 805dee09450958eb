/*
 * Renders the scoring guide of one module as a popup that gives nothing back but its closing.
 * `showMandarinScoringStandard` pushes the route, the route wrapper supplies the close action, and
 * the dialog draws a fixed header and footer around a body picked by `bodyOf`. The texts, scores
 * and most tones come from the scoring standards module, and the components here just arrange
 * them. The selected narrative tab is the only state, held in the dialog and passed down to the
 * body choice.
 */
import { useState, type ReactNode } from 'react';
import { useQuenNavigator, useRoute, type QuenNavigator } from '../../../kit/navigator';
import { QuenDialogViewport } from '../../../kit/viewport';
import {
  IMITATION_GRAMMAR_CARDS,
  IMITATION_MIXED_ROWS,
  IMITATION_SEMANTIC_CARDS,
  NARRATIVE_SCENE_BLOCKS,
  NARRATIVE_SCENE_SUMMARY,
  NARRATIVE_WHOLE_DIMENSIONS,
  NARRATIVE_WHOLE_SUMMARY,
  PRE_LANGUAGE_STANDARD_ITEMS,
  PRE_LANGUAGE_SUMMARY,
  SCORING_GUIDE_TITLES,
  SENTENCE_COMPREHENSION_NOTICES,
  SENTENCE_IMITATION_NOTICES,
  SENTENCE_LENGTH_NOTICES,
  WORD_COMPREHENSION_NOTICES,
  WORD_NAMING_ERROR_DIRECTIONS,
  WORD_NAMING_NOTICES,
  preLanguageLevelTone,
  type CriterionCard,
  type MandarinScoringGuide,
  type ScoringNotice,
} from '../standards/mandarin_scoring_standards';
import { MandarinActionButton } from '../views/mandarin_controls';
import { MandarinIcon } from '../views/mandarin_icons';
import { ScorePill } from '../views/score/mandarin_score_kit';
import styles from './mandarin_scoring_standard.module.css';

/**
 * The read-only "评分标准" of a module: a notice table, criteria cards, mixed rows, the whole-story
 * dimensions, the pre-language items. Picture narrative switches between "分图" and "整图", starting on
 * "分图" at every opening.
 */

function NoticeTable({ notices }: { notices: readonly ScoringNotice[] }) {
  // The label doubles as the React key, so two notices in one table must not share a label.
  return (
    <div className={styles.noticeTable}>
      {notices.map((notice) => (
        <div key={notice.label} className={styles.noticeRow}>
          <span className={styles.noticeLabel}>{notice.label}</span>
          <span className={styles.noticeText}>{notice.text}</span>
        </div>
      ))}
    </div>
  );
}

function BlockTitle({ text }: { text: string }) {
  return (
    <div className={styles.blockTitle}>
      <span className={styles.blockBar} />
      {text}
    </div>
  );
}

/**
 * Keys come from the content: score labels must differ between the cards of one list, and the
 * lines within a card must differ from each other. The tone is read from the card, not worked out
 * from its score.
 */
function Criteria({ cards }: { cards: readonly CriterionCard[] }) {
  return (
    <div className={styles.stack}>
      {cards.map((card) => (
        <div key={card.scoreLabel} className={styles.criterionCard}>
          <ScorePill label={card.scoreLabel} tone={card.tone} />
          <div className={styles.criterionLines}>
            {card.lines.map((text) => (
              <p key={text}>{text}</p>
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Shared by both narrative sections and the pre-language guide; one test id is enough because a
 * single guide body is shown at a time.
 */
const Summary = ({ text }: { text: string }) => (
  <div className={styles.summary} data-testid="mandarin-standard-summary">
    {text}
  </div>
);

/**
 * The number before each error direction is its list position plus one, so the first entry reads
 * "1." and reordering the list renumbers the pills.
 */
function WordNamingStandard() {
  return (
    <>
      <NoticeTable notices={WORD_NAMING_NOTICES} />
      <BlockTitle text="错误走向" />
      <div className={styles.flow}>
        {WORD_NAMING_ERROR_DIRECTIONS.map((word, i) => (
          <ScorePill key={word} label={`${i + 1}. ${word}`} tone="neutral" />
        ))}
      </div>
    </>
  );
}

/**
 * Grammar and semantics are first explained separately, then the mixed rows show pairs of the two
 * scores. A row's key joins both score texts, so each pair may appear once; two rows may share a
 * grammar score as long as their semantic scores differ.
 */
function ImitationStandard() {
  return (
    <>
      <NoticeTable notices={SENTENCE_IMITATION_NOTICES} />
      <BlockTitle text="语法" />
      <Criteria cards={IMITATION_GRAMMAR_CARDS} />
      <BlockTitle text="语义" />
      <Criteria cards={IMITATION_SEMANTIC_CARDS} />
      <BlockTitle text="混合参照" />
      <div className={styles.stack}>
        {IMITATION_MIXED_ROWS.map((row) => (
          <div key={`${row.grammarScore}${row.semanticScore}`} className={styles.mixedRow}>
            <span className={styles.smallLabel}>语法</span>
            <ScorePill label={row.grammarScore} tone="neutral" />
            <span className={styles.smallLabel}>语义</span>
            <ScorePill label={row.semanticScore} tone="neutral" />
            <span className={styles.mixedText}>{row.description}</span>
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * Each block brings its own title and criteria cards, so adding a block to the standards needs no
 * change here. Block titles act as keys and must be unique.
 */
function NarrativeSceneStandard() {
  return (
    <>
      <Summary text={NARRATIVE_SCENE_SUMMARY} />
      {NARRATIVE_SCENE_BLOCKS.map((block) => (
        <div key={block.title} className={styles.section}>
          <BlockTitle text={block.title} />
          <Criteria cards={block.cards} />
        </div>
      ))}
    </>
  );
}

/**
 * Unlike the scene blocks, a dimension shows its maximum score in the card head and lists its
 * score lines below. The maximum is taken from the data as given and is not computed from the
 * lines, so the two have to be kept in step in the standards.
 */
function NarrativeWholeStandard() {
  return (
    <>
      <Summary text={NARRATIVE_WHOLE_SUMMARY} />
      <div className={styles.stack10}>
        {NARRATIVE_WHOLE_DIMENSIONS.map((dimension) => (
          <div key={dimension.name} className={styles.card} data-testid="mandarin-standard-dimension">
            <div className={styles.cardHead}>
              <span className={styles.cardTitle}>{dimension.name}</span>
              <ScorePill label={`满分 ${dimension.maxScore}`} tone="neutral" />
            </div>
            {dimension.lines.map((entry) => (
              <div key={entry.scoreLabel} className={styles.lineRow}>
                <ScorePill label={entry.scoreLabel} tone={entry.tone} />
                <span className={styles.lineText}>{entry.text}</span>
              </div>
            ))}
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * The levels' tone is derived from the score label through `preLanguageLevelTone`, whereas the
 * other guides read a tone stored with the entry. Changing the wording of a score label can
 * therefore change its colour.
 */
function PreLanguageStandard() {
  return (
    <>
      <Summary text={PRE_LANGUAGE_SUMMARY} />
      <div className={styles.stack10}>
        {PRE_LANGUAGE_STANDARD_ITEMS.map((item) => (
          <div key={item.number} className={styles.card}>
            <div className={styles.cardHead}>
              <span className={styles.numberTile}>{item.number}</span>
              <span className={styles.cardTitle}>{item.title}</span>
            </div>
            <div className={styles.note}>{item.note}</div>
            {item.levels.map((level) => (
              <div key={level.scoreLabel} className={styles.lineRow}>
                <ScorePill label={level.scoreLabel} tone={preLanguageLevelTone(level.scoreLabel)} />
                <span className={styles.levelName}>{level.levelName}</span>
                <span className={styles.lineText}>{level.description}</span>
              </div>
            ))}
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * `section` matters for picture narrative alone; the other guides ignore it. A new guide needs its
 * own case: falling out of the switch returns undefined, which React renders as an empty body.
 */
function bodyOf(guide: MandarinScoringGuide, section: number): ReactNode {
  switch (guide) {
    case 'wordComprehension':
      return <NoticeTable notices={WORD_COMPREHENSION_NOTICES} />;
    case 'sentenceComprehension':
      return <NoticeTable notices={SENTENCE_COMPREHENSION_NOTICES} />;
    case 'sentenceLength':
      return <NoticeTable notices={SENTENCE_LENGTH_NOTICES} />;
    case 'wordNaming':
      return <WordNamingStandard />;
    case 'sentenceImitation':
      return <ImitationStandard />;
    case 'preLanguage':
      return <PreLanguageStandard />;
    case 'pictureNarrative':
      // Section 0 is "分图" and any other value is "整图", matching the order of the tab labels in the
      // dialog. Swapping the labels without swapping these branches would show the wrong standard
      // under each tab.
      return section === 0 ? <NarrativeSceneStandard /> : <NarrativeWholeStandard />;
  }
}

/**
 * Takes its close action from outside, so it can be rendered without a navigator. The header's
 * cross and the "知道了" button both call the same `onClose`.
 */
export function MandarinScoringStandardDialog({
  guide,
  onClose,
}: {
  guide: MandarinScoringGuide;
  onClose: () => void;
}) {
  // Local state, so a newly mounted dialog begins at 0 and nothing is remembered between openings.
  // It is kept for guides without tabs too, because hooks must run unconditionally; there it
  // simply stays 0.
  const [section, setSection] = useState(0);
  return (
    <div
      className={styles.dialog}
      role="dialog"
      aria-label="评分标准"
      data-testid="mandarin-scoring-standard"
    >
      <div className={styles.header}>
        <span className={styles.headerTile}>
          <MandarinIcon name="menuBook" size={22} className={styles.accent} />
        </span>
        <span className={styles.headerText}>
          <span className={styles.headerTitle}>{SCORING_GUIDE_TITLES[guide]}</span>
          <span className={styles.headerSub}>评分标准</span>
        </span>
        <button type="button" className={styles.quietButton} aria-label="关闭" onClick={onClose}>
          <MandarinIcon name="close" size={22} />
        </button>
      </div>
      {guide === 'pictureNarrative' && (
        <div className={styles.switchRow}>
          <div className={styles.switch} role="tablist">
            {['分图', '整图'].map((label, index) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={section === index}
                className={styles.tab}
                data-testid={`mandarin-standard-tab-${label}`}
                onClick={() => setSection(index)}
              >
                {label}
              </button>
            ))}
          </div>
        </div>
      )}
      <div className={styles.body} data-testid="mandarin-standard-body">
        {bodyOf(guide, section)}
      </div>
      <div className={styles.footer}>
        <MandarinActionButton
          label="知道了"
          icon="checkCircle"
          onTap={onClose}
          testId="mandarin-standard-done"
        />
      </div>
    </div>
  );
}

/**
 * Rendered inside the pushed route, where the hooks can find the navigator and the route to close.
 * That keeps the dialog component free of navigation.
 */
function StandardRoute({ guide }: { guide: MandarinScoringGuide }) {
  const navigator = useQuenNavigator();
  const route = useRoute();
  return (
    <div className={styles.layer}>
      <MandarinScoringStandardDialog
        guide={guide}
        onClose={() => {
          // Removed by identity and without a result, since reading the standard decides nothing.
          // With no surrounding route the button does nothing.
          if (route) navigator.removeRoute(route);
        }}
      />
    </div>
  );
}

/** Opens the standard over a barrier a tap closes; resolves once it has closed. */
export async function showMandarinScoringStandard(
  navigator: QuenNavigator,
  guide: MandarinScoringGuide,
): Promise<void> {
  // A tap on the barrier does not pass through `onClose`, so any work added there would be skipped
  // on that path. Code that must run after every kind of closing belongs after this await. The
  // pushed result is discarded, which is why the caller gets a plain void promise.
  await navigator.push({
    kind: 'popup',
    transition: 'dialog',
    barrierDismissible: true,
    barrierColor: 'rgba(0,0,0,0.32)',
    barrierLabel: '关闭评分标准',
    // The guide is captured when the popup is pushed, so an open dialog stays on the module it was
    // opened for; another guide takes another call.
    build: () => (
      <QuenDialogViewport>
        <StandardRoute guide={guide} />
      </QuenDialogViewport>
    ),
  });
}
