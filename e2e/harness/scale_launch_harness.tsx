import { useEffect, useReducer, useRef, useState } from 'react';
import { AssessmentScaleApiException } from '../../src/assessment/scale_api_exception';
import { _todayIsoDate } from '../../src/assessment/scale_launch/age_gate';
import {
  _birthDateSubmitter,
  showStudentBirthDateRequiredDialog,
  type BirthDatePicker,
} from '../../src/assessment/scale_launch/birth_date_dialog';
import type { LaunchDraft, LaunchScale } from '../../src/assessment/scale_launch/launch_inputs';
import {
  _chooseScale,
  _openDraftGuarded,
  type ScaleLaunchHost,
} from '../../src/assessment/scale_launch/launch_flow';
import { _syncStudentCopies, type StudentCopies } from '../../src/assessment/scale_launch/student_copies';
import { SampleStudent } from '../../src/assessment/student_picker/sample_student';
import { StudentChip } from '../../src/assessment/student_picker/student_chip';
import {
  STUDENT_PAGE_SIZE,
  _studentCandidatePageLoader,
  type StoredStudentList,
} from '../../src/assessment/student_picker/student_list_cache';
import {
  _openStudentSheet,
  type StudentSheetHost,
} from '../../src/assessment/student_picker/student_sheet_flow';
import { createFakePlatform, PlatformContext } from '../../src/platform/platform';
import { createAppClients } from '../../src/shell/app_clients';
import { NavigatorView, QuenNavigator, useQuenNavigator, useRoute } from '../../src/shell/navigator';
import { QuenPageFrame } from '../../src/shell/page_frame';
import {
  RootOverlay,
  RootOverlayContext,
  RootOverlayHost,
  useRootOverlay,
} from '../../src/shell/root_overlay';
import { createRouteConstants } from '../../src/shell/route_constants';
import { _buildRoute } from '../../src/shell/route_table';
import { ZH } from '../../src/shell/locale';
import { useQuenMessageController } from '../../src/shell/top_message';
import { QuenDialogViewport, QuenViewport } from '../../src/shell/viewport';
import { settings } from '../../src/settings';
import styles from './scale_launch_harness.module.css';

// Neutral sample students: surnames spread over the letter table, with a few that test the edges.
const SURNAMES = '安白蔡陈邓范高韩纪康李马倪潘齐任孙唐王夏杨张鄂欧';
const GIVEN = ['思远', '语桐', '子墨', '一诺', '浩然', '欣怡', '嘉树'];
const PHONES = ['138 0013 8000', '139 0000 1234', ''];

function enrolledStudents(): SampleStudent[] {
  const special = [
    new SampleStudent({
      id: 1,
      name: '单明',
      gender: '男',
      birthDate: '2019-04-12',
      contactPhone: '137 1111 2222',
      latestAssessment: 'VB-MAPP · 2026-02-01',
    }),
    new SampleStudent({
      id: 2,
      name: '区晓',
      gender: '女',
      birthDate: '2016-01-10',
      contactPhone: '136 2222 3333',
    }),
    new SampleStudent({ id: 3, name: '蓝天', gender: '男', birthDate: '', age: '' }),
    new SampleStudent({ id: 4, name: 'amy', shortName: 'A', gender: '女', birthDate: '2020-9-3' }),
    new SampleStudent({ id: 5, name: '7号', gender: '男', birthDate: '2021-06-30' }),
  ];
  const rest = Array.from({ length: 145 }, (_, index) => {
    const surname = [...SURNAMES][index % [...SURNAMES].length];
    const year = 2015 + (index % 8);
    const month = String(1 + (index % 12)).padStart(2, '0');
    return new SampleStudent({
      id: 100 + index,
      name: `${surname}${GIVEN[Math.floor(index / [...SURNAMES].length) % GIVEN.length]}`,
      gender: index % 2 === 0 ? '男' : '女',
      birthDate: `${year}-${month}-15`,
      contactPhone: PHONES[index % PHONES.length],
      latestAssessment: index % 3 === 0 ? `PEP-3 · 2026-0${1 + (index % 3)}-1${index % 10}` : '',
    });
  });
  return [...special, ...rest];
}

function intentStudents(): SampleStudent[] {
  return [
    new SampleStudent({ id: 900, name: '周小雨', gender: '女', birthDate: '2021-02-02', studentStatus: 0 }),
    new SampleStudent({ id: 901, name: '吴乐乐', gender: '男', birthDate: '2020-11-20', studentStatus: 0 }),
  ];
}

