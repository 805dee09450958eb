/*
 * Renders a page that presents custom assessment services, mapping two constant tables into cards
 * and numbered steps. The canvas width alone chooses between a compact and a wide layout, which
 * sets the padding and the number of card columns. The page keeps no state of its own: leaving
 * goes through the callback it is given, and the registration button opens a popup through the
 * navigator. That popup lists what the visitor should prepare and has no input fields.
 */
import { QuenPageBackButton } from '../../kit/page_back_button';
import { QuenDialogViewport, useCanvas } from '../../kit/viewport';
import { useQuenNavigator } from '../../kit/navigator';
import { pushPopupDialog } from '../../kit/popup_dialog';
import { SymbolIcon, type DrawnGlyph } from '../../kit/symbol_icon';
import { appAssetUrl, _HomeIllustration } from '../home/home_illustration';
import styles from './assessment_solutions_page.module.css';

interface _SolutionItem {
  picture: string;
  /**
   * Also the React key of the card, so two entries must not share a title.
   */
  title: string;
  description: string;
}

interface _ProcessStep {
  /**
   * Two digits as text, and the React key of the step, so it must be unique. The badge drops one
   * leading zero: "01" shows as "1", while "10" would stay "10".
   */
  number: string;
  title: string;
  description: string;
  picture: string;
}

/**
 * Ends in a slash because the file names are appended to it directly.
 */
const ICONS = 'assets/illustrations/assessment-solutions/icons/';

/**
 * Shown in array order, four in a row when wide and two by two when compact; a fifth entry would
 * start a new row in either layout.
 */
const SOLUTIONS: readonly _SolutionItem[] = [
  {
    title: '量表定制开发',
    description: '围绕机构业务和服务人群，设计专属评估指标与题目。',
    picture: `${ICONS}assessment-solutions-icon-01-150.webp`,
  },
  {
    title: '评估流程设计',
    description: '把筛查、正式评估、复评和转介流程整理成可执行步骤。',
    picture: `${ICONS}assessment-solutions-icon-02-150.webp`,
  },
  {
    title: '数据分析与报告',
    description: '沉淀结构化数据，输出清晰的结果分析和成长建议。',
    picture: `${ICONS}assessment-solutions-icon-03-150.webp`,
  },
  {
    title: '持续服务支持',
    description: '从试用校验到正式上线，持续协助迭代和运营使用。',
    picture: `${ICONS}assessment-solutions-icon-04-150.webp`,
  },
];

/**
 * The numbers are typed in, not derived from the position, so moving or inserting a step means
 * renumbering. The section's subtitle also says in words that there are four steps and has to
 * change with the count.
 */
const STEPS: readonly _ProcessStep[] = [
  {
    number: '01',
    title: '需求沟通',
    description: '了解机构目标与使用场景',
    picture: `${ICONS}assessment-solutions-icon-05-130.webp`,
  },
  {
    number: '02',
    title: '指标设计',
    description: '共建评估维度与内容',
    picture: `${ICONS}assessment-solutions-icon-06-130.webp`,
  },
  {
    number: '03',
    title: '试测验证',
    description: '小范围试用并持续校验',
    picture: `${ICONS}assessment-solutions-icon-07-130.webp`,
  },
  {
    number: '04',
    title: '上线交付',
    description: '完成配置并投入日常使用',
    picture: `${ICONS}assessment-solutions-icon-08-130.webp`,
  },
];

/**
 * One path draws the shaft from x 5 to 18 at y 12, then the head from 13,6.5 through its tip at
 * 18.5,12 to 13,17.5, symmetric about the shaft.
 */
const ARROW_FORWARD: DrawnGlyph = { lines: ['M5 12h13M13 6.5l5.5 5.5-5.5 5.5'], strokeWidth: 2.2 };

/**
 * The default size serves the arrows between the steps; the registration button passes 18.
 */
function ArrowForward({ size = 20 }: { size?: number }) {
  return <SymbolIcon src={ARROW_FORWARD} size={size} />;
}

