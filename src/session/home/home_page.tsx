import { useCallback, useEffect, useRef, useState } from 'react';
import { usePlatform } from '../../platform/platform';
import { settings } from '../../kit/settings';
import type { AppLocalizations } from '../../kit/l10n/app_localizations';
import { useL10n } from '../../kit/l10n/lookup';
import { EN, MS_MY, ZH, _isSameLocale, type AppLocale } from '../../kit/locale';
import { useQuenNavigator, useRoute, usePopGuard, type AppRoutes, type RouteCall } from '../../kit/navigator';
import { useRootOverlay } from '../../kit/root_overlay';
import { useAfterRouteEntrance } from '../../kit/route_entrance';
import { QuenMessageTone, useQuenMessageController } from '../../kit/top_message';
import { QuenViewport, useCanvas } from '../../kit/viewport';
import { StudentManagementDimension } from '../../students/launch_args';
import { readSessionToken } from '../../kit/session_token';
import { clearSession } from '../session_store';
import { TodaySchedulePage } from '../today_schedule/today_schedule_page';
import {
  HomeApiException,
  HomeSession,
  HomeSummary,
  type ApiHomeClient,
  type HomeScheduleItem,
} from '../home_client';
import { DonutPainter, HomeBackgroundPainter, WeatherIcon } from './home_drawings';
import {
  _homeHeaderSubtitle,
  _homeHeaderTitle,
  _homeOrganizationName,
  coverageFigures,
  homeMetrics,
  weatherKind,
  type _HomeMetrics,
} from './home_format';
import { BellIcon, CheckIcon, PlayIcon, PlusIcon, RefreshIcon } from './home_icons';
import { _HomeIllustration, appAssetUrl } from './home_illustration';
import styles from './home_page.module.css';
import { runHomeUpdateCheck } from './home_update_check';

export interface HomePageProps {
  homeClient: ApiHomeClient;
  locale: AppLocale;
  onLocaleChanged: (locale: AppLocale) => Promise<void>;
}

/** The route "/home": the dashboard on its own canvas. It is never popped. */
export function HomePage(props: HomePageProps) {
  usePopGuard(() => false);
  return (
    <QuenViewport>
      <HomeScreen {...props} />
    </QuenViewport>
  );
}

type _AvatarAction = 'checkForUpdate' | 'logout';
type _AvatarMenuValue = { action: _AvatarAction } | { locale: AppLocale };