export const HARNESS_SCALES: Record<string, LaunchScale> = {
  vbmapp: {
    name: 'VB-MAPP语言行为里程碑评估',
    code: 'VBMAPP',
    executionEntry: '',
    apiPackage: '',
    ageMinMonths: 0,
    ageMaxMonths: 0,
  },
  aafa2: {
    name: 'AAFA-2',
    code: 'AAFA2',
    executionEntry: '',
    apiPackage: '',
    ageMinMonths: 192,
    ageMaxMonths: 0,
  },
  fine: {
    name: '精细活动评估',
    code: 'FMACTIVITY',
    executionEntry: '',
    apiPackage: '',
    ageMinMonths: 0,
    ageMaxMonths: 0,
  },
};

const HARNESS_DRAFT: LaunchDraft = {
  id: 501,
  studentId: 1,
  studentName: '单明',
  birthDate: '2019-04-12',
  assessmentDate: '2026-03-01',
  assessmentCode: 'VBMAPP',
  assessmentName: 'VB-MAPP语言行为里程碑评估',
  examinerName: '李老师',
};

interface HarnessLog {
  pages: [number, number][];
  /** Set by a test: the next page request fails. */
  failNext?: boolean;
  birthDates: [number, string][];
}

declare global {
  interface Window {
    __scaleLaunchHarness?: HarnessLog;
  }
}

/** Stands in for the single-date picker: one native date field and a confirm button. */
function FallbackDatePicker({ initial, onDone }: { initial: string; onDone: (value: Date | null) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <QuenDialogViewport>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div
          className={styles.pickerCard}
          style={{ pointerEvents: 'auto' }}
          data-testid="fallback-date-picker"
        >
          <strong>选择出生日期</strong>
          <input
            type="date"
            data-testid="fallback-date-input"
            value={value}
            onChange={(event) => setValue(event.target.value)}
          />
          <div style={{ display: 'flex', gap: 10, justifyContent: 'flex-end' }}>
            <button type="button" onClick={() => onDone(null)}>
              取消
            </button>
            <button
              type="button"
              data-testid="fallback-date-confirm"
              onClick={() => {
                const [y, m, d] = value.split('-').map(Number);
                onDone(value ? new Date(y, m - 1, d) : null);
              }}
            >
              确定
            </button>
          </div>
        </div>
      </div>
    </QuenDialogViewport>
  );
}

function FallbackPickerRoute({ initial }: { initial: string }) {
  const navigator = useQuenNavigator();
  const route = useRoute();
  return (
    <FallbackDatePicker initial={initial} onDone={(value) => route && navigator.removeRoute(route, value)} />
  );
}

function fallbackPicker(navigator: QuenNavigator): BirthDatePicker {
  return async (request) => {
    const initial = request.initiallySelectDate ? _todayIsoDate(request.initialDate) : '';
    const chosen = await navigator.push<Date | null>({
      kind: 'popup',
      transition: 'dialog',
      barrierColor: 'rgba(0, 0, 0, 0.2)',
      barrierDismissible: false,
      build: () => <FallbackPickerRoute initial={initial} />,
    });
    return chosen ?? null;
  };
}

