/*
 * Runs the student picker and the scale launch flow on a catalogue page backed by made-up students
 * held in memory. Both flows work through host objects built here: the sheet's host stores lists
 * and the selected student, and the launch host supplies dialogs, messages and the student to
 * test. Their shared state sits in one ref, so async steps see current values, and a counter
 * forces a redraw where the page must follow. Choosing a scale without a student opens the sheet
 * first. Requests are logged on the window, and addresses other than the catalogue's go to the
 * app's own route table.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { HarnessNavigatorRoot } from './harness_root';
import { AssessmentScaleApiException } from '../../src/assessment/kit/scale_api_exception';
import { _todayIsoDate } from '../../src/assessment/scale_launch/age_gate';
import {
  _birthDateSubmitter,
  showStudentBirthDateRequiredDialog,
} from '../../src/assessment/scale_launch/birth_date_dialog';
import type { LaunchScale } from '../../src/assessment/scale_launch/launch_inputs';
import { _chooseScale, type ScaleLaunchHost } from '../../src/assessment/scale_launch/launch_flow';
import { _syncStudentCopies, type StudentCopies } from '../../src/assessment/scale_launch/student_copies';
import { AssessmentStudentCandidate } from '../../src/assessment/student_picker/student_candidate';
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
import { createAppClientSource } from '../../src/app/app_client_source';
import { useQuenNavigator } from '../../src/kit/navigator';
import { QuenPageFrame } from '../../src/app/page_frame';
import { useRootOverlay } from '../../src/kit/root_overlay';
import { showQuenDatePicker } from '../../src/kit/date_picker/quen_date_picker';
import { _buildRoute, routeDependencies } from '../../src/app/route_table';
import { useQuenMessageController } from '../../src/kit/top_message';
import { QuenViewport } from '../../src/kit/viewport';
import { settings } from '../../src/kit/settings';
import styles from './scale_launch_harness.module.css';

/**
 * Samples go through the same JSON parsing as server data, so missing fields get whatever defaults
 * the parser gives.
 */
function student(fields: Record<string, unknown>): AssessmentStudentCandidate {
  return AssessmentStudentCandidate.fromJson(fields);
}

// Neutral sample students: surnames spread over the letter table, with a few that test the edges.
const SURNAMES = '安白蔡陈邓范高韩纪康李马倪潘齐任孙唐王夏杨张鄂欧';
const GIVEN = ['思远', '语桐', '子墨', '一诺', '浩然', '欣怡', '嘉树'];
/**
 * The empty entry leaves every third generated student without a phone.
 */
const PHONES = ['138 0013 8000', '139 0000 1234', ''];

/**
 * Returns 150 students: 5 written by hand for odd names, missing birth dates and an unpadded date,
 * then 145 generated from the index alone, so the list is the same on each run.
 */