export function HomeScreen({ homeClient, locale, onLocaleChanged }: HomePageProps) {
  const l10n = useL10n();
  const platform = usePlatform();
  const navigator = useQuenNavigator();
  const route = useRoute();
  const overlay = useRootOverlay();
  const notices = useQuenMessageController();
  const canvas = useCanvas();
  const metrics = homeMetrics(canvas.width);

  const [session, setSession] = useState<HomeSession>(HomeSession.empty);
  const [summary, setSummary] = useState<HomeSummary>(() => HomeSummary.fallback());
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [updateRunning, setUpdateRunning] = useState(false);
  const updateRunningRef = useRef(false);
  const mounted = useRef(false);
  const l10nRef = useRef(l10n);
  l10nRef.current = l10n;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const logout = useCallback(async () => {
    await clearSession(platform);
    if (!mounted.current) return;
    void navigator.pushNamedAndRemoveUntil('/');
  }, [navigator, platform]);

  const loadHomeData = useCallback(
    async ({ bootstrap = false }: { bootstrap?: boolean } = {}) => {
      const token = await readSessionToken(platform);
      if (!mounted.current) return;
      if (token.trim() === '') {
        await logout();
        return;
      }
      if (!bootstrap) {
        setLoading(true);
        setErrorText(null);
      }
      try {
        const [nextSession, nextSummary] = await Promise.all([
          homeClient.fetchCurrentSession(token),
          homeClient.fetchSummary(token, platform.location),
        ]);
        if (!mounted.current) return;
        setSession(nextSession);
        setSummary(nextSummary);
        setLoading(false);
        setErrorText(null);
      } catch (error) {
        if (!mounted.current) return;
        if (error instanceof HomeApiException) {
          if (error.authExpired) {
            await logout();
            return;
          }
          setLoading(false);
          setErrorText(error.message);
          return;
        }
        setLoading(false);
        const detail = error instanceof Error ? error.message : String(error);
        setErrorText(`${l10nRef.current.homeLoadFailedPrefix}${detail}`);
      }
    },
    [homeClient, logout, platform],
  );

  useAfterRouteEntrance(async () => {
    await loadHomeData({ bootstrap: true });
    if (!mounted.current || navigator.top !== route) return;
    const token = await readSessionToken(platform);
    if (!mounted.current || token.trim() === '') return;
    // The automatic check reports nothing when it fails.
    await runHomeUpdateCheck(navigator, platform, {
      token,
      manual: false,
      isMounted: () => mounted.current,
    }).catch(() => {});
  });

  const checkForAppUpdate = useCallback(async () => {
    if (updateRunningRef.current) return;
    updateRunningRef.current = true;
    setUpdateRunning(true);
    try {
      const token = await readSessionToken(platform);
      const outcome = await runHomeUpdateCheck(navigator, platform, {
        token,
        manual: true,
        isMounted: () => mounted.current,
      });
      if (!mounted.current) return;
      if (outcome === 'upToDate') {
        notices.show(overlay, l10nRef.current.homeLatestVersion, { tone: QuenMessageTone.success });
      }
    } catch {
      if (mounted.current) {
        notices.show(overlay, l10nRef.current.homeUpdateCheckFailed, { tone: QuenMessageTone.error });
      }
    } finally {
      updateRunningRef.current = false;
      if (mounted.current) setUpdateRunning(false);
    }
  }, [navigator, notices, overlay, platform]);

  const openTodaySchedules = useCallback(async () => {
    const token = await readSessionToken(platform);
    if (!mounted.current || token.trim() === '') return;
    void navigator.push({
      kind: 'page',
      transition: 'standard',
      build: () => (
        <QuenViewport>
          <TodaySchedulePage homeClient={homeClient} token={token} />
        </QuenViewport>
      ),
    });
  }, [homeClient, navigator, platform]);

  const onMenu = useCallback(
    (value: _AvatarMenuValue) => {
      if ('locale' in value) void onLocaleChanged(value.locale);
      else if (value.action === 'logout') void logout();
      else void checkForAppUpdate();
    },
    [checkForAppUpdate, logout, onLocaleChanged],
  );

  const now = new Date();
  const open = (...call: RouteCall<AppRoutes>) => void navigator.pushNamed(...call);

  return (
    <div
      className={styles.screen}
      data-testid="home-screen"
      data-layout={metrics.compact ? 'compact' : 'wide'}
      style={{ width: canvas.width, height: canvas.height }}
    >
      <HomeBackgroundPainter width={canvas.width} height={canvas.height} />
      <HomeHeader
        l10n={l10n}
        metrics={metrics}
        title={_homeHeaderTitle(l10n, session, now)}
        subtitle={_homeHeaderSubtitle(l10n, summary, now)}
        weather={weatherKind(summary.weather.condition)}
        loading={loading}
        errorText={errorText}
        onReload={() => void loadHomeData()}
        session={session}
        locale={locale}
        updateRunning={updateRunning}
        onMenu={onMenu}
      />
      <StartAssessmentCard l10n={l10n} metrics={metrics} onOpen={() => open('/assessment-scales')} />
      <HomeStatsRow
        l10n={l10n}
        metrics={metrics}
        summary={summary}
        onStudents={() => open('/student-management', StudentManagementDimension.reading)}
      />
      <ScheduleCard
        l10n={l10n}
        metrics={metrics}
        loading={loading}
        schedule={summary.schedule}
        onAll={() => void openTodaySchedules()}
      />
      <FeatureShortcutRow l10n={l10n} metrics={metrics} onOpen={open} />
      <ProgressOverviewCard l10n={l10n} metrics={metrics} summary={summary} />
      <MorePlansCard l10n={l10n} metrics={metrics} onOpen={() => open('/assessment-solutions')} />
    </div>
  );
}

