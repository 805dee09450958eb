import { SAVE_FAILED_STATUS, SAVING_STATUS, savedStatusText } from '../kit/assessment_texts';
import type { ItemSaveEvent, ItemSaveScale, ItemSaves } from './draft_saver_models';
import { savesSettled } from './saves_settled';

/**
 * Single-item saves into a draft, one lane per item: one send of an item at a time, each built from the
 * item's newest state, so the server ends with the latest change whatever the replies' order. An item
 * whose send failed stays unsent: it goes again after a pause (where the scale asks for one), with a
 * whole-draft save that carries it, with its next change, and with the flush as the page is hidden.
 */

interface Lane {
  /** The chain of the item's sends; settles when none is left. */
  running: Promise<void> | null;
  /** The item's keepalive send as the page was hidden, answered before the item's next send goes. */
  flushing: Promise<void> | null;
  /** The item's own requests on their way, by the order they went (not merely waiting for a draft). */
  inFlight: Set<number>;
  /** A change arrived while a send ran: send again once it ends. */
  again: boolean;
  /** Raised by every change of the item. */
  revision: number;
  /** The revision the server is known to hold. */
  confirmed: number;
  retryTimer: ReturnType<typeof setTimeout> | null;
  /** Failed sends in a row, for the retry's pause. */
  failures: number;
}

