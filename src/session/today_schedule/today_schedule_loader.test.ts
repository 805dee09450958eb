/*
 * Checks which of several overlapping loads may change the page state. Each fetch returns a
 * promise the test settles by hand, so answers can arrive in any order, and the patches the loader
 * emits are merged into one state object that the assertions read.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../kit/testing/deferred';
import { HomeApiException, TodayScheduleList } from '../home_client';
import { INITIAL_TODAY_LOAD_STATE, TodayScheduleLoader, type TodayLoadState } from './today_schedule_loader';

function setup() {
  const calls: ReturnType<typeof deferred<TodayScheduleList>>[] = [];
  const tokens: string[] = [];
  const client = {
    fetchTodayScheduleList(token: string) {
      tokens.push(token);
      const call = deferred<TodayScheduleList>();
      calls.push(call);
      return call.promise;
    },
  };
  let state: TodayLoadState = INITIAL_TODAY_LOAD_STATE;
  // Merges each patch over the old state, so a field the loader leaves out keeps its value; the
  // kept list after a failed reload rests on this.
  const loader = new TodayScheduleLoader(client, 'tok', (patch) => {
    state = { ...state, ...patch };
  });
  return { loader, calls, tokens, state: () => state };
}

const list = (total: number) => new TodayScheduleList('2026-03-02', '星期一', total, []);

describe('today schedule loads', () => {
  it('drops an older answer that arrives after a newer one', async () => {
    const { loader, calls, state } = setup();
    const first = loader.load();
    // Not awaited: `load` reaches the fetch synchronously, so both entries of `calls` exist by now
    // and can be settled in reverse order.
    const second = loader.load();
    calls[1].resolve(list(2));
    await second;
    calls[0].resolve(list(1));
    await first;
    expect(state()).toMatchObject({ loading: false, errorText: null });
    expect(state().list?.total).toBe(2);
  });

  it('drops an older failure too, and keeps loading while the newest runs', async () => {
    const { loader, calls, state } = setup();
    const first = loader.load();
    const second = loader.load();
    calls[0].reject(new HomeApiException('old'));
    // Resolves although the fetch was rejected, since the loader catches the error and drops it as
    // stale.
    await first;
    expect(state()).toMatchObject({ loading: true, errorText: null });
    calls[1].resolve(list(3));
    await second;
    expect(state().list?.total).toBe(3);
  });

  it.each([
    [new HomeApiException('登录已失效，请重新登录', true), '登录已失效，请重新登录'],
    [new TypeError('boom'), '今日排课加载失败，请稍后重试'],
  ])('shows %s as %j and keeps the list it had', async (error, text) => {
    const { loader, calls, state, tokens } = setup();
    const first = loader.load();
    calls[0].resolve(list(4));
    await first;
    const again = loader.load();
    // Starting again clears an error text at once but says nothing about the list.
    expect(state()).toMatchObject({ loading: true, errorText: null });
    calls[1].reject(error);
    await again;
    expect(state()).toMatchObject({ loading: false, errorText: text });
    expect(state().list?.total).toBe(4);
    expect(tokens).toEqual(['tok', 'tok']);
  });

  it('changes nothing once the page has closed', async () => {
    const { loader, calls, state } = setup();
    const pending = loader.load();
    loader.dispose();
    calls[0].resolve(list(5));
    await pending;
    expect(state().list).toBeNull();
    // A load after disposal returns before fetching, hence still one call.
    await loader.load();
    expect(calls).toHaveLength(1);
  });
});