function HomeHeader({
  l10n,
  metrics,
  title,
  subtitle,
  weather,
  loading,
  errorText,
  onReload,
  session,
  locale,
  updateRunning,
  onMenu,
}: {
  l10n: AppLocalizations;
  metrics: _HomeMetrics;
  title: string;
  subtitle: string;
  weather: ReturnType<typeof weatherKind>;
  loading: boolean;
  errorText: string | null;
  onReload: () => void;
  session: HomeSession;
  locale: AppLocale;
  updateRunning: boolean;
  onMenu: (value: _AvatarMenuValue) => void;
}) {
  return (
    <header
      className={styles.header}
      style={{ left: metrics.sideMargin, top: 38, width: metrics.width - metrics.sideMargin * 2 }}
    >
      <WeatherIcon kind={weather} />
      <div className={styles.headerTexts}>
        <h1 className={styles.headerTitle} data-testid="home-title">
          {title}
        </h1>
        <p className={styles.headerSubtitle} data-testid="home-subtitle">
          {subtitle}
        </p>
      </div>
      <div className={styles.flex} />
      {errorText !== null ? (
        <HomeLoadStatus text={errorText} onTap={onReload} />
      ) : (
        loading && <span className={styles.progressRing} data-testid="home-loading" aria-hidden="true" />
      )}
      {(errorText !== null || loading) && <span style={{ width: 24, flex: 'none' }} />}
      <button
        type="button"
        className={styles.iconButton}
        title={l10n.homeRefresh}
        aria-label={l10n.homeRefresh}
        data-testid="home-refresh"
        disabled={loading}
        onClick={onReload}
      >
        <RefreshIcon />
      </button>
      <span className={styles.bell} aria-label={l10n.homeNotifications} role="img">
        <BellIcon />
        <span className={styles.bellBadge}>0</span>
      </span>
      <AvatarMenuButton
        l10n={l10n}
        session={session}
        locale={locale}
        updateRunning={updateRunning}
        onMenu={onMenu}
      />
    </header>
  );
}

function HomeLoadStatus({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.loadStatus}
      data-testid="home-load-status"
      onClick={onTap}
      title={text}
    >
      <RefreshIcon size={16} />
      <span className={styles.loadStatusText}>{text}</span>
    </button>
  );
}

/** Server pictures are shown only from https addresses or the configured asset server. */
function _isAllowedPictureAddress(address: string): boolean {
  if (/^https:\/\//i.test(address)) return true;
  const base = settings.assetBaseUrl.replace(/\/+$/, '');
  return base !== '' && address.startsWith(`${base}/`);
}

export function PersonAvatar({ avatar, size }: { avatar: string; size: number }) {
  const address = avatar.trim();
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [address]);
  const custom = address !== '' && !failed && _isAllowedPictureAddress(address);
  return (
    <img
      className={styles.avatar}
      width={size}
      height={size}
      src={custom ? address : appAssetUrl('assets/avatars/default-universal-avatar.webp')}
      alt={custom ? '' : '默认头像'}
      onError={() => setFailed(true)}
      draggable={false}
      style={{ width: size, height: size }}
    />
  );
}

const MENU_LOCALES: readonly AppLocale[] = [ZH, EN, MS_MY];

function languageName(l10n: AppLocalizations, locale: AppLocale): string {
  if (locale.languageCode === 'zh') return l10n.homeLanguageChinese;
  if (locale.languageCode === 'en') return l10n.homeLanguageEnglish;
  return l10n.homeLanguageMalay;
}

