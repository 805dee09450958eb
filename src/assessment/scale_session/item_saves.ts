import { SAVE_FAILED_STATUS, SAVING_STATUS, savedStatusText } from '../kit/assessment_texts';
import type { ItemSaveEvent, ItemSaveScale, ItemSaves } from './draft_saver_models';
import { savesSettled } from './saves_settled';

/**
 * Single-item saves into a draft, one lane per item: one send of an item at a time, each built from the
 * item's newest state, so the server ends with the latest change whatever the replies' order. An item
 * whose send failed stays unsent, and nothing sends it again by itself: it goes with its next change,
 * with a whole-draft save that carries it, with the saves back and the header's save send, and with the
 * flush as the page is hidden.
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
      };
      lanes.set(key, lane);
    }
    return lane;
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
      return false;
    }
    show({ phase: 'saving', key, text: SAVING_STATUS });
    const revision = lane.revision;
    try {
      const { reply, alone } = await sendItem(key, lane, draftId);
      if (alone) lane.confirmed = Math.max(lane.confirmed, revision);
      show({ phase: 'saved', key, text: savedStatusText(scale.now()), reply });
      return true;
    } catch (error) {
      show({ phase: 'failed', key, text: SAVE_FAILED_STATUS, error });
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
      // The lanes stand in the order of their last change: a flush and a kept copy send them so, and a
      // field several items write (where the page stands) ends as the last change left it.
      const lane = laneOf(key);
      lanes.delete(key);
      lanes.set(key, lane);
      lane.revision += 1;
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
      const built = new Map([...lanes].map(([key, lane]) => [key, lane.revision]));
      // An item whose own request is on its way may be stored after the body, with its older state.
      const carried = [...lanes].filter(([, lane]) => lane.inFlight.size === 0).map(([key]) => key);
      return () => {
        for (const key of carried) {
          const lane = laneOf(key);
          lane.confirmed = Math.max(lane.confirmed, built.get(key) ?? 0);
        }
        for (const [key, lane] of lanes) {
          // Changed while the whole draft was on its way: that change goes now, as it would have gone;
          // what failed before waits for the assessor.
          const changedSince = lane.revision > (built.get(key) ?? 0);
          if (changedSince && lane.revision > lane.confirmed && !lane.running) void save(key);
        }
      };
    },
    settled: () =>
      savesSettled(() =>
        [...lanes.values()].flatMap((lane) => [lane.running, lane.flushing].filter((run) => run !== null)),
      ),
    busy: () => [...lanes.values()].some((lane) => lane.running !== null || lane.flushing !== null),
    clear() {
      lanes.clear();
    },
  };
}
