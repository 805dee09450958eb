/*
 * Drives the record through loads, sends, answers and failures, and compares what `held()` gives
 * after them. Each test starts with `loaded`, which replaces the record, and passes the object
 * `sent` returned back to `answered` or `failed`. The order of those calls is the order of events,
 * since each one moves the record's clock and no real time or network is involved.
 */
import { describe, expect, it } from 'vitest';
import { ClientApiException } from '../../kit/api_exception';
import { createServerValues } from './server_values';

/** The record of what the server may hold from the page, over the fates of its requests. */

const values = (entries: Record<string, string | null>) => new Map(Object.entries(entries));
const refusal = new ClientApiException('备注过长', false, 'refusal');
const noAnswer = new ClientApiException('请求超时，请稍后重试', false, 'none');
/** A whole body: it writes none into every field it does not name. */
const whole = () => true;

describe('what the server may hold from this page', () => {
  it('an answered save is what the server holds; one of unknown fate may be; a refusal is not', () => {
    const record = createServerValues();
    record.loaded(values({ remark: 'A' }));
    record.answered(record.sent(values({ remark: 'B' }), null));
    expect(record.held().remark).toEqual({ known: 'B', may: ['B'] });
    record.failed(record.sent(values({ remark: 'C' }), null), noAnswer);
    record.failed(record.sent(values({ remark: 'D' }), null), refusal);
    const inFlight = record.sent(values({ remark: 'E' }), null);
    // 'A' went when 'B' was answered and 'D' with its refusal; 'C' failed without an answer, so it
    // may be stored.
    expect(record.held().remark).toEqual({ known: 'B', may: ['B', 'C', 'E'] });
    // A later answer stands over what ended before it went, never over what is still on its way.
    record.answered(record.sent(values({ remark: 'F' }), null));
    expect(record.held().remark).toEqual({ known: 'F', may: ['F', 'E'] });
    record.answered(inFlight);
    // The clock decides: 'E' went at 8 and 'F' ended at 10, so the answer at 11 makes 'E' known
    // but cannot rule out 'F'.
    expect(record.held().remark).toEqual({ known: 'E', may: ['E', 'F'] });
  });

  it('a cleared field is none, in the whole body that leaves it out and in the load', () => {
    const record = createServerValues();
    record.loaded(values({ remark: 'A' }));
    record.answered(record.sent(values({ score: '1' }), whole));
    expect(record.held()).toEqual({
      score: { known: '1', may: ['1'] },
      remark: { known: null, may: [null] },
    });
  });

  it('a whole body still on its way writes none into a field the page meets only after it went', () => {
    const record = createServerValues();
    record.loaded(values({}));
    const first = record.sent(values({}), whole);
    record.failed(record.sent(values({ equipment: '坐姿椅' }), whole), noAnswer);
    // Sending the chair first writes null for `equipment` into the load and into `first`, as both
    // cover every key.
    expect(record.held().equipment).toEqual({ known: null, may: [null, '坐姿椅'] });
    record.answered(first);
    expect(record.held().equipment).toEqual({ known: null, may: [null, '坐姿椅'] });
  });

  it('an item body writes only what it names, and what it carries as its own', () => {
    const record = createServerValues();
    record.loaded(values({ '3/score': '1', '3/record/memo': 'a', '4/score': '2' }));
    const item = (key: string) => key.startsWith('3/');
    // `item` covers '3/record/memo', which becomes null, but not '4/score', which the load keeps.
    record.answered(record.sent(values({ '3/score': '2' }), item));
    expect(record.held()).toEqual({
      '3/score': { known: '2', may: ['2'] },
      '3/record/memo': { known: null, may: [null] },
      '4/score': { known: '2', may: ['2'] },
    });
  });
});