function AvatarMenuButton({
  l10n,
  session,
  locale,
  updateRunning,
  onMenu,
}: {
  l10n: AppLocalizations;
  session: HomeSession;
  locale: AppLocale;
  updateRunning: boolean;
  onMenu: (value: _AvatarMenuValue) => void;
}) {
  const [open, setOpen] = useState(false);
  const choose = (value: _AvatarMenuValue) => {
    setOpen(false);
    onMenu(value);
  };
  const nick = session.nickName.trim();
  return (
    <div className={styles.avatarAnchor}>
      <button
        type="button"
        className={styles.avatarButton}
        title={l10n.homeCurrentAccount}
        aria-label={l10n.homeCurrentAccount}
        aria-haspopup="menu"
        aria-expanded={open}
        data-testid="home-avatar"
        onClick={() => setOpen(true)}
      >
        <PersonAvatar avatar={session.avatar} size={52} />
      </button>
      {open && (
        <>
          <div
            className={styles.menuBarrier}
            data-testid="avatar-menu-barrier"
            onClick={() => setOpen(false)}
          />
          <div className={styles.menu} role="menu" data-testid="avatar-menu">
            <div className={styles.menuHeader}>
              <PersonAvatar avatar={session.avatar} size={34} />
              <div className={styles.menuHeaderTexts}>
                <span className={styles.menuName}>{nick === '' ? l10n.homeCurrentAccount : nick}</span>
                <span className={styles.menuOrg}>{_homeOrganizationName(session)}</span>
              </div>
            </div>
            <div className={styles.menuDivider} />
            <button
              type="button"
              role="menuitem"
              className={styles.menuItem}
              disabled={updateRunning}
              data-testid="avatar-menu-update"
              onClick={() => choose({ action: 'checkForUpdate' })}
            >
              <span>{l10n.homeCheckForUpdates}</span>
              {updateRunning && <span className={styles.progressRing} aria-hidden="true" />}
            </button>
            <div className={styles.menuLabel}>{l10n.homeLanguage}</div>
            {MENU_LOCALES.map((entry) => {
              const active = _isSameLocale(entry, locale);
              return (
                <button
                  key={entry.languageCode}
                  type="button"
                  role="menuitemradio"
                  aria-checked={active}
                  className={`${styles.menuItem} ${active ? styles.menuItemActive : ''}`}
                  data-testid={`avatar-menu-locale-${entry.languageCode}`}
                  onClick={() => choose({ locale: entry })}
                >
                  <span>{languageName(l10n, entry)}</span>
                  {active && <CheckIcon />}
                </button>
              );
            })}
            <div className={styles.menuDivider} />
            <button
              type="button"
              role="menuitem"
              className={styles.menuItem}
              data-testid="avatar-menu-logout"
              onClick={() => choose({ action: 'logout' })}
            >
              <span>{l10n.homeLogout}</span>
            </button>
          </div>
        </>
      )}
    </div>
  );
}

function StartAssessmentCard({
  l10n,
  metrics,
  onOpen,
}: {
  l10n: AppLocalizations;
  metrics: _HomeMetrics;
  onOpen: () => void;
}) {
  return (
    <div
      className={styles.startCard}
      role="button"
      tabIndex={0}
      data-testid="start-assessment-card"
      onClick={onOpen}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onOpen();
      }}
      style={{ left: metrics.sideMargin, top: 124, width: metrics.startCardWidth, height: 334 }}
    >
      <h2 className={styles.startTitle}>{l10n.homeStartTitle}</h2>
      <p className={styles.startSubtitle}>{l10n.homeStartSubtitle}</p>
      <_HomeIllustration
        asset="assets/illustrations/start-assessment.webp"
        width={metrics.compact ? 220 : 260}
        height={150}
        className={styles.startPicture}
      />
      <div className={styles.startButtons}>
        <button
          type="button"
          className={styles.startFilled}
          onClick={(event) => {
            event.stopPropagation();
            onOpen();
          }}
        >
          <PlusIcon size={18} />
          {l10n.homeStartNew}
        </button>
        <button
          type="button"
          className={styles.startOutlined}
          onClick={(event) => {
            event.stopPropagation();
            onOpen();
          }}
        >
          <PlayIcon size={16} />
          {l10n.homeStartContinue}
        </button>
      </div>
    </div>
  );
}