function enrolledStudents(): AssessmentStudentCandidate[] {
  const special = [
    student({
      id: 1,
      name: '单明',
      gender: '男',
      birthDate: '2019-04-12',
      contactPhone: '137 1111 2222',
      latestAssessment: 'VB-MAPP · 2026-02-01',
    }),
    student({
      id: 2,
      name: '区晓',
      gender: '女',
      birthDate: '2016-01-10',
      contactPhone: '136 2222 3333',
    }),
    student({ id: 3, name: '蓝天', gender: '男', birthDate: '', age: '' }),
    student({ id: 4, name: 'amy', shortName: 'A', gender: '女', birthDate: '2020-9-3' }),
    student({ id: 5, name: '7号', gender: '男', birthDate: '2021-06-30' }),
  ];
  // The surname changes with each index and the given name once per round of 24 surnames: index 0
  // is 安思远 and index 24 is 安语桐. Seven given names allow 168 pairs, so no name repeats within the
  // 145. Index 13 is born on 2020-02-15, from 2015 + 5 and month 1 + 1.
  const rest = Array.from({ length: 145 }, (_, index) => {
    const surname = [...SURNAMES][index % [...SURNAMES].length];
    const year = 2015 + (index % 8);
    const month = String(1 + (index % 12)).padStart(2, '0');
    // Ids run from 100 to 244, clear of the handwritten ones and of the prospective students from
    // 900 up.
    return student({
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

/**
 * Ids must run on from 900 without gaps, because a newly created student gets 900 plus the list's
 * length.
 */
function intentStudents(): AssessmentStudentCandidate[] {
  return [
    student({ id: 900, name: '周小雨', gender: '女', birthDate: '2021-02-02', studentStatus: 0 }),
    student({ id: 901, name: '吴乐乐', gender: '男', birthDate: '2020-11-20', studentStatus: 0 }),
  ];
}

/**
 * The keys become part of the buttons' test ids, as in "choose-pep3". Age limits are in months and
 * differ on purpose between entries: 24 to 144 is 2 to 12 years, and 192 is 16 years.
 */
const HARNESS_SCALES: Record<string, LaunchScale> = {
  vbmapp: {
    name: 'VB-MAPP语言行为里程碑评估',
    code: 'VBMAPP',
    executionEntry: '',
    apiPackage: '',
    ageMinMonths: 0,
    ageMaxMonths: 0,
  },
  pep3: {
    name: 'PEP-3',
    code: 'PEP3',
    executionEntry: '',
    apiPackage: '',
    ageMinMonths: 0,
    ageMaxMonths: 0,
  },
  autismdev: {
    name: '孤独症儿童发展评估表',
    code: 'AUTISMDEV',
    executionEntry: '',
    apiPackage: '',
    ageMinMonths: 24,
    ageMaxMonths: 144,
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

interface HarnessLog {
  /**
   * Status and page number of each request, in the order they were made, failed ones included.
   */
  pages: [number, number][];
  /** Set by a test: the next page request fails. */
  failNext?: boolean;
  /**
   * Student id and birth date of each submitted date.
   */
  birthDates: [number, string][];
}

declare global {
  interface Window {
    __scaleLaunchHarness?: HarnessLog;
  }
}

function HarnessCatalog() {
  const navigator = useQuenNavigator();
  const overlay = useRootOverlay();
  const messages = useQuenMessageController();
  // The catalogue state is in a ref, and changing a ref does not redraw, so this counter is raised
  // when the page has to show the change.
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const disposed = useRef(false);
  useEffect(() => {
    // Needed because strict mode in development runs the cleanup and then the effect again while
    // keeping the ref. Without the reset both flows would believe the page was gone.
    disposed.current = false;
    return () => {
      disposed.current = true;
    };
  }, []);

  // Kept in state so that students added during the run are still there after a redraw.
  const [server] = useState(() => {
    const log: HarnessLog = { pages: [], birthDates: [] };
    window.__scaleLaunchHarness = log;
    return { enrolled: enrolledStudents(), intent: intentStudents(), log };
  });
  // A ref, so a flow that started in an earlier render still reads and writes the current state
  // after its awaits. Updates replace the object rather than change it in place.
  const catalog = useRef<StudentCopies<AssessmentStudentCandidate> & { activeStatus: number }>({
    selectedStudent: null,
    studentCandidates: [],
    studentCandidatesByStatus: new Map<number, StoredStudentList<AssessmentStudentCandidate>>(),
    activeStatus: 1,
  });

  const loadPage = _studentCandidatePageLoader<AssessmentStudentCandidate>(
    async () => 'harness-token',
    async (_token, status, pageIndex) => {
      // Logged before the delay and before a possible failure, so an attempt that fails is counted
      // too.
      server.log.pages.push([status, pageIndex]);
      // The pause leaves time for the loading state to be seen.
      await new Promise((resolve) => setTimeout(resolve, 250));
      if (server.log.failNext) {
        // Cleared before throwing, so just one request fails and a retry goes through.
        server.log.failNext = false;
        throw new AssessmentScaleApiException('学员数据加载失败');
      }
      // Status 1 means the enrolled list; any other status gives the prospective one.
      const all = status === 1 ? server.enrolled : server.intent;
      // Pages count from 1. If the page size were 50, page 3 would cover items 100 to 149 and page
      // 4 would be empty, with the total still at 150.
      const start = (pageIndex - 1) * STUDENT_PAGE_SIZE;
      return { items: all.slice(start, start + STUDENT_PAGE_SIZE), total: all.length };
    },
  );

  // Carries a changed birth date or gender into the copies of the student held by the catalogue.
  // With nothing to change, or after the page is gone, the state is left alone. Merging the result
  // keeps the fields it does not contain, such as the active status.
  const sync = (studentId: number, changes: { birthDate?: string; gender?: string }) => {
    const next = _syncStudentCopies(catalog.current, studentId, changes);
    if (!next || disposed.current) return;
    catalog.current = { ...catalog.current, ...next };
    rerender();
  };

  const today = () => _todayIsoDate();

  const launchHost: ScaleLaunchHost<AssessmentStudentCandidate> = {
    navigator,
    isDisposed: () => disposed.current,
    refreshDrafts: async () => {},
    selectedStudent: () => catalog.current.selectedStudent,
    today,
    showMessage: (text, tone) =>
      messages.show(overlay, text, { tone, topMargin: 12, key: 'scale-category-top-message' }),
    askBirthDate: (request) =>
      showStudentBirthDateRequiredDialog(navigator, {
        studentName: request.studentName,
        scaleName: request.scaleName,
        // This request is the date picker's own and hides the outer one, which describes the
        // student and the scale.
        pickDate: (request) => showQuenDatePicker(navigator, request),
        submit: _birthDateSubmitter(
          async () => 'harness-token',
          async (_token, birthDate, studentId) => {
            // After a short wait the date is logged and handed back unchanged, as a server that
            // accepted it might answer.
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

  const sheetHost: StudentSheetHost<AssessmentStudentCandidate, LaunchScale> = {
    navigator,
    isDisposed: () => disposed.current,
    today,
    selectedStudent: () => catalog.current.selectedStudent,
    // Redraws at once because the chip and the buttons' look depend on the selected student.
    setSelectedStudent: (student) => {
      catalog.current = { ...catalog.current, selectedStudent: student };
      rerender();
    },
    // Switches the visible list to what is stored for that status, or to an empty one if nothing
    // has been loaded. No redraw follows, since this page does not show the list itself.
    setActiveStudentStatus: (status) => {
      const stored = catalog.current.studentCandidatesByStatus.get(status);
      catalog.current = {
        ...catalog.current,
        activeStatus: status,
        studentCandidates: stored?.students ?? [],
      };
    },
    storedList: (status) => catalog.current.studentCandidatesByStatus.get(status) ?? null,
    // Copies the map, so whoever holds the old one sees no change. The visible list follows only
    // when the status is the active one: storing status 0 while 1 is active touches just the map.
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
      // Taken before the list grows: with two students the first new one gets id 902 and a name
      // ending in 2, and the next gets 903. The new student goes to the front, so it lands on the
      // first page.
      const id = 900 + server.intent.length;
      server.intent = [
        student({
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
                // Reads the ref at the moment of the click. Without a student, the scale goes
                // along to the sheet, so the launch can continue through the host's chooseScale
                // once someone is picked.
                if (catalog.current.selectedStudent) void _chooseScale(launchHost, scale);
                else void _openStudentSheet(sheetHost, scale);
              }}
            >
              开始测评
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}

const CATALOG_ROUTE = '/harness-catalog';

export function ScaleLaunchHarness() {
  // Made once, so the routes opened later share the same clients.
  const [deps] = useState(() => routeDependencies(createAppClientSource(settings)));
  return (
    <HarnessNavigatorRoot
      start={CATALOG_ROUTE}
      factory={(route) =>
        route.name === CATALOG_ROUTE
          ? {
              kind: 'page',
              transition: 'none',
              // The harness catalogue stands only at its own address; a page that the launch flow
              // pushes is built by the app's route table.
              build: () => (
                <QuenPageFrame>
                  <QuenViewport>
                    <HarnessCatalog />
                  </QuenViewport>
                </QuenPageFrame>
              ),
            }
          : _buildRoute(route, deps)
      }
    />
  );
}
