import { useState } from 'react';
import { useQuenNavigator } from '../../src/kit/navigator';
import { QuenViewport } from '../../src/kit/viewport';
import { showTimetableCopyDialog } from '../../src/smart_timetable/copy/copy_dialog';
import { HarnessNavigatorRoot } from './harness_root';

/**
 * The copy dialog opened on a day whose proposed target is the source day itself (a page never
 * proposes it, and the picker will not offer it), to see the dialog refuse it on submit.
 */
function HarnessPage() {
  const navigator = useQuenNavigator();
  const [result, setResult] = useState('');
  const open = async () => {
    const today = new Date();
    const source = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    const answer = await showTimetableCopyDialog(navigator, {
      title: '复制老师课表',
      description: '将今天的日程复制到目标日期。',
      notice: null,
      sourceDate: source,
      initialTarget: source,
      weekMode: false,
      now: () => new Date(),
      onCopy: async () => ({ created: 1, skippedCount: 0, skipped: [] }),
    });
    setResult(answer === null ? 'closed' : `copied to ${answer.target.getDate()}`);
  };
  return (
    <QuenViewport>
      <button type="button" data-testid="harness-open-copy-day" onClick={() => void open()}>
        open
      </button>
      <span data-testid="harness-result">{result}</span>
    </QuenViewport>
  );
}

export function CopyDialogHarness() {
  return (
    <HarnessNavigatorRoot
      start="/copy-dialog"
      factory={() => ({ kind: 'page', transition: 'none', build: () => <HarnessPage /> })}
    />
  );
}
