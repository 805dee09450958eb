import { vi } from 'vitest';
import { _milestoneItemByCode } from './vbmapp_items';
import type { VbmappPanelProps } from './vbmapp_panels';

/**
 * The props a recorder panel receives for the item of `code`: no schema, profile, events or timer, and
 * every callback a mock that reports success.
 */
export function fakeVbmappPanelProps(
  code: string,
  overrides: Partial<VbmappPanelProps> = {},
): VbmappPanelProps {
  return {
    item: _milestoneItemByCode(code)!,
    schemaTitle: '',
    schema: null,
    profile: null,
    events: [],
    timer: null,
    score: null,
    studentName: '',
    trialOrder: null,
    onAddEvent: vi.fn(async () => true),
    onAddEvents: vi.fn(async () => true),
    onReplaceEvent: vi.fn(async () => true),
    onReplaceEvents: vi.fn(async () => true),
    onDeleteEvent: vi.fn(async () => true),
    onObservationChanged: vi.fn(async () => true),
    onScoreSelected: vi.fn(),
    onOpenGuide: vi.fn(),
    holdBack: vi.fn(() => () => undefined),
    ...overrides,
  };
}
