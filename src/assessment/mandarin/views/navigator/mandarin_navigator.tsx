/*
 * Draws the question list beside the assessment and turns taps into moves on the page. Position,
 * scores and responses all live in the page store; the rows derive their marks from it with
 * selectors and keep no state of their own. Taps call the move functions, and the changed position
 * comes back through the same selectors. The position is also joined into a signature that tells
 * the scroll wrapper when to bring the active row into view.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import { useShallow } from '../../../../kit/use_shallow';
import type { MandarinAssessmentModule } from '../../catalog/mandarin_modules';
import { itemCodeOf, templateText } from '../../catalog/template_readers';
import {
  selectModule,
  selectNarrativeStory,
  selectPractice,
  selectQuestion,
  selectSentenceIntroduction,
} from '../../page/mandarin_moves';
import type { MandarinPage } from '../../page/mandarin_page';
import type { MandarinPageState } from '../../page/mandarin_page_models';
import { descriptorOf, speechPerceptionFormalNumber } from '../../page/mandarin_selectors';
import { answeredItemCodes } from '../../rules/mandarin_answers';
import { showSentenceIntroduction } from '../../catalog/catalog_queries';
import { MandarinNavigationAutoScroll } from './mandarin_auto_scroll';
import {
  NavigatorExampleRow,
  NavigatorGroupHeader,
  NavigatorModuleRow,
  NavigatorQuestionRow,
} from './mandarin_navigator_rows';
import { formalMarks, moduleGroups, moduleNumbers, rowTitle } from './navigator_state';
import styles from './mandarin_navigator.module.css';

/**
 * The navigator: the template's modules grouped by assessment type, the opened module's rows below it,
 * each row reading only its own marks, and the active row kept in view.
 */

type Props = { page: MandarinPage; module: MandarinAssessmentModule };

/** The rows read the position of the module they belong to: current only where it is the active module. */
const active = (s: MandarinPageState, module: MandarinAssessmentModule) =>
  s.position.currentModule === module;

/**
 * A row for a formal item. The index is zero-based and serves the store and the tap; the number is
 * only what is displayed.
 */
const FormalRow = memo(function FormalRow({
  page,
  module,
  index,
  number,
  title,
}: Props & { index: number; number: number; title: string }) {
  const marks = useStore(
    page.store,
    useShallow((s) => {
      // The question index alone does not make a row current: it may hold a value while the
      // introduction or a practice item is open. Without the two extra tests, a formal row could
      // be highlighted along with one of those.
      const current =
        active(s, module) &&
        !showSentenceIntroduction(s.catalog, s.position) &&
        s.position.practiceIndex === null &&
        s.position.questionIndex === index;
      return formalMarks(s, module, index, current);
    }),
  );
  return (
    <NavigatorQuestionRow
      number={number}
      title={title}
      {...marks}
      onTap={() => selectQuestion(page, module, index)}
      testId={`mandarin-nav-question-${module}-${index}`}
    />
  );
});

/**
 * A practice row carries no answer marks, only whether it is current.
 */
const PracticeRow = memo(function PracticeRow({
  page,
  module,
  index,
  title,
}: Props & { index: number; title: string }) {
  // The question index is not compared, since a matching practice index already settles it. A null
  // practice index equals no row's index, so a formal question leaves these rows unmarked.
  const current = useStore(
    page.store,
    (s) =>
      active(s, module) &&
      !showSentenceIntroduction(s.catalog, s.position) &&
      s.position.practiceIndex === index,
  );
  return (
    <NavigatorExampleRow
      number={index + 1}
      title={title}
      current={current}
      introduction={false}
      onTap={() => selectPractice(page, module, index)}
      testId={`mandarin-nav-practice-${module}-${index}`}
    />
  );
});

/**
 * The row for a module's introduction, which comes before the practice items. It is current
 * exactly when the rows above rule themselves out through showSentenceIntroduction.
 */
const IntroductionRow = memo(function IntroductionRow({ page, module, title }: Props & { title: string }) {
  const current = useStore(
    page.store,
    (s) => active(s, module) && showSentenceIntroduction(s.catalog, s.position),
  );
  return (
    <NavigatorExampleRow
      number={0}
      title={title}
      current={current}
      introduction
      onTap={() => selectSentenceIntroduction(page, module)}
      testId={`mandarin-nav-intro-${module}`}
    />
  );
});

/**
 * Speech perception keeps examples and formal items in one list, so the index in that list
 * identifies the question for the store, the tap and the test id, whichever kind of row is drawn.
 */
