/*
 * Opens the student dialog from a page with three buttons, one to create and two to edit, and
 * shows the outcome as text that a test can read. The dialog is handed two picker functions; each
 * pushes a small popup on the same navigator and returns the promise of that push. A popup closes
 * by removing its own route, with the chosen value on confirm and with none on cancel. The API
 * clients are made once for the module, while the token is read again at each opening.
 */
import { useState } from 'react';
import {
  IntentStudentDialogTexts,
  showAssessmentIntentStudentDialog,
} from '../../src/students/student_form/show_intent_student_dialog';
import type {
  StudentDatePickRequest,
  StudentDatePicker,
  StudentDigitsPicker,
} from '../../src/students/student_form/student_form_pickers';
import { HarnessNavigatorRoot } from './harness_root';
import { dateFromText, dateOnlyText } from '../../src/students/student_form/intent_student_form_rules';
import { ApiAssessmentScaleClient } from '../../src/assessment/scale_catalog/scale_client';
import { settings } from '../../src/kit/settings';
import { useQuenNavigator, useRoute } from '../../src/kit/navigator';
import { QuenDialogViewport, QuenViewport } from '../../src/kit/viewport';
import { ApiStudentManagementClient } from '../../src/students/student_management_client';

/**
 * The student form opened from a plain page on a real navigator, as the openers will. The digits keypad
 * and date picker are simple stand-ins here; the token is read from localStorage ("harness_token").
 */
const scaleClient = new ApiAssessmentScaleClient(settings.apiBaseUrl);
const studentClient = new ApiStudentManagementClient(settings.apiBaseUrl);

const card: React.CSSProperties = {
  background: '#fff',
  borderRadius: 18,
  padding: 20,
  width: 360,
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  boxShadow: '0 12px 30px rgba(0,0,0,0.18)',
  margin: 'auto',
  marginTop: 200,
};

/**
 * Keeps the typed text to itself until confirm, when it is handed back as the route's result;
 * cancel removes the route with no result. The change handler strips whatever is not a digit, so
 * typing "138a" leaves "138". The initial text is shown as given, without that strip.
 */
function DigitsStandIn({ initial }: { initial: string }) {
  const navigator = useQuenNavigator();
  const route = useRoute();
  const [text, setText] = useState(initial);
  return (
    <QuenDialogViewport>
      <div style={card} data-testid="harness-digits">
        <strong>输入手机号</strong>
        <input
          data-testid="harness-digits-input"
          value={text}
          maxLength={11}
          onChange={(event) => setText(event.target.value.replace(/\D/g, ''))}
        />
        <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
          <button data-testid="harness-digits-cancel" onClick={() => route && navigator.removeRoute(route)}>
            取消
          </button>
          <button data-testid="harness-digits-ok" onClick={() => route && navigator.removeRoute(route, text)}>
            确定
          </button>
        </div>
      </div>
    </QuenDialogViewport>
  );
}

/**
 * Starts blank when the request says not to preselect, even though it still carries an initial
 * date. On confirm the text is parsed back to a date, and a null from the parser becomes
 * undefined, so confirming without a usable date ends the same way as cancel.
 */
function DateStandIn({ request }: { request: StudentDatePickRequest }) {
  const navigator = useQuenNavigator();
  const route = useRoute();
  const [text, setText] = useState(request.initiallySelectDate ? dateOnlyText(request.initialDate) : '');
  return (
    <QuenDialogViewport>
      <div style={card} data-testid="harness-date">
        <strong data-testid="harness-date-title">{request.title}</strong>
        <span data-testid="harness-date-range">
          {dateOnlyText(request.firstDate)} ~ {dateOnlyText(request.lastDate)}
        </span>
        <input
          type="date"
          data-testid="harness-date-input"
          value={text}
          min={dateOnlyText(request.firstDate)}
          max={dateOnlyText(request.lastDate)}
          onChange={(event) => setText(event.target.value)}
        />
        <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
          <button data-testid="harness-date-cancel" onClick={() => route && navigator.removeRoute(route)}>
            取消
          </button>
          <button
            data-testid="harness-date-ok"
            onClick={() => route && navigator.removeRoute(route, dateFromText(text) ?? undefined)}
          >
            确定
          </button>
        </div>
      </div>
    </QuenDialogViewport>
  );
}

function HarnessPage() {
  const navigator = useQuenNavigator();
  // Empty until the first opening, then "open" while the dialog is up, then "closed" or "saved:"
  // with the id.
  const [result, setResult] = useState('');
  const pickDigits: StudentDigitsPicker = (current) =>
    navigator.push<string>({
      kind: 'popup',
      transition: 'none',
      barrierColor: 'rgba(0,0,0,0.18)',
      build: () => <DigitsStandIn initial={current} />,
    });
  const pickDate: StudentDatePicker = (request) =>
    navigator.push<Date>({
      kind: 'popup',
      transition: 'none',
      barrierColor: 'rgba(0,0,0,0.2)',
      build: () => <DateStandIn request={request} />,
    });
  // Null means create and an id means edit. That one argument also chooses the dialog's texts and
  // decides whether the student client is passed, since creating passes null for it.
  const open = async (editingStudentId: string | null) => {
    // Read at each press rather than at load, so a test may set the token after the page is up. A
    // missing entry becomes an empty string.
    const token = localStorage.getItem('harness_token') ?? '';
    const texts = editingStudentId
      ? IntentStudentDialogTexts.studentDrawer
      : IntentStudentDialogTexts.studentPicker;
    // Set before the await, so the outcome of an earlier opening is not mistaken for this one.
    setResult('open');
    const id = await showAssessmentIntentStudentDialog(navigator, {
      token,
      client: scaleClient,
      ...texts,
      editingStudentId,
      studentClient: editingStudentId ? studentClient : null,
      pickDigits,
      pickDate,
    });
    // Only undefined counts as closed without saving; an id of 1001 shows as "saved:1001".
    setResult(id === undefined ? 'closed' : `saved:${id}`);
  };
  return (
    <QuenViewport>
      <div style={{ padding: 40, display: 'flex', gap: 12, alignItems: 'center' }}>
        <button data-testid="harness-open-create" onClick={() => void open(null)}>
          添加意向学员
        </button>
        <button data-testid="harness-open-edit-1001" onClick={() => void open('1001')}>
          编辑 1001
        </button>
        <button data-testid="harness-open-edit-1002" onClick={() => void open('1002')}>
          编辑 1002
        </button>
        <span data-testid="harness-result">{result}</span>
      </div>
    </QuenViewport>
  );
}

/**
 * The factory ignores the route it is asked for, so every address builds the same page.
 */
export function IntentStudentHarness() {
  return (
    <HarnessNavigatorRoot
      start="/"
      factory={() => ({ kind: 'page', transition: 'none', build: () => <HarnessPage /> })}
    />
  );
}
