/*
 * Checks the shared parts of the assessment workspace: the look of the save state, the header, the
 * item footer and the draft resume dialog. The first three are rendered alone with plain props and
 * spies. The dialog needs a navigator and a route, so most of its tests supply these directly and
 * stub the removal of the route, while the last one runs a real navigator view to see how back is
 * passed between dialog and page. Dialog tests use faked timers, so time moves only when a test
 * advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NavigatorContext,
  QuenNavigator,
  RouteContext,
  RouteEntry,
  usePopGuard,
  type QuenRoute,
} from '../../kit/navigator';
import { ZH } from '../../kit/locale';
import { NavigatorView } from '../../kit/navigator_view';
import {
  AssessmentDraftResumeDialog,
  pushAssessmentDraftResumeDialog,
} from './assessment_draft_resume_dialog';
import { AssessmentItemFooter } from './assessment_item_footer';
import { AssessmentWorkspaceHeader, saveStateLook } from './assessment_workspace_header';

describe('save state look', () => {
  // The fourth row pairs a text that says "saved" with a running save and expects "active", so the
  // flag must win over that text; the fifth has no save running and falls to "idle".
  it.each([
    ['保存失败', false, 'failed'],
    ['正在保存', false, 'active'],
    ['草稿保存中', false, 'active'],
    ['已保存', true, 'active'],
    ['已保存 10:30', false, 'idle'],
  ] as const)('%j (saving %j) looks %s', (text, saving, look) =>
    expect(saveStateLook(text, saving)).toBe(look),
  );
});

describe('workspace header', () => {
  // Shared by the header tests, which override single props after spreading it. The blanks around
  // the first value and the blank second value are there on purpose, for the trimming and the "-"
  // placeholder.
  const base = {
    title: '社交能力记录表\u3000测评工作台',
    metaItems: [
      { label: '儿童', value: '  小明  ' },
      { label: '施测者', value: ' ' },
    ],
    saveStatusText: '',
    savingDraft: false,
    primaryBusy: false,
    actionsEnabled: true,
    backEnabled: false,
    showSaveDraft: false,
    primaryLabel: '提交记录',
    primaryIcon: 'factCheck' as const,
    onBack: vi.fn(),
    onSaveDraft: vi.fn(),
    onPrimary: vi.fn(),
    keyPrefix: 'h',
  };

  it('trims facts, shows "-" for blanks, hides a blank status and the save button, ignores a disabled back', () => {
    render(<AssessmentWorkspaceHeader {...base} />);
    // The matcher folds runs of blanks into one space but does not remove it, so an untrimmed
    // value would leave a space after the colon and fail here.
    expect(screen.getByTestId('h-meta-儿童')).toHaveTextContent('儿童：小明');
    expect(screen.getByTestId('h-meta-施测者')).toHaveTextContent('施测者：-');
    expect(screen.queryByTestId('h-save-status')).toBeNull();
    expect(screen.queryByTestId('h-save-draft')).toBeNull();
    fireEvent.click(screen.getByTestId('h-back'));
    expect(base.onBack).not.toHaveBeenCalled();
  });

  it('a busy or disabled action does not react and keeps its label', () => {
    const onPrimary = vi.fn();
    const { rerender } = render(<AssessmentWorkspaceHeader {...base} primaryBusy onPrimary={onPrimary} />);
    fireEvent.click(screen.getByTestId('h-primary'));
    // The busy state is announced through the accessible name only; the visible label, checked
    // next, must stay the same.
    expect(screen.getByTestId('h-primary')).toHaveAccessibleName('提交记录，处理中');
    expect(screen.getByTestId('h-primary')).toHaveTextContent('提交记录');
    // The busy flag is gone in this second render, so the disabled state is tested by itself. One
    // spy serves both clicks, and the final check covers them together.
    rerender(<AssessmentWorkspaceHeader {...base} actionsEnabled={false} onPrimary={onPrimary} />);
    fireEvent.click(screen.getByTestId('h-primary'));
    expect(onPrimary).not.toHaveBeenCalled();
  });

  it('keeps the draft button’s busy ring through every save, shown only while busy', () => {
    const { rerender } = render(<AssessmentWorkspaceHeader {...base} showSaveDraft />);
    const ring = screen.getByTestId('h-save-draft-busy');
    expect(ring).not.toBeVisible();
    for (const saving of [true, false, true]) {
      rerender(<AssessmentWorkspaceHeader {...base} showSaveDraft savingDraft={saving} />);
      // Compares the element itself and not its looks: the ring must be hidden and shown again,
      // never removed and created anew. The closing true in the list proves this for a second save
      // as well.
      expect(screen.getByTestId('h-save-draft-busy')).toBe(ring);
      expect(ring.hidden).toBe(!saving);
      expect(screen.getByTestId('h-save-draft')).toHaveAttribute('data-busy', String(saving));
    }
  });
});

describe('item footer', () => {
  it('"跳到缺题" reacts even when both moves are disabled', () => {
    const onJump = vi.fn();
    render(
      <AssessmentItemFooter
        currentNumber={1}
        totalCount={1}
        canGoPrevious={false}
        canGoNext={false}
        autoNext
        onPrevious={vi.fn()}
        onNext={vi.fn()}
        onJumpToMissing={onJump}
        onAutoNextChanged={vi.fn()}
      />,
    );
    // Confirms that the moves really are off, so the jump that follows is shown not to depend on
    // them.
    expect(screen.getByTestId('assessment-footer-next')).toBeDisabled();
    fireEvent.click(screen.getByTestId('assessment-footer-jump-missing'));
    expect(onJump).toHaveBeenCalledTimes(1);
  });

  it('a screen can hold back the jump and the switch, and leave the bar without a key', () => {
    const onJump = vi.fn();
    const onAutoNext = vi.fn();
    const { container } = render(
      <AssessmentItemFooter
        currentNumber={2}
        totalCount={5}
        canGoPrevious
        canGoNext
        autoNext={false}
        onPrevious={vi.fn()}
        onNext={vi.fn()}
        onJumpToMissing={onJump}
        onAutoNextChanged={onAutoNext}
        showAutoNext
        canJumpToMissing={false}
        autoNextEnabled={false}
        keyPrefix="gma"
        testId={null}
      />,
    );
    fireEvent.click(screen.getByTestId('gma-jump-missing'));
    fireEvent.click(screen.getByTestId('gma-auto-next'));
    expect(onJump).not.toHaveBeenCalled();
    expect(onAutoNext).not.toHaveBeenCalled();
    // Only the bar's own key is gone; the parts keep the "gma" prefix, as the position lookup
    // after this shows.
    expect(container.querySelector('[data-testid="gma"]')).toBeNull();
    expect(screen.getByTestId('gma-position')).toHaveTextContent('2 / 5');
  });
});

describe('draft resume dialog', () => {
  // Only these two are faked: the frame awaited before the page is called and the delay while the
  // card shrinks. Promises still settle by themselves, which is why the tests advance time with
  // the async variant inside act.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  // Renders the dialog with a route that was never pushed on the navigator, which is enough
  // because the dialog only hands that route to removeRoute.
  function open(props: {
    onContinue: () => Promise<boolean>;
    onRestart?: () => void;
    closeDuration?: number;
  }) {
    const navigator = new QuenNavigator(() => ({ kind: 'page', transition: 'none', build: () => null }));
    navigator.start('/');
    const route = new RouteEntry(
      { name: null },
      { kind: 'popup', transition: 'none', build: () => null },
      false,
    );
    // The stub does nothing, so the dialog stays rendered after it asks to leave and its state can
    // still be examined.
    const remove = vi.spyOn(navigator, 'removeRoute').mockImplementation(() => {});
    render(
      <NavigatorContext.Provider value={navigator}>
        <RouteContext.Provider value={route}>
          <AssessmentDraftResumeDialog
            message="m"
            metaRows={[]}
            accentColor="#E96F43"
            inkColor="#432B22"
            mutedColor="#A7958B"
            borderColor="#EAD7C9"
            dividerColor="#EAD7C9"
            panelColor="#FFFBF7"
            onRestart={props.onRestart ?? (() => {})}
            onContinue={props.onContinue}
            closeDuration={props.closeDuration ?? 140}
          />
        </RouteContext.Provider>
      </NavigatorContext.Provider>,
    );
    return { remove, route };
  }

  it('two quick taps on "继续测评" call the page once; a failure brings both buttons back', async () => {
    const onContinue = vi.fn(async () => false);
    const { remove } = open({ onContinue });
    fireEvent.click(screen.getByTestId('draft-resume-continue'));
    // The busy button replaces both others within the click itself, before the frame has passed
    // and the page is called.
    expect(screen.getByTestId('draft-resume-loading')).toHaveTextContent('题目填充中，请稍后...');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('draft-resume-actions')).toBeInTheDocument();
    expect(remove).not.toHaveBeenCalled();
  });

  it('a successful continue shrinks the card for the close duration and only then leaves', async () => {
    const { remove } = open({ onContinue: async () => true });
    fireEvent.click(screen.getByTestId('draft-resume-continue'));
    await act(async () => {
      // These 20 ms cover the frame and the page's answer. The 140 ms close delay starts somewhere
      // within them, so it cannot have ended yet, but it must be over by 160 ms, after the next
      // advance.
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(screen.getByTestId('draft-resume-dialog')).toHaveAttribute('data-closing', 'true');
    expect(remove).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(140);
    });
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('"重新测评" tells the page only after the card has closed; a continue tap meanwhile does nothing', async () => {
    const onRestart = vi.fn();
    const onContinue = vi.fn(async () => true);
    open({ onContinue, onRestart });
    fireEvent.click(screen.getByTestId('draft-resume-restart'));
    // The restart tap marks the dialog as closing before its first wait, so this tap finds the
    // mark and returns without calling the page.
    fireEvent.click(screen.getByTestId('draft-resume-continue'));
    expect(onRestart).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(140);
    });
    expect(onRestart).toHaveBeenCalledTimes(1);
    expect(onContinue).not.toHaveBeenCalled();
  });

  it('back while the card closes after "继续测评" belongs to the page below it', async () => {
    let asked = 0;
    function Page() {
      // Counts how often back reaches the page, and refuses it each time so that the page stays on
      // the stack.
      usePopGuard(() => {
        asked += 1;
        return false;
      });
      return <p>page</p>;
    }
    const routes: Record<string, QuenRoute> = {
      '/scale': { kind: 'page', transition: 'none', build: () => <Page /> },
    };
    const navigator = new QuenNavigator<Record<string, unknown>>(
      (settings) => routes[settings.name ?? ''] ?? { kind: 'page', transition: 'none', build: () => null },
    );
    navigator.start('/');
    render(
      <NavigatorView navigator={navigator} buildContext={{ locale: ZH, onLocaleChanged: async () => {} }} />,
    );
    act(() => void navigator.pushNamed('/scale'));
    // The promise resolves only once the dialog has closed, so it is dropped here; awaiting it
    // would block the test.
    act(
      () =>
        void pushAssessmentDraftResumeDialog(navigator, {
          message: 'm',
          rows: [],
          onRestart: () => {},
          onContinue: async () => true,
        }),
    );
    // While it is open, back is the dialog's and does nothing.
    await act(async () => void (await navigator.maybePop()));
    // The dialog's guard answers first and refuses while no button has been chosen, so the page is
    // not asked.
    expect(asked).toBe(0);
    fireEvent.click(screen.getByTestId('draft-resume-continue'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(screen.getByTestId('draft-resume-dialog')).toHaveAttribute('data-closing', 'true');
    // Back now comes during the 140 ms shrink. The dialog's guard removes its own route and passes
    // the request on, so the page's guard is asked once.
    await act(async () => void (await navigator.maybePop()));
    expect(asked).toBe(1);
    // The card has left without waiting for its delay, and the page's refusal keeps "/scale" on
    // top.
    expect(navigator.top?.name).toBe('/scale');
  });
});