function HomeStatsRow({
  l10n,
  metrics,
  summary,
  onStudents,
}: {
  l10n: AppLocalizations;
  metrics: _HomeMetrics;
  summary: HomeSummary;
  onStudents: () => void;
}) {
  const stats = summary.assessmentStats;
  const cards = [
    {
      key: 'enrolled',
      label: l10n.homeStatEnrolled,
      value: stats.enrolledStudents,
      asset: 'assets/home_icons/enrolled-students.webp',
      onTap: onStudents,
    },
    {
      key: 'in-progress',
      label: l10n.homeStatInProgress,
      value: stats.inProgressDrafts,
      asset: 'assets/home_icons/assessment-in-progress.webp',
    },
    {
      key: 'pending-iep',
      label: l10n.homeStatPendingIep,
      value: stats.pendingIep,
      asset: 'assets/home_icons/pending-iep.webp',
    },
  ];
  return (
    <div
      className={styles.statsRow}
      style={{ left: metrics.rightColumnLeft, top: 124, width: metrics.rightColumnWidth, height: 102 }}
    >
      {cards.map(({ key, ...card }) => (
        <StatusSummaryCard
          key={key}
          width={metrics.counterCardWidth}
          pictureSize={metrics.compact ? 46 : 58}
          {...card}
        />
      ))}
    </div>
  );
}

function StatusSummaryCard({
  label,
  value,
  asset,
  width,
  pictureSize,
  onTap,
}: {
  label: string;
  value: number;
  asset: string;
  width: number;
  pictureSize: number;
  onTap?: () => void;
}) {
  const content = (
    <>
      <div className={styles.statTexts}>
        <span className={styles.statLabel}>{label}</span>
        <span className={styles.statValue} data-testid="stat-value">
          {String(value)}
        </span>
      </div>
      <_HomeIllustration asset={asset} width={pictureSize} height={pictureSize} />
    </>
  );
  if (onTap) {
    return (
      <button type="button" className={styles.statCard} style={{ width }} aria-label={label} onClick={onTap}>
        {content}
      </button>
    );
  }
  return (
    <div className={styles.statCard} style={{ width }}>
      {content}
    </div>
  );
}

const DOT_COLORS = ['#F08A4B', '#F2C14E', '#7DB87F', '#8FA3B8'];

function stateTone(state: string): 'orange' | 'green' | 'grey' {
  if (state === '进行中' || state === '即将开始') return 'orange';
  if (state === '已点名') return 'green';
  return 'grey';
}

function ScheduleCard({
  l10n,
  metrics,
  loading,
  schedule,
  onAll,
}: {
  l10n: AppLocalizations;
  metrics: _HomeMetrics;
  loading: boolean;
  schedule: readonly HomeScheduleItem[];
  onAll: () => void;
}) {
  let body;
  if (loading && schedule.length === 0) {
    body = (
      <div className={styles.scheduleList} data-testid="schedule-skeleton">
        {[0, 1, 2, 3].map((index) => (
          <div key={index} className={styles.scheduleRow} data-testid={`schedule-skeleton-${index}`}>
            <span className={styles.timeline}>
              <span className={styles.skeletonDot} />
              {index < 3 && <span className={styles.timelineLine} />}
            </span>
            <span className={styles.skeletonBar} style={{ width: 44 }} />
            <span className={styles.skeletonBar} style={{ flex: 1 }} />
            <span className={styles.skeletonBar} style={{ width: 70 }} />
          </div>
        ))}
      </div>
    );
  } else if (schedule.length === 0) {
    body = (
      <div className={styles.scheduleEmpty} data-testid="schedule-empty">
        <_HomeIllustration asset="assets/illustrations/today-schedule-empty.webp" width={112} height={90} />
        <span>{l10n.homeTodayEmpty}</span>
      </div>
    );
  } else {
    body = (
      <div className={styles.scheduleList} data-testid="schedule-list">
        {schedule.map((item, index) => (
          <div key={index} className={styles.scheduleRow} data-testid="schedule-row">
            <span className={styles.timeline}>
              <span className={styles.dot} style={{ background: DOT_COLORS[index % DOT_COLORS.length] }} />
              {index < schedule.length - 1 && <span className={styles.timelineLine} />}
            </span>
            <span className={styles.scheduleTime}>{item.time}</span>
            <span className={styles.scheduleTitle}>{item.title}</span>
            <span className={styles.schedulePlace}>{item.place}</span>
            <span className={`${styles.scheduleTag} ${styles[`tag_${stateTone(item.state)}`]}`}>
              {item.state}
            </span>
          </div>
        ))}
      </div>
    );
  }
  return (
    <section
      className={styles.scheduleCard}
      data-testid="schedule-card"
      style={{ left: metrics.rightColumnLeft, top: 242, width: metrics.rightColumnWidth, height: 216 }}
    >
      <div className={styles.cardHead}>
        <h2 className={styles.cardTitle}>{l10n.homeTodayTitle}</h2>
        <button type="button" className={styles.linkButton} data-testid="schedule-all" onClick={onAll}>
          {l10n.homeTodayAll}
        </button>
      </div>
      {body}
    </section>
  );
}