export function createItemSaves<Key, Body, Reply>(scale: ItemSaveScale<Key, Body, Reply>): ItemSaves<Key> {
  const lanes = new Map<Key, Lane>();

  const show = (event: ItemSaveEvent<Key, Reply>) => {
    if (!scale.isDisposed()) scale.show(event);
  };

  function laneOf(key: Key): Lane {
    let lane = lanes.get(key);
    if (!lane) {
      lane = {
        running: null,
        flushing: null,
        inFlight: new Set(),
        again: false,
        revision: 0,
        confirmed: 0,
        retryTimer: null,
        failures: 0,
      };
      lanes.set(key, lane);
    }
    return lane;
  }

  function stopRetry(lane: Lane): void {
    if (lane.retryTimer !== null) clearTimeout(lane.retryTimer);
    lane.retryTimer = null;
  }

  let order = 0;

  /**
   * Builds the item's body and starts its request in this same task. Its answer confirms the item only
   * while no earlier request of the item is still on its way: stored after it, that one would leave its
   * older state on the server.
   */
  async function send(lane: Lane, body: Body, keepalive: boolean): Promise<{ reply: Reply; alone: boolean }> {
    const mine = (order += 1);
    lane.inFlight.add(mine);
    try {
      const reply = await scale.send(body, { keepalive });
      return { reply, alone: [...lane.inFlight].every((other) => other >= mine) };
    } finally {
      lane.inFlight.delete(mine);
    }
  }

  /** The item's own request, and where it fails, the scale's one way on (confirming what it sends). */
  async function sendItem(key: Key, lane: Lane, draftId: number): Promise<{ reply: Reply; alone: boolean }> {
    const body = scale.body(key, draftId);
    try {
      return await send(lane, body, false);
    } catch (error) {
      if (!scale.recover) throw error;
      return { reply: await scale.recover(body, { keepalive: false }, error), alone: true };
    }
  }

  function scheduleRetry(key: Key, lane: Lane): void {
    if (!scale.retry || scale.isDisposed()) return;
    const { firstMs, maxMs } = scale.retry;
    lane.failures += 1;
    stopRetry(lane);
    lane.retryTimer = setTimeout(
      () => {
        lane.retryTimer = null;
        if (scale.isDisposed() || scale.retriesStopped?.()) return;
        if (lane.revision > lane.confirmed) void save(key);
      },
      Math.min(maxMs, firstMs * 2 ** (lane.failures - 1)),
    );
  }

  /** One send of the item's current state; false when it did not reach the server. */
  async function sendOnce(key: Key, lane: Lane): Promise<boolean> {
    const refusal = scale.refusal ? await scale.refusal(key) : null;
    if (refusal !== null) {
      show({ phase: 'refused', key, text: refusal });
      return false;
    }
    const draftId = await scale.draft.ensure();
    // The page went while its draft was being made: nothing more is sent for it.
    if (scale.isDisposed()) return false;
    // The draft's creation carried the item's newest state: it is saved, and a second send could only
    // fail it in the header's words although the server holds it.
    if (lane.revision <= lane.confirmed) return true;
    if (draftId < 1) {
      show({ phase: 'no draft', key, text: SAVE_FAILED_STATUS });
      scheduleRetry(key, lane);
      return false;
    }
    show({ phase: 'saving', key, text: SAVING_STATUS });
    const revision = lane.revision;
    try {
      const { reply, alone } = await sendItem(key, lane, draftId);
      if (alone) lane.confirmed = Math.max(lane.confirmed, revision);
      lane.failures = 0;
      show({ phase: 'saved', key, text: savedStatusText(scale.now()), reply });
      return true;
    } catch (error) {
      show({ phase: 'failed', key, text: SAVE_FAILED_STATUS, error });
      scheduleRetry(key, lane);
      return false;
    }
  }

  function save(key: Key): Promise<void> {
    const lane = laneOf(key);
    if (lane.running) {
      lane.again = true;
      return lane.running;
    }
    lane.running = (async () => {
      do {
        lane.again = false;
        // A send racing the hide flush could be stored before it, leaving the older state last.
        if (lane.flushing) await lane.flushing;
        if (lane.revision <= lane.confirmed) break;
        if (!(await sendOnce(key, lane))) break;
        // A change that came while the send waited for its draft went with it: nothing is left to send.
      } while (lane.again && lane.revision > lane.confirmed);
    })().finally(() => {
      lane.running = null;
    });
    return lane.running;
  }

  const unsent = () => [...lanes].filter(([, lane]) => lane.revision > lane.confirmed).map(([key]) => key);

  return {
    changed(key) {
      const lane = laneOf(key);
      lane.revision += 1;
      stopRetry(lane);
    },
    save,
    unsent,
    flush() {
      const draftId = scale.draft.held();
      if (draftId < 1) return;
      // Sent beside a whole draft on its way, the item may end under that body's older state.
      const racing = scale.draft.busy?.() ?? false;
      for (const key of unsent()) {
        const lane = laneOf(key);
        const revision = lane.revision;
        const flushing = send(lane, scale.body(key, draftId), true).then(
          ({ alone }) => void (alone && !racing && (lane.confirmed = Math.max(lane.confirmed, revision))),
          () => undefined,
        );
        lane.flushing = flushing;
        void flushing.then(() => {
          if (lane.flushing === flushing) lane.flushing = null;
        });
      }
    },
    carry() {
      // An item whose own request is on its way may be stored after the body, with its older state.
      const carried = new Map(
        [...lanes].filter(([, lane]) => lane.inFlight.size === 0).map(([key, lane]) => [key, lane.revision]),
      );
      return () => {
        for (const [key, lane] of lanes) {
          lane.confirmed = Math.max(lane.confirmed, carried.get(key) ?? 0);
          // Changed while the whole draft was on its way: the item goes again, unless a retry is due.
          if (lane.revision > lane.confirmed && lane.retryTimer === null && !lane.running) void save(key);
        }
      };
    },
    settled: () =>
      savesSettled(() =>
        [...lanes.values()].flatMap((lane) => [lane.running, lane.flushing].filter((run) => run !== null)),
      ),
    busy: () => [...lanes.values()].some((lane) => lane.running !== null || lane.flushing !== null),
    clear() {
      for (const lane of lanes.values()) stopRetry(lane);
      lanes.clear();
    },
    dispose() {
      for (const lane of lanes.values()) stopRetry(lane);
    },
  };
}
