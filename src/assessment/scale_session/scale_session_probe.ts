import { deferred, type Deferred } from '../../kit/testing/deferred';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import { createScaleSession } from './scale_session';
import { createMemoryPreferences } from '../../platform/preferences';
import { fakeSessionServices } from './scale_session_fakes';
import type {
  JsonBody,
  SaveLane,
  ScaleDefinition,
  ScaleResume,
  ScaleSessionView,
} from './scale_session_models';
import { SESSION_TEXTS } from './scale_session_texts';

/**
 * A probe scale for the session's own tests: a page of one text, every request held until the test
 * answers it (\`sent\`), and the definition's options a case asks for.
 */

export interface Page {
  text: string;
  draftId: number;
  studentId: number;
  correcting: boolean;
  view: Partial<ScaleSessionView>;
}

export interface Sent {
  kind: 'draft' | 'item';
  body: JsonBody;
  keepalive: boolean;
  reply: Deferred<{ id: number }>;
}

export type Definition = ScaleDefinition<Page, string, { id: number }>;

export function harness(
  options: {
    debounceMs?: number;
    holds?: boolean;
    lane?: SaveLane;
    studentId?: number;
    lostDraft?: boolean;
    resume?: Partial<ScaleResume<Page, { id: number }>>;
    /** The device store, shared with a page opened before (the same tablet). */
    device?: ReturnType<typeof createMemoryPreferences>;
    /** Replaces parts of the definition, its draft lane's merged in. */
    with?: Partial<Omit<Definition, 'draft'>> & { draft?: Partial<Definition['draft']> };
  } = {},
) {
  const sent: Sent[] = [];
  const resent: string[] = [];
  const page: Page = {
    text: 'a',
    draftId: 0,
    studentId: options.studentId ?? 7,
    correcting: false,
    view: {},
  };
  const send =
    (kind: Sent['kind']) =>
    (_page: Page, _token: string, body: JsonBody, { keepalive }: { keepalive: boolean }) => {
      const reply = deferred<{ id: number }>();
      sent.push({ kind, body, keepalive, reply });
      return reply.promise;
    };
  const definition: Definition = {
    name: 'probe',
    backWhileLoading: 'does nothing',
    token: () => 'tok',
    draftId: (p) => p.draftId,
    studentId: (p) => p.studentId,
    correcting: (p) => p.correcting,
    show: (p, view) => void Object.assign(p.view, view),
    errorText: (error, fallback) =>
      error instanceof Error && error.message !== '' ? error.message : fallback,
    texts: { ...SESSION_TEXTS, exitDelayMs: 10 },
    load: {
      run: async () => undefined,
      readyStatus: () => '已准备',
      resume: options.resume && {
        wanted: () => true,
        find: async () => null,
        fetchDetail: async (_page, _token, id) => ({ id }),
        message: '有草稿',
        total: () => 10,
        updatedText: (time) => time,
        apply: () => undefined,
        restart: () => undefined,
        ...options.resume,
      },
    },
    draft: {
      idOf: (reply) => reply.id,
      body: (p, draftId) => ({ id: draftId, text: p.text }),
      send: send('draft'),
      accept: (p, reply) => void (p.draftId = reply.id),
      debounceMs: options.debounceMs,
      holds: options.holds ? (_p, error) => error instanceof AssessmentScaleApiException : undefined,
      resendHeld: async () => void resent.push('held body'),
    },
    items: {
      body: (p, key, draftId) => ({ draftId, key, value: p.text }),
      send: send('item'),
      accept: () => undefined,
      chained: false,
      beforeDraft: 'after creation',
      lostDraft: options.lostDraft
        ? (p, error) => {
            if (!(error instanceof Error) || error.message !== 'lost') return false;
            p.draftId = 0;
            return true;
          }
        : undefined,
    },
    lanes: options.lane ? () => [options.lane!] : undefined,
  };
  const { draft, ...rest } = options.with ?? {};
  Object.assign(definition, rest);
  Object.assign(definition.draft, draft);
  const fake = fakeSessionServices({ device: options.device });
  const session = createScaleSession(definition, page, fake.services);
  return { page, session, sent, fake, resent, definition };
}