function FeatureShortcutRow({
  l10n,
  metrics,
  onOpen,
}: {
  l10n: AppLocalizations;
  metrics: _HomeMetrics;
  onOpen: (...call: RouteCall<AppRoutes>) => void;
}) {
  const shortcuts: { title: string; lines: string[]; asset: string; call: RouteCall<AppRoutes> }[] = [
    {
      title: l10n.homeShortcutStudents,
      lines: [l10n.homeShortcutStudentsLine1, l10n.homeShortcutStudentsLine2],
      asset: 'assets/home_icons/student-management.webp',
      call: ['/student-management', StudentManagementDimension.reading],
    },
    {
      title: l10n.homeShortcutRenewal,
      lines: [l10n.homeShortcutRenewalLine1, l10n.homeShortcutRenewalLine2],
      asset: 'assets/home_icons/registration-renewal.webp',
      call: ['/registration-renewal'],
    },
    {
      title: l10n.homeShortcutReports,
      lines: [l10n.homeShortcutReportsLine1, l10n.homeShortcutReportsLine2],
      asset: 'assets/home_icons/assessment-reports.webp',
      call: ['/assessment-reports'],
    },
    {
      title: l10n.homeShortcutIep,
      lines: [l10n.homeShortcutIepLine1, l10n.homeShortcutIepLine2],
      asset: 'assets/home_icons/iep-center.webp',
      call: ['/iep-center'],
    },
    {
      title: l10n.homeShortcutTimetable,
      lines: [l10n.homeShortcutTimetableLine1, l10n.homeShortcutTimetableLine2],
      asset: 'assets/home_icons/timetable.webp',
      call: ['/smart-timetable'],
    },
    {
      title: l10n.homeShortcutTraining,
      lines: [l10n.homeShortcutTrainingLine1, l10n.homeShortcutTrainingLine2],
      asset: 'assets/home_icons/training-center.webp',
      call: ['/training-center'],
    },
  ];
  return (
    <nav
      className={styles.shortcutRow}
      style={{ left: metrics.sideMargin, top: 474, height: 118, gap: metrics.shortcutGap }}
    >
      {shortcuts.map((shortcut) => (
        <button
          key={shortcut.call[0]}
          type="button"
          className={styles.shortcutCard}
          style={{ width: metrics.shortcutCardWidth }}
          data-testid={`shortcut-${shortcut.call[0].slice(1)}`}
          onClick={() => onOpen(...shortcut.call)}
        >
          <span className={styles.shortcutTexts}>
            <span className={styles.shortcutTitle}>{shortcut.title}</span>
            <span className={styles.shortcutLine}>{shortcut.lines[0]}</span>
            <span className={styles.shortcutLine}>{shortcut.lines[1]}</span>
          </span>
          <_HomeIllustration
            asset={shortcut.asset}
            width={56}
            height={56}
            className={styles.shortcutPicture}
          />
        </button>
      ))}
    </nav>
  );
}

