import { createMemoryLeavePrompt } from '../../platform/leave_prompt';
import { createFakePageLifecycle } from '../../platform/page_lifecycle';
import { newPageLoadName } from '../../platform/page_load';
import { createMemoryPreferences } from '../../platform/preferences';
import type { AssessmentDraftResumeRequest } from '../kit/assessment_draft_resume_dialog';
import type { ScaleSessionServices, SessionNoticeTone, UnsavedLeaveTexts } from './scale_session_models';

/**
 * Test doubles of a session's services: the page lifecycle played by hand (`hide`, `show`, `online`),
 * the browser's leave question, a device store that outlives a page (hand it to the next page to open
 * the scale again on the same device, or to a second tab's page), a page load of its own, and every
 * notice, dialog and exit recorded.
 */
export interface FakeSessionServices {
  services: ScaleSessionServices;
  lifecycle: ReturnType<typeof createFakePageLifecycle>;
  leavePrompt: ReturnType<typeof createMemoryLeavePrompt>;
  device: ReturnType<typeof createMemoryPreferences>;
  notices: [string, SessionNoticeTone][];
  dialogs: AssessmentDraftResumeRequest[];
  /** Each time back asked before leaving with unsaved edits. */
  unsavedAsked: UnsavedLeaveTexts[];
  /** The answer to that question: true leaves. */
  leaveUnsaved: boolean;
  discardAsked: number;
  discard: boolean | null;
  exits: number;
  token: string;
  /** While it is pending, a token read waits for it: the page's first load gets no further than its start. */
  loadHeld: Promise<void> | null;
}

export function fakeSessionServices(
  options: { now?: Date; device?: ReturnType<typeof createMemoryPreferences> } = {},
): FakeSessionServices {
  const now = options.now ?? new Date(2026, 11, 20, 9, 5);
  const fake: FakeSessionServices = {
    lifecycle: createFakePageLifecycle(),
    leavePrompt: createMemoryLeavePrompt(),
    device: options.device ?? createMemoryPreferences(),
    notices: [],
    dialogs: [],
    unsavedAsked: [],
    leaveUnsaved: false,
    discardAsked: 0,
    discard: null,
    exits: 0,
    token: 'tok',
    loadHeld: null,
    services: null as unknown as ScaleSessionServices,
  };
  fake.services = {
    readToken: async () => {
      await fake.loadHeld;
      return fake.token;
    },
    notify: (text, tone) => void fake.notices.push([text, tone]),
    showResumeDialog: async (request) => void fake.dialogs.push(request),
    askLeaveUnsaved: async (texts) => {
      fake.unsavedAsked.push(texts);
      return fake.leaveUnsaved;
    },
    confirmDiscardCorrection: async () => {
      fake.discardAsked += 1;
      return fake.discard;
    },
    onExit: () => void (fake.exits += 1),
    nextFrame: async () => undefined,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    now: () => now,
    lifecycle: fake.lifecycle,
    leavePrompt: fake.leavePrompt,
    keptSaves: fake.device,
    pageLoad: newPageLoadName(),
  };
  return fake;
}
