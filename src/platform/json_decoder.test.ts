/*
 * Checks which texts the decoder parses itself and which it posts to a worker, and what becomes of
 * pending promises when that worker replies, refuses or fails. The fake port only records posted
 * jobs, so each test chooses when and in what order replies arrive. Those replies come from the
 * real `answerJsonJob`, so parse results and error messages are genuine.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerJsonJob, type JsonJob, type JsonReply } from './json_job';
import { LARGE_JSON_THRESHOLD, createJsonDecoder, type JsonWorkerPort } from './json_decoder';

/** A worker that answers with the real worker's job code, when the test lets it. */
function fakeWorker() {
  const posted: JsonJob[] = [];
  // Both callbacks stay null until the decoder calls `listen`, which happens on the first large
  // text; `answer` and `crash` therefore work only after such a decode.
  let reply: ((reply: JsonReply) => void) | null = null;
  let failure: (() => void) | null = null;
  let terminated = false;
  const port: JsonWorkerPort = {
    post: (job) => void posted.push(job),
    listen: (onReply, onFailure) => {
      reply = onReply;
      failure = onFailure;
    },
    terminate: () => void (terminated = true),
  };
  return {
    port,
    posted,
    /** Answers the job with this id, as the worker would. */
    answer: (id: number) => reply!(answerJsonJob(posted.find((job) => job.id === id)!)),
    crash: () => failure!(),
    terminated: () => terminated,
  };
}

describe('JSON decoding', () => {
  // The wrapper adds 10 characters to the padded value, so the text is always past the threshold,
  // and the value's prefix still tells one result from another.
  const large = (value: string) => {
    const text = JSON.stringify({ pad: value.padEnd(LARGE_JSON_THRESHOLD, '.') });
    expect(text.length).toBeGreaterThanOrEqual(LARGE_JSON_THRESHOLD);
    return text;
  };
  // Exactly at the threshold: 24,574 letters plus two quotes make 24,576 characters.
  const smallest = `"${'x'.repeat(LARGE_JSON_THRESHOLD - 2)}"`;

  it('decodes below the threshold on this thread and from the threshold on on the worker', async () => {
    const worker = fakeWorker();
    const spawn = vi.fn(() => worker.port);
    const decode = createJsonDecoder(spawn);
    // Drops the closing quote and one letter, then closes the string again: 24,575 characters.
    const justBelow = smallest.slice(0, -2) + '"';
    expect(justBelow.length).toBe(LARGE_JSON_THRESHOLD - 1);
    expect(await decode(justBelow)).toHaveLength(LARGE_JSON_THRESHOLD - 3);
    expect(spawn).not.toHaveBeenCalled();

    const pending = decode(smallest);
    // Checked before any await, because the worker is spawned and the job posted within the call
    // itself.
    expect(spawn).toHaveBeenCalledTimes(1);
    expect(worker.posted).toEqual([{ id: 1, text: smallest }]);
    worker.answer(1);
    expect(await pending).toHaveLength(LARGE_JSON_THRESHOLD - 2);
  });

  it('matches answers to jobs by id, in whatever order they come, on one worker', async () => {
    const worker = fakeWorker();
    const spawn = vi.fn(() => worker.port);
    const decode = createJsonDecoder(spawn);
    const first = decode(large('first'));
    const second = decode(large('second'));
    worker.answer(2);
    worker.answer(1);
    expect(((await first) as { pad: string }).pad).toMatch(/^first/);
    expect(((await second) as { pad: string }).pad).toMatch(/^second/);
    expect(spawn).toHaveBeenCalledTimes(1);
  });

  it("the worker's refusal is a SyntaxError, as JSON.parse's would be", async () => {
    const worker = fakeWorker();
    const decode = createJsonDecoder(() => worker.port);
    const pending = decode(`{${'x'.repeat(LARGE_JSON_THRESHOLD)}`);
    worker.answer(1);
    await expect(pending).rejects.toBeInstanceOf(SyntaxError);
    expect(answerJsonJob({ id: 9, text: '{' })).toMatchObject({ id: 9, ok: false });
  });

  it('without a worker every text is decoded here', async () => {
    const spawn = vi.fn(() => null);
    const decode = createJsonDecoder(spawn);
    expect(await decode(large('a'))).toHaveProperty('pad');
    expect(await decode(large('b'))).toHaveProperty('pad');
    expect(spawn).toHaveBeenCalledTimes(1);
  });

  it('a worker that fails hands its pending texts back, and later texts stay on this thread', async () => {
    const worker = fakeWorker();
    const spawn = vi.fn(() => worker.port);
    const decode = createJsonDecoder(spawn);
    const pending = [decode(large('a')), decode(`{${'x'.repeat(LARGE_JSON_THRESHOLD)}`)];
    // Both jobs are still unanswered here, so each is parsed again on this thread: the first
    // resolves, the second rejects.
    worker.crash();
    expect(worker.terminated()).toBe(true);
    expect(await pending[0]).toHaveProperty('pad');
    await expect(pending[1]).rejects.toBeInstanceOf(SyntaxError);
    expect(await decode(large('c'))).toHaveProperty('pad');
    expect(spawn).toHaveBeenCalledTimes(1);
    // Still two: the third text was never posted.
    expect(worker.posted).toHaveLength(2);
  });
});