function ProgressOverviewCard({
  l10n,
  metrics,
  summary,
}: {
  l10n: AppLocalizations;
  metrics: _HomeMetrics;
  summary: HomeSummary;
}) {
  const stats = summary.assessmentStats;
  const figures = coverageFigures(stats);
  const items = [
    {
      label: l10n.homeUnassessed,
      count: stats.unassessedStudents,
      share: l10n.homeShareOfStudents(figures.unassessedShare),
      color: '#8FA3B8',
    },
    {
      label: l10n.homeAssessed,
      count: stats.assessedStudents,
      share: l10n.homeShareOfStudents(figures.assessedShare),
      color: 'var(--quen-accent)',
    },
    {
      label: l10n.homeIepPending,
      count: stats.pendingIep,
      share: l10n.homeShareOfRecords(figures.pendingIepShare),
      color: '#7DB87F',
    },
    {
      label: l10n.homeIepDone,
      count: stats.generatedIep,
      share: l10n.homeShareOfRecords(figures.generatedIepShare),
      color: '#F2C14E',
    },
  ];
  return (
    <section
      className={styles.coverageCard}
      data-testid="coverage-card"
      style={{ left: metrics.sideMargin, bottom: 24, width: metrics.coverageCardWidth, height: 132 }}
    >
      <div className={styles.cardHead}>
        <h2 className={styles.cardTitle}>{l10n.homeCoverageTitle}</h2>
        <span className={styles.coverageLink}>{l10n.homeCoverageLink}</span>
      </div>
      <div className={styles.coverageBody}>
        <div className={styles.donutBox}>
          <DonutPainter coverage={figures.coverage} />
          <span className={styles.donutText} data-testid="coverage-percent">
            {`${figures.coveragePercent}%`}
          </span>
        </div>
        <div className={styles.coverageSummary}>
          <span className={styles.coverageLabel}>{l10n.homeCoverageLabel}</span>
          <span className={styles.coverageAssessed} data-testid="coverage-assessed">
            {l10n.homeCoverageAssessed(stats.assessedStudents, stats.enrolledStudents)}
          </span>
        </div>
        {items.map((item) => (
          <ProgressStat key={item.label} {...item} />
        ))}
      </div>
    </section>
  );
}

function ProgressStat({
  label,
  count,
  share,
  color,
}: {
  label: string;
  count: number;
  share: string;
  color: string;
}) {
  return (
    <div className={styles.progressStat} data-testid="progress-stat">
      <span className={styles.progressStatHead}>
        <span className={styles.progressDot} style={{ background: color }} />
        {label}
      </span>
      <span className={styles.progressCount}>{String(count)}</span>
      <span className={styles.progressShare}>{share}</span>
    </div>
  );
}

function MorePlansCard({
  l10n,
  metrics,
  onOpen,
}: {
  l10n: AppLocalizations;
  metrics: _HomeMetrics;
  onOpen: () => void;
}) {
  return (
    <section
      className={styles.morePlansCard}
      style={{ right: metrics.sideMargin, bottom: 24, width: metrics.morePlansCardWidth, height: 132 }}
    >
      <div className={styles.morePlansTexts}>
        <h2 className={styles.cardTitle}>{l10n.homeMorePlansTitle}</h2>
        <p className={styles.morePlansSubtitle}>{l10n.homeMorePlansSubtitle}</p>
        <button
          type="button"
          className={styles.exploreButton}
          data-testid="more-plans-explore"
          onClick={onOpen}
        >
          {l10n.homeMorePlansExplore}
        </button>
      </div>
      <_HomeIllustration
        asset="assets/illustrations/assessment-solutions.webp"
        width={120}
        height={100}
        className={styles.morePlansPicture}
      />
    </section>
  );
}
