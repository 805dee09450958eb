/*
 * Checks that `_installRecordCalls` puts working methods on a client's prototype while the module
 * behind them is loaded only when first needed. The fake calls echo what they were given, which
 * shows the base URL, records path and arguments that reach them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RecordCall } from '../scales/scale_module';
import { _installRecordCalls } from './scale_record_calls';

type Client = {
  baseUrl: string;
  read(token: string, id: number): Promise<unknown>;
  stream(token: string, id: number): AsyncGenerator<string, void>;
};

/** A client class carrying one call and one stream of a module loaded by `load`. */
function clientWith(load: () => Promise<Record<string, RecordCall>>) {
  // A new class for each `clientWith`, so methods and load state installed by one test do not
  // carry over to another.
  class Fake {
    constructor(readonly baseUrl: string) {}
  }
  _installRecordCalls(Fake.prototype, '/api/v1/assessments/x/records', {
    load,
    calls: ['read'],
    streams: ['stream'],
  });
  // The methods are added to the prototype at run time, where the type checker cannot see them,
  // hence the cast.
  return (baseUrl: string) => new Fake(baseUrl) as unknown as Client;
}

const calls = {
  read: async (at: { baseUrl: string; records: string }, token: string, id: number) => [at, token, id],
  async *stream(at: { baseUrl: string; records: string }, token: string, id: number) {
    yield `${at.baseUrl}${at.records} ${token} ${id}`;
  },
};

describe("a scale's calls on the records client", () => {
  it("send on the scale's path from the instance's base, the module loaded once on the first call", async () => {
    const load = vi.fn(async () => calls);
    const make = clientWith(load);
    // Creating the stream must not load anything; its work starts when it is iterated below.
    const stream = make('https://a.test').stream('t', 7);
    expect(load).not.toHaveBeenCalled();
    expect(await make('https://b.test').read('t', 3)).toEqual([
      { baseUrl: 'https://b.test', records: '/api/v1/assessments/x/records' },
      't',
      3,
    ]);
    const events: string[] = [];
    for await (const event of stream) events.push(event);
    expect(events).toEqual(['https://a.test/api/v1/assessments/x/records t 7']);
    // Two instances with different bases, one call and one stream, share a single load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('try a load that failed again on the next call', async () => {
    const load = vi
      .fn<() => Promise<Record<string, RecordCall>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(calls);
    const client = clientWith(load)('https://a.test');
    await expect(client.read('t', 1)).rejects.toThrow('offline');
    await expect(client.read('t', 1)).resolves.toHaveLength(3);
    // A rejected load must not be kept, or one offline moment would break the calls for good.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
