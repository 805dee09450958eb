import { formatLocalIsoDateTime } from '../../../kit/iso_date_time';
import {
  _firstPresent,
  _intFromArtifact,
  _safeDateTimeParse,
  _safeText,
  type JsonMap,
} from './vbmapp_readers';

/**
 * A timed observation window. Immutable, and its operations are pure: callers pass the local clock in,
 * and an operation that changes nothing returns the very same value (task cards restart their tickers
 * only for a different object). Times are local ISO-8601 texts without a zone designator.
 */

export type VbmappObservationStatus = 'ended' | 'running' | 'paused' | 'idle';

export const VBMAPP_DEFAULT_PLANNED_MINUTES = 60;

export class _VbmappObservationTimerState {
  constructor(
    readonly plannedMinutes = VBMAPP_DEFAULT_PLANNED_MINUTES,
    readonly accumulatedSeconds = 0,
    readonly runningSinceIso = '',
    readonly startTime = '',
    readonly ended = false,
  ) {}

  static fromJson(json: JsonMap): _VbmappObservationTimerState {
    const planned = _intFromArtifact(_firstPresent(json, ['plannedMinutes', 'planned_minutes']));
    const seconds = _intFromArtifact(
      _firstPresent(json, ['accumulatedSeconds', 'accumulated_seconds', 'actualObservationSeconds']),
    );
    return new _VbmappObservationTimerState(
      planned <= 0 ? VBMAPP_DEFAULT_PLANNED_MINUTES : planned,
      Math.max(0, seconds),
      _safeText(_firstPresent(json, ['runningSinceIso', 'running_since'])),
      _safeText(_firstPresent(json, ['startedAtIso', 'startTime', 'start_time'])),
      json.ended === true || _safeText(json.status) === 'ended',
    );
  }

  toJson(): JsonMap {
    return {
      plannedMinutes: this.plannedMinutes,
      planned_seconds: this.plannedMinutes * 60,
      accumulatedSeconds: this.accumulatedSeconds,
      runningSinceIso: this.runningSinceIso,
      startTime: this.startTime,
      status: this.status,
      ended: this.ended,
    };
  }

  get isRunning(): boolean {
    return this.runningSinceIso.trim() !== '';
  }

  get hasStarted(): boolean {
    return this.startTime.trim() !== '' || this.accumulatedSeconds > 0 || this.isRunning;
  }

  get isEmpty(): boolean {
    return !this.hasStarted && !this.ended;
  }

  get status(): VbmappObservationStatus {
    if (this.ended) return 'ended';
    if (this.runningSinceIso.trim() !== '') return 'running';
    if (this.startTime.trim() !== '' || this.accumulatedSeconds > 0) return 'paused';
    return 'idle';
  }

  get startedAt(): Date | null {
    return _safeDateTimeParse(this.startTime);
  }

  get runningSince(): Date | null {
    return _safeDateTimeParse(this.runningSinceIso);
  }

  /** The seconds observed by `now`: stopped spans plus the running span (a clock set back adds nothing). */
  elapsedSecondsAt(now: Date): number {
    const since = this.runningSince;
    if (!since) return this.accumulatedSeconds;
    const running = Math.trunc((now.getTime() - since.getTime()) / 1000);
    return this.accumulatedSeconds + Math.max(0, running);
  }

  /** Whether the window has lasted its planned length by `now`. */
  reachedPlannedEndAt(now: Date): boolean {
    return this.elapsedSecondsAt(now) >= this.plannedMinutes * 60;
  }

  /** Running from `now`; an ended window reopens and counts on. The first start time never moves. */
  start(now: Date): _VbmappObservationTimerState {
    if (this.isRunning) return this;
    const since = formatLocalIsoDateTime(now);
    return new _VbmappObservationTimerState(
      this.plannedMinutes,
      this.accumulatedSeconds,
      since,
      this.startTime.trim() !== '' ? this.startTime : since,
      false,
    );
  }

  pause(now: Date): _VbmappObservationTimerState {
    return this.stopped(this.elapsedSecondsAt(now), false);
  }

  finish(now: Date): _VbmappObservationTimerState {
    return this.stopped(this.elapsedSecondsAt(now), true);
  }

  /** Ended with exactly the planned length at most, so a late ticker stores the planned window. */
  finishAtPlannedEnd(now: Date): _VbmappObservationTimerState {
    return this.stopped(Math.min(this.plannedMinutes * 60, this.elapsedSecondsAt(now)), true);
  }

  /** A new window running from zero at `now`. */
  restart(now: Date): _VbmappObservationTimerState {
    const since = formatLocalIsoDateTime(now);
    return new _VbmappObservationTimerState(this.plannedMinutes, 0, since, since, false);
  }

  /** A new plan; the same value for a plan below 1 minute or equal to the current one. */
  withPlannedMinutes(minutes: number): _VbmappObservationTimerState {
    if (minutes < 1 || minutes === this.plannedMinutes) return this;
    return new _VbmappObservationTimerState(
      minutes,
      this.accumulatedSeconds,
      this.runningSinceIso,
      this.startTime,
      this.ended,
    );
  }

  private stopped(seconds: number, ended: boolean): _VbmappObservationTimerState {
    return new _VbmappObservationTimerState(this.plannedMinutes, seconds, '', this.startTime, ended);
  }
}
