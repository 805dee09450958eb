import { SCALE_KINDS, scaleModule, scaleRow, type ModuleOf, type ScaleKind } from '../scales/scale_table';
import type { Intersection, RecordCall, RecordCalls } from '../scales/scale_module';
import { scaleRecordsPath } from './record_paths';

/**
 * The scales' calls of their own on the records and report client, as their modules name them: every
 * instance carries them, each sent on its scale's fixed paths. A scale's call module loads on its first
 * call; a stream is opened at once and sends when it is first read, as the client's own streams do.
 */

/** A call as the client offers it: its address is the instance's. */
type Offered<M> = {
  [N in keyof M]: M[N] extends (address: never, ...args: infer P) => infer R ? (...args: P) => R : never;
};

type CallsOf<K extends ScaleKind> =
  ModuleOf<K> extends { readonly records: { readonly calls: RecordCalls<infer M> } } ? Offered<M> : never;

/** Every scale's calls of its own, as methods of the client. */
export type ScaleRecordMethods = Intersection<{ [K in ScaleKind]: CallsOf<K> }[ScaleKind]>;

/** Adds each scale's calls to the client's prototype, as methods reading the instance's base. */
export function installScaleRecordCalls(prototype: object): void {
  for (const kind of SCALE_KINDS) {
    const calls = scaleModule(kind).records?.calls;
    if (calls) _installRecordCalls(prototype, scaleRecordsPath(scaleRow(kind).pathWord), calls);
  }
}

/** One scale's calls as methods of `prototype`, sent under `records`. */
export function _installRecordCalls(
  prototype: object,
  records: string,
  { load, calls, streams }: RecordCalls,
): void {
  let loading: Promise<Record<string, RecordCall>> | null = null;
  // A failed load (the network dropped) is tried again by the next call.
  const module = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  for (const name of calls) {
    Object.defineProperty(prototype, name, {
      value: async function (this: { baseUrl: string }, ...args: unknown[]) {
        return (await module())[name]({ baseUrl: this.baseUrl, records }, ...args);
      },
    });
  }
  for (const name of streams) {
    Object.defineProperty(prototype, name, {
      value: async function* (this: { baseUrl: string }, ...args: unknown[]) {
        const stream = (await module())[name]({ baseUrl: this.baseUrl, records }, ...args);
        return yield* stream as AsyncGenerator<unknown, void>;
      },
    });
  }
}
