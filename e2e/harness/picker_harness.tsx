/*
 * Offers one button per picker or keypad setup and prints what the opened one resolved to, next to
 * a running count of haptic clicks. A button goes through a shared wrapper that marks the result
 * as pending, awaits the picker and writes its value as text. The click counter is made at the
 * root, plugged into the fake platform as its haptics and handed to the page, which subscribes to
 * it as an external store.
 */
import { useState, useSyncExternalStore } from 'react';
import { HarnessNavigatorRoot } from './harness_root';
import { createFakePlatform } from '../../src/platform/fake_platform';
import { formatDateText } from '../../src/kit/date_picker/calendar_dates';
import { showQuenDatePicker } from '../../src/kit/date_picker/quen_date_picker';
import {
  showQuenDateRangePicker,
  type QuenDateRange,
} from '../../src/kit/date_picker/quen_date_range_picker';
import { showQuenDigitsKeypad, showQuenNumberKeypad } from '../../src/kit/keypad/quen_number_keypad';
import { useQuenNavigator } from '../../src/kit/navigator';
import { QuenViewport } from '../../src/kit/viewport';

/** Counts the haptic clicks so a test can see that keys give one. */
class ClickCounter {
  count = 0;
  /**
   * A set, so a listener added twice is called once and one removal is enough.
   */
  private readonly listeners = new Set<() => void>();
  /**
   * An arrow field, so it can be passed without its object and keeps the same identity between
   * renders; with a new function each time React would subscribe again on every render.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  get = () => this.count;
  /**
   * The count goes up before the listeners run, because React reads the new value through get when
   * it is notified.
   */
  click = () => {
    this.count += 1;
    for (const listener of this.listeners) listener();
  };
}

/**
 * Writes the type along with the value, so a test can tell the number in "number:12.5" from the
 * digits in "string:1380013". Null is handled first because its typeof is "object", and an
 * undefined result reads "undefined:undefined".
 */
function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (value instanceof Date) return formatDateText(value);
  if (typeof value === 'object' && value && 'start' in value) {
    const range = value as QuenDateRange;
    return `${formatDateText(range.start)}..${formatDateText(range.end)}`;
  }
  return `${typeof value}:${String(value)}`;
}

function HarnessPage({ clicks }: { clicks: ClickCounter }) {
  const navigator = useQuenNavigator();
  const count = useSyncExternalStore(clicks.subscribe, clicks.get, clicks.get);
  const [result, setResult] = useState('');
  // The range last confirmed, offered as the initial one at the next opening.
  const [lastRange, setLastRange] = useState<QuenDateRange | null>(null);
  // Turns an opener into a click handler. The result stays "pending" for as long as the picker is
  // open, and also if its promise rejects, since the last line is then not reached.
  const run = (open: () => Promise<unknown>) => async () => {
    setResult('pending');
    const value = await open();
    setResult(describeValue(value));
  };
  // A function, so the date is taken when a picker opens and not when the page was drawn.
  const today = () => new Date();
  const buttons: [string, () => Promise<unknown>][] = [
    [
      'open-count-keypad',
      () =>
        showQuenNumberKeypad(navigator, {
          initialValue: null,
          keyPrefix: 'harness-count',
          title: '计划课时',
          minValue: 0,
          maxValue: 100,
          unit: '节',
        }),
    ],
    [
      'open-length-keypad',
      () =>
        showQuenNumberKeypad(navigator, {
          initialValue: 12.5,
          keyPrefix: 'harness-length',
          title: '直径',
          minValue: 1,
          maxValue: 50,
          precision: 1,
          unit: 'cm',
        }),
    ],
    ['open-digits-keypad', () => showQuenDigitsKeypad(navigator, { initialValue: '1380013' })],
    [
      'open-past-date',
      () =>
        showQuenDatePicker(navigator, {
          initialDate: today(),
          firstDate: new Date(2020, 0, 1),
          lastDate: new Date(today().getFullYear() + 1, 11, 31),
          disableFutureDates: true,
        }),
    ],
    [
      'open-week-date',
      () =>
        showQuenDatePicker(navigator, {
          initialDate: today(),
          firstDate: new Date(2024, 0, 1),
          lastDate: new Date(today().getFullYear() + 1, 11, 31),
          title: '选择目标周',
          helperText: '将复制到所选的整周',
          selectWholeWeek: true,
          initiallySelectDate: false,
        }),
    ],
    [
      'open-range',
      async () => {
        // One reading of the clock serves as both the range's end and the last allowed date, so
        // the end cannot fall after the limit. The start is three days earlier, and the Date
        // constructor rolls over month borders: from 2 March 2025 it gives 27 February.
        const now = today();
        const range = await showQuenDateRangePicker(navigator, {
          initialRange: lastRange ?? {
            start: new Date(now.getFullYear(), now.getMonth(), now.getDate() - 3),
            end: now,
          },
          firstDate: new Date(2020, 0, 1),
          lastDate: now,
        });
        // Cancelling keeps the earlier range for the next opening.
        if (range) setLastRange(range);
        return range;
      },
    ],
  ];
  return (
    <QuenViewport>
      <div style={{ padding: 40, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
          {buttons.map(([testId, open]) => (
            <button
              key={testId}
              data-testid={testId}
              onClick={run(open)}
              style={{ height: 44, padding: '0 16px' }}
            >
              {testId}
            </button>
          ))}
        </div>
        <div>
          result: <span data-testid="harness-result">{result}</span>
        </div>
        <div>
          haptic clicks: <span data-testid="harness-haptics">{count}</span>
        </div>
      </div>
    </QuenViewport>
  );
}

/** A root with a real navigator, so the pickers open as popup routes as they do in the app. */
export function PickerHarness() {
  // Both are made in state initialisers, so the counter the platform clicks and the one the page
  // listens to remain the same object across renders.
  const [clicks] = useState(() => new ClickCounter());
  const [platform] = useState(() => createFakePlatform({ haptics: { selectionClick: clicks.click } }));
  return (
    <HarnessNavigatorRoot
      start="/pickers"
      platform={platform}
      factory={() => ({ kind: 'page', transition: 'none', build: () => <HarnessPage clicks={clicks} /> })}
    />
  );
}
