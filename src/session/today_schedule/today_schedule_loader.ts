import { quenUserFacingError } from '../../kit/user_facing_error';
import { HomeApiException, type ApiHomeClient, type TodayScheduleList } from '../home_client';

export interface TodayLoadState {
  list: TodayScheduleList | null;
  errorText: string | null;
  loading: boolean;
}

export const INITIAL_TODAY_LOAD_STATE: TodayLoadState = { list: null, errorText: null, loading: true };

const TODAY_LOAD_FAILED_TEXT = '今日排课加载失败，请稍后重试';

/**
 * Loads of today's list. The refresh button stays enabled while a load runs, so loads may overlap: each
 * carries a number and only the newest one may change the page; older answers are dropped, as is every
 * answer after the page has closed. An expired session is shown like any other error.
 */
export class TodayScheduleLoader {
  private latestRequest = 0;
  private disposed = false;

  constructor(
    private readonly client: Pick<ApiHomeClient, 'fetchTodayScheduleList'>,
    private readonly token: string,
    private readonly apply: (patch: Partial<TodayLoadState>) => void,
  ) {}

  async load(): Promise<void> {
    if (this.disposed) return;
    const request = ++this.latestRequest;
    this.apply({ loading: true, errorText: null });
    try {
      const list = await this.client.fetchTodayScheduleList(this.token);
      if (this.isStale(request)) return;
      this.apply({ list, loading: false });
    } catch (error) {
      if (this.isStale(request)) return;
      this.apply({
        loading: false,
        errorText:
          error instanceof HomeApiException
            ? quenUserFacingError(error, TODAY_LOAD_FAILED_TEXT)
            : TODAY_LOAD_FAILED_TEXT,
      });
    }
  }

  dispose(): void {
    this.disposed = true;
  }

  private isStale(request: number): boolean {
    return this.disposed || request !== this.latestRequest;
  }
}