/** A static page about custom assessment development; it loads and sends nothing. */
export function AssessmentSolutionsPage({ onExit }: { onExit: () => void }) {
  const { width } = useCanvas();
  const navigator = useQuenNavigator();
  // The bound is exclusive: a width of 1159 is compact, with two columns and side padding of 28,
  // while 1160 is wide, with four columns and 50. The choice is made in code, so these values are
  // set as inline styles and not in the style sheet.
  const compact = width < 1160;
  const margin = compact ? 28 : 50;

  // The dialog gives no answer, hence the never type and the null passed on closing. The void
  // drops what the push returns, as nothing here waits for the dialog to end.
  const showContactDialog = () =>
    void pushPopupDialog<never>(navigator, {
      barrierDismissible: true,
      barrierColor: 'rgba(67, 43, 34, 0.32)',
      // The popup hands its own close function to the builder, so the dialog inside needs no
      // access to the navigator.
      build: (close) => (
        <QuenDialogViewport>
          <_ContactDialog onClose={() => close(null)} />
        </QuenDialogViewport>
      ),
    });

  // The data-layout attribute names the chosen layout in the DOM, where it can be read without
  // measuring. Each arrow sits inside the wrapper of the step it leads to and is left out for
  // index 0, so four steps get three arrows.
  return (
    <div
      className={styles.page}
      data-testid="assessment-solutions-page"
      data-layout={compact ? 'compact' : 'wide'}
      style={{ paddingLeft: margin, paddingRight: margin, paddingTop: compact ? 24 : 34 }}
    >
      <div className={styles.column}>
        <header className={styles.header}>
          <QuenPageBackButton onTap={onExit} tooltip="返回首页" />
          <div className={styles.headerTexts}>
            <h1 className={styles.title}>评估方案</h1>
            <span className={styles.subtitle}>为不同需求提供专业支持</span>
          </div>
          <span className={styles.flex} />
          <span className={styles.pill}>
            <InstitutionIcon />
            面向机构开放
          </span>
        </header>
        <div className={styles.body}>
          <section
            className={styles.hero}
            style={{
              backgroundImage: `url(${appAssetUrl('assets/illustrations/assessment-solutions-hero-bg-v1.png')})`,
            }}
          >
            <span className={styles.heroBar} />
            <div className={styles.heroTexts}>
              <h2 className={styles.heroHeadline}>让每一次评估，都更贴近你的专业服务</h2>
              <p className={styles.heroLine}>从评估框架、题目内容到结果报告，提供一站式定制开发支持。</p>
            </div>
          </section>
          <section
            className={styles.grid}
            data-testid="solution-grid"
            style={{ gridTemplateColumns: `repeat(${compact ? 2 : 4}, minmax(0, 1fr))` }}
          >
            {SOLUTIONS.map((item) => (
              <article key={item.title} className={styles.solutionCard} data-testid="solution-card">
                <_HomeIllustration asset={item.picture} width={64} height={64} />
                <div className={styles.solutionTexts}>
                  <h3 className={styles.solutionTitle}>{item.title}</h3>
                  <p className={styles.solutionDescription}>{item.description}</p>
                </div>
              </article>
            ))}
          </section>
          <section className={styles.process}>
            <div className={styles.sectionTitle}>
              <h2 className={styles.sectionHeading}>从需求到落地</h2>
              <span className={styles.sectionSub}>四步完成一套真正可用的评估方案</span>
            </div>
            <div className={styles.steps}>
              {STEPS.map((step, index) => (
                <div key={step.number} className={styles.stepWrap}>
                  {index > 0 && (
                    <span className={styles.stepArrow}>
                      <ArrowForward />
                    </span>
                  )}
                  <div className={styles.step}>
                    <span className={styles.stepPicture}>
                      <_HomeIllustration asset={step.picture} width={58} height={58} />
                      <span className={styles.stepBadge}>{step.number.replace(/^0/, '')}</span>
                    </span>
                    <div className={styles.stepTexts}>
                      <h3 className={styles.stepTitle}>{step.title}</h3>
                      <p className={styles.stepDescription}>{step.description}</p>
                    </div>
                  </div>
                </div>
              ))}
            </div>
          </section>
          <section className={styles.bottomAction}>
            <_HomeIllustration
              asset="assets/illustrations/assessment-solutions-contact.webp"
              width={190}
              height={92}
            />
            <div className={styles.bottomTexts}>
              <h3 className={styles.bottomTitle}>有定制需求？欢迎联系我们</h3>
              <p className={styles.bottomLine}>留下机构名称、联系人和需求方向，我们会尽快与你沟通。</p>
            </div>
            <button
              type="button"
              className={styles.primaryButton}
              data-testid="solutions-register"
              onClick={showContactDialog}
            >
              登记需求
              <ArrowForward size={18} />
            </button>
          </section>
        </div>
      </div>
    </div>
  );
}

/**
 * One path draws a roof from 3.5,9.5 over its peak at 12,4 to 20.5,9.5, then four columns from y
 * 10 down to 18, then a base line at y 20 as wide as the roof.
 */
const INSTITUTION: DrawnGlyph = {
  lines: ['M3.5 9.5L12 4l8.5 5.5M5.5 10v8M10 10v8M14 10v8M18.5 10v8M3.5 20h17'],
  strokeWidth: 1.9,
};

/**
 * The page above can use this because function declarations are hoisted; the glyph constant is
 * read only on rendering, after the module has run.
 */
function InstitutionIcon() {
  return <SymbolIcon src={INSTITUTION} size={18} />;
}

/**
 * The arc of radius 7.5 spans x 4.5 to 19.5, exactly its diameter, so it is a half circle. Two
 * closed ear pieces hang from its ends, and a curve leads from the right one to 12.5,20.5.
 */
const SUPPORT: DrawnGlyph = {
  lines: [
    'M4.5 13v-1a7.5 7.5 0 0 1 15 0v1M4.5 13h2.5v5H5.5a1 1 0 0 1-1-1zM19.5 13H17v5h1.5a1 1 0 0 0 1-1zM17 18c0 1.6-1.8 2.5-4.5 2.5',
  ],
  strokeWidth: 1.9,
};

function SupportIcon() {
  return <SymbolIcon src={SUPPORT} size={26} />;
}

/**
 * The button reports through onClose and leaves the closing itself to the caller. The aria-label
 * repeats the heading's text, so the two should be changed together.
 */
function _ContactDialog({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.dialogLayer}>
      <div
        className={styles.dialog}
        role="dialog"
        aria-label="登记定制需求"
        data-testid="solutions-contact-dialog"
      >
        <div className={styles.dialogHead}>
          <span className={styles.dialogIcon}>
            <SupportIcon />
          </span>
          <h2 className={styles.dialogTitle}>登记定制需求</h2>
        </div>
        <p className={styles.dialogLine}>请准备以下信息，联系平台顾问后即可开始沟通：</p>
        <ul className={styles.dialogList}>
          <li>机构名称</li>
          <li>联系人及联系方式</li>
          <li>希望解决的评估场景和需求方向</li>
        </ul>
        <div className={styles.dialogActions}>
          <button type="button" className={styles.primaryButton} onClick={onClose}>
            知道了
          </button>
        </div>
      </div>
    </div>
  );
}