function HarnessCatalog() {
  const navigator = useQuenNavigator();
  const overlay = useRootOverlay();
  const messages = useQuenMessageController();
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const [draftRefreshes, setDraftRefreshes] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [server] = useState(() => {
    const log: HarnessLog = { pages: [], birthDates: [] };
    window.__scaleLaunchHarness = log;
    return { enrolled: enrolledStudents(), intent: intentStudents(), log };
  });
  const catalog = useRef<StudentCopies<SampleStudent> & { activeStatus: number }>({
    selectedStudent: null,
    studentCandidates: [],
    studentCandidatesByStatus: new Map<number, StoredStudentList<SampleStudent>>(),
    activeStatus: 1,
  });

  const loadPage = _studentCandidatePageLoader<SampleStudent>(
    async () => 'harness-token',
    async (_token, status, pageIndex) => {
      server.log.pages.push([status, pageIndex]);
      await new Promise((resolve) => setTimeout(resolve, 250));
      if (server.log.failNext) {
        server.log.failNext = false;
        throw new AssessmentScaleApiException('学员数据加载失败');
      }
      const all = status === 1 ? server.enrolled : server.intent;
      const start = (pageIndex - 1) * STUDENT_PAGE_SIZE;
      return { items: all.slice(start, start + STUDENT_PAGE_SIZE), total: all.length };
    },
  );

  const sync = (studentId: number, changes: { birthDate?: string; gender?: string }) => {
    const next = _syncStudentCopies(catalog.current, studentId, changes);
    if (!next || !mounted.current) return;
    catalog.current = { ...catalog.current, ...next };
    rerender();
  };

  const today = () => _todayIsoDate();

  const launchHost: ScaleLaunchHost<SampleStudent> = {
    navigator,
    isMounted: () => mounted.current,
    refreshDrafts: async () => setDraftRefreshes((count) => count + 1),
    selectedStudent: () => catalog.current.selectedStudent,
    today,
    showMessage: (text, tone) =>
      messages.show(overlay, text, { tone, topMargin: 12, key: 'scale-category-top-message' }),
    askBirthDate: (request) =>
      showStudentBirthDateRequiredDialog(navigator, {
        studentName: request.studentName,
        scaleName: request.scaleName,
        pickDate: fallbackPicker(navigator),
        submit: _birthDateSubmitter(
          async () => 'harness-token',
          async (_token, birthDate, studentId) => {
            await new Promise((resolve) => setTimeout(resolve, 200));
            server.log.birthDates.push([studentId, birthDate]);
            return birthDate;
          },
          request.studentId,
        ),
      }),
    syncStudentBirthDate: (id, birthDate) => sync(id, { birthDate }),
    syncStudentGender: (id, gender) => sync(id, { gender }),
  };

  const sheetHost: StudentSheetHost<SampleStudent, LaunchScale> = {
    navigator,
    isMounted: () => mounted.current,
    today,
    selectedStudent: () => catalog.current.selectedStudent,
    setSelectedStudent: (student) => {
      catalog.current = { ...catalog.current, selectedStudent: student };
      rerender();
    },
    setActiveStudentStatus: (status) => {
      const stored = catalog.current.studentCandidatesByStatus.get(status);
      catalog.current = {
        ...catalog.current,
        activeStatus: status,
        studentCandidates: stored?.students ?? [],
      };
    },
    storedList: (status) => catalog.current.studentCandidatesByStatus.get(status) ?? null,
    storeList: (status, list) => {
      const byStatus = new Map(catalog.current.studentCandidatesByStatus);
      byStatus.set(status, list);
      catalog.current = {
        ...catalog.current,
        studentCandidatesByStatus: byStatus,
        ...(status === catalog.current.activeStatus ? { studentCandidates: list.students } : {}),
      };
    },
    loadPage,
    // Stands in for the intent-student form: saving adds one prospective student.
    createIntentStudent: async () => {
      const id = 900 + server.intent.length;
      server.intent = [
        new SampleStudent({
          id,
          name: `顾新${server.intent.length}`,
          gender: '女',
          birthDate: '2022-01-05',
          studentStatus: 0,
        }),
        ...server.intent,
      ];
      return id;
    },
    chooseScale: (scale) => void _chooseScale(launchHost, scale),
  };

  const selected = catalog.current.selectedStudent;
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <h1 className={styles.title}>开始测评</h1>
        <StudentChip student={selected} today={today()} onTap={() => void _openStudentSheet(sheetHost)} />
      </div>
      <div className={styles.grid}>
        {Object.entries(HARNESS_SCALES).map(([key, scale]) => (
          <div key={key} className={styles.card}>
            <span className={styles.cardName}>{scale.name}</span>
            <span className={styles.cardMeta}>{scale.code}</span>
            <button
              type="button"
              className={`${styles.choose} ${selected ? styles.chooseOn : ''}`}
              data-testid={`choose-${key}`}
              onClick={() => {
                if (catalog.current.selectedStudent) void _chooseScale(launchHost, scale);
                else void _openStudentSheet(sheetHost, scale);
              }}
            >
              开始测评
            </button>
          </div>
        ))}
      </div>
      <div className={styles.drafts}>
        <button
          type="button"
          className={styles.choose}
          data-testid="open-draft"
          onClick={() => void _openDraftGuarded(launchHost, HARNESS_DRAFT)}
        >
          继续草稿：单明 · VB-MAPP
        </button>
        <span data-testid="draft-refreshes">{draftRefreshes}</span>
      </div>
    </div>
  );
}

const CATALOG_ROUTE = '/harness-catalog';

export function ScaleLaunchHarness() {
  const [platform] = useState(() => createFakePlatform());
  const [overlay] = useState(() => new RootOverlay());
  const [navigator] = useState(() => {
    const deps = {
      clients: createAppClients(settings),
      constants: createRouteConstants(settings.apiBaseUrl),
    };
    const created = new QuenNavigator((route) =>
      route.name === CATALOG_ROUTE
        ? {
            kind: 'page',
            transition: 'none',
            build: () => (
              <QuenPageFrame>
                <QuenViewport>
                  <HarnessCatalog />
                </QuenViewport>
              </QuenPageFrame>
            ),
          }
        : _buildRoute(route, deps),
    );
    created.start(CATALOG_ROUTE);
    return created;
  });
  return (
    <PlatformContext.Provider value={platform}>
      <RootOverlayContext.Provider value={overlay}>
        <div style={{ position: 'fixed', inset: 0 }}>
          <NavigatorView
            navigator={navigator}
            buildContext={{ locale: ZH, onLocaleChanged: async () => {} }}
          />
          <RootOverlayHost overlay={overlay} />
        </div>
      </RootOverlayContext.Provider>
    </PlatformContext.Provider>
  );
}