const PerceptionRow = memo(function PerceptionRow({ page, index }: { page: MandarinPage; index: number }) {
  const catalog = useStore(page.store, (s) => s.catalog);
  const items = catalog.speechPerceptionItems;
  const item = items[index];
  const title = `${item.targetText}(${item.targetPinyin})`;
  // Examples are reached by question index here as well, so no practice or introduction test is
  // needed.
  const current = useStore(
    page.store,
    (s) => active(s, 'speechPerception') && s.position.questionIndex === index,
  );
  const onTap = () => selectQuestion(page, 'speechPerception', index);
  if (item.isExample) {
    // Counts the examples up to and including this one. For example, formal, example, formal,
    // index 2 takes the first three entries, two of them examples, and the row gets number 2.
    const number = items.slice(0, index + 1).filter((entry) => entry.isExample).length;
    return (
      <NavigatorExampleRow
        number={number}
        title={title}
        current={current}
        introduction={false}
        onTap={onTap}
        testId={`mandarin-nav-question-speechPerception-${index}`}
      />
    );
  }
  const formal = speechPerceptionFormalNumber(items, index);
  // The formal row is a component of its own because it subscribes to more of the store. Calling
  // that hook here, after the early return for examples, would break React's rule that hooks run
  // in the same order on each render.
  return (
    <PerceptionFormalRow
      page={page}
      index={index}
      formal={formal}
      title={title}
      current={current}
      onTap={onTap}
    />
  );
});

/**
 * Takes both positions of a formal item: index in the mixed list for its score and test id, formal
 * for its one-based number among the formal items.
 */
function PerceptionFormalRow({
  page,
  index,
  formal,
  title,
  current,
  onTap,
}: {
  page: MandarinPage;
  index: number;
  formal: number;
  title: string;
  current: boolean;
  onTap: () => void;
}) {
  const marks = useStore(
    page.store,
    useShallow((s) => {
      // formalMarks expects a zero-based formal index, hence the minus one: the formal item at
      // list index 3 that is number 2 is looked up as 1, while its score below is read at 3.
      const own = formalMarks(s, 'speechPerception', formal - 1, current);
      // A score of 0 is a score; only null or a missing slot counts as unscored.
      const scored = (s.stores.speechPerceptionScores[index] ?? null) !== null;
      // A score alone is enough to show the item as answered, even if formalMarks does not say so.
      // The other marks are left as they are.
      return scored && !own.answered ? { ...own, answered: true } : own;
    }),
  );
  return (
    <NavigatorQuestionRow
      number={formal}
      title={title}
      {...marks}
      onTap={onTap}
      testId={`mandarin-nav-question-speechPerception-${index}`}
    />
  );
}

/**
 * A story row stands for several items: it counts as answered only when the codes of the whole
 * story are. It has no single verdict and is not locked, so those marks are fixed below.
 */
const StoryRow = memo(function StoryRow({ page, index }: { page: MandarinPage; index: number }) {
  const row = useStore(
    page.store,
    useShallow((s) => {
      // The story may be missing at this index; the title then falls back to an empty string. The
      // length test matters because every() is true for an empty list, which would show a story
      // without items as answered.
      const story = s.catalog.narrativeStories[index];
      const answered = answeredItemCodes(s.catalog, s.responses);
      return {
        title: story?.storyName ?? '',
        current: active(s, 'pictureNarrative') && s.position.storyIndex === index,
        answered: (story?.itemCodes.length ?? 0) > 0 && story.itemCodes.every((code) => answered.has(code)),
      };
    }),
  );
  return (
    <NavigatorQuestionRow
      number={index + 1}
      title={row.title}
      current={row.current}
      answered={row.answered}
      correct={null}
      locked={false}
      onTap={() => selectNarrativeStory(page, index)}
      testId={`mandarin-nav-story-${index}`}
    />
  );
});

/** The rows of the opened module. */
const ModuleRows = memo(function ModuleRows({ page, module }: Props) {
  const catalog = useStore(page.store, (s) => s.catalog);
  const descriptor = descriptorOf(catalog, module);
  // A module the catalog does not describe has no rows, and the cases below rely on the descriptor
  // being present.
  if (!descriptor) return null;
  switch (module) {
    // Stories and perception items are taken from the catalog's own lists rather than from the
    // descriptor, since their rows look up their data by index in those lists.
    case 'pictureNarrative':
      return catalog.narrativeStories.map((_, index) => <StoryRow key={index} page={page} index={index} />);
    case 'speechPerception':
      return catalog.speechPerceptionItems.map((_, index) => (
        <PerceptionRow key={index} page={page} index={index} />
      ));
    case 'preLanguageCommunication':
      // Only formal rows are listed for this module. The item code is the key when there is one,
      // and the index stands in when the code is empty.
      return descriptor.formal.map((item, index) => (
        <FormalRow
          key={itemCodeOf(item) || index}
          page={page}
          module={module}
          index={index}
          number={index + 1}
          title={rowTitle(item)}
        />
      ));
    default: {
      // The introduction comes first if there is one, then the practice items, then the formal
      // items, with practice and formal numbering both starting at 1. Word comprehension prefers
      // the catalog's prepared title and falls back to the item's own when that is null or
      // missing.
      const intro = descriptor.introduction;
      return (
        <>
          {intro && <IntroductionRow page={page} module={module} title={templateText(intro.item_title)} />}
          {descriptor.examples.map((item, index) => (
            <PracticeRow key={`p${index}`} page={page} module={module} index={index} title={rowTitle(item)} />
          ))}
          {descriptor.formal.map((item, index) => (
            <FormalRow
              key={itemCodeOf(item) || index}
              page={page}
              module={module}
              index={index}
              number={index + 1}
              title={
                module === 'wordComprehension'
                  ? (catalog.wordComprehensionTitles[index] ?? rowTitle(item))
                  : rowTitle(item)
              }
            />
          ))}
        </>
      );
    }
  }
});

/**
 * A module's heading row with its question rows below while it is expanded. The label is a string
 * and so equal between renders, which lets memo skip the entry when the navigator re-renders for a
 * move inside another module.
 */
const ModuleEntry = memo(function ModuleEntry({ page, module, label }: Props & { label: string }) {
  // Current and expanded are separate facts: the module being worked on need not be the one whose
  // rows are open.
  const row = useStore(
    page.store,
    useShallow((s) => ({
      current: s.position.currentModule === module,
      expanded: s.position.expandedModule === module,
    })),
  );
  const catalog = useStore(page.store, (s) => s.catalog);
  const descriptor = descriptorOf(catalog, module);
  // Picture narrative is let through without counting because its rows come from the stories, not
  // from the descriptor. For other modules examples or formal items must exist; a missing
  // descriptor counts as none, and an introduction alone is not enough.
  const hasQuestions =
    module === 'pictureNarrative' ||
    (descriptor?.examples.length ?? 0) + (descriptor?.formal.length ?? 0) > 0;
  return (
    <>
      <NavigatorModuleRow
        label={label}
        current={row.current}
        expanded={row.expanded}
        hasQuestions={hasQuestions}
        onTap={() => selectModule(page, module)}
        testId={`mandarin-nav-module-${module}`}
      />
      {row.expanded && <ModuleRows page={page} module={module} />}
    </>
  );
});

/**
 * Groups, order and numbers are derived from the catalog, and the entries below handle their own
 * highlighting. This component re-renders when the catalog or the position signature changes.
 */
export function MandarinQuestionNavigator({ page }: { page: MandarinPage }) {
  const catalog = useStore(page.store, (s) => s.catalog);
  // A joined string compares by value, so the selector reports a change only when one of the five
  // parts differs. Moving from question 2 to 3 turns "speechPerception|speechPerception|2|none|0"
  // into "speechPerception|speechPerception|3|none|0", and that new key starts the scroll. Scores
  // are left out on purpose of this key's use: rating an item does not move the list.
  const signature = useStore(page.store, (s) =>
    [
      s.position.currentModule,
      s.position.expandedModule ?? 'none',
      s.position.questionIndex,
      s.position.practiceIndex ?? 'none',
      s.position.storyIndex,
    ].join('|'),
  );
  const expanded = useStore(page.store, (s) => s.position.expandedModule);
  // The numbers are worked out once for the whole catalog and looked up by module when the labels
  // are built.
  const numbers = moduleNumbers(catalog);
  return (
    <nav className={styles.card} data-testid="mandarin-navigator">
      {/* A list of its own for each opened module: it starts at its top before the scroll to the row. */}
      <MandarinNavigationAutoScroll
        key={expanded ?? 'none'}
        activeItemKey={signature}
        className={styles.list}
      >
        <div className={styles.title}>测评题目记录</div>
        {moduleGroups(catalog).map((group) => (
          <div key={group.type} role="group" aria-label={group.name}>
            <NavigatorGroupHeader name={group.name} />
            {group.modules.map((module) => (
              <ModuleEntry
                key={module}
                page={page}
                module={module}
                label={`${numbers.get(module)}  ${descriptorOf(catalog, module)?.moduleName ?? ''}`}
              />
            ))}
          </div>
        ))}
      </MandarinNavigationAutoScroll>
    </nav>
  );
}
