// The daily check-in: whether the popup shows, which view it shows (the day grid or the
// result of today's check-in), the `checkIn` request and the stored day.
import { reactive } from 'vue';
import { getPlatform } from '@/platform';
import { api, post } from '@/common/api';
import type { CheckConfig, CheckInResult } from '@/common/api/models/works';
import { toast } from '@/common/utils/util';
import { getStoredUserId } from '@/common/utils/session';

export const CHECK_IN_TITLE = '每日签到';
export const CHECK_IN_HEADING = '每日签到领取10点币';
export const CHECK_IN_BUTTON = '点击一下立刻签到';
export const CHECK_IN_DONE = '完成';
export const DAY_LABELS = ['第一天', '第二天', '第三天', '第四天', '第五天', '第六天', '第七天'] as const;
/** Delay before a failed check-in closes the popup. */
export const FAIL_CLOSE_MS = 800;
/** Store key prefix of the day of the last check-in (followed by the user's id). */
export const OPEN_TIME_PREFIX = 'open_time';

export function openTimeKey(userId: unknown): string {
  return OPEN_TIME_PREFIX + String(userId ?? '');
}

/** "恭喜您，已打卡" + num + "次" */
export function doneText(result: Pick<CheckInResult, 'num'> | null | undefined): string {
  return `恭喜您，已打卡${result?.num ?? 0}次`;
}

export interface DayCell {
  label: string;
  point: number | string;
  /** The seventh day, drawn twice as wide. */
  wide: boolean;
}

/** The day cells: one per reward of the first seven (fewer rewards, fewer cells). */
export function dayCells(rewards: readonly Partial<CheckConfig>[] | null | undefined): DayCell[] {
  if (!Array.isArray(rewards)) return [];
  return rewards.slice(0, DAY_LABELS.length).map((r, i) => {
    const raw = r && typeof r === 'object' ? (r as { point?: unknown }).point : undefined;
    const point = typeof raw === 'number' || typeof raw === 'string' ? raw : 0;
    return { label: DAY_LABELS[i] as string, point, wide: i === 6 };
  });
}

/** `getCheckToday`'s `status`: the popup shows when it is 0, empty or missing. */
export function needsCheckIn(status: unknown): boolean {
  return status === undefined || status === null || status === '' || status === 0 || status === '0' || status === false;
}

function dayStamp(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

export interface CheckInState {
  /** The popup is shown (`qiandao`). */
  qiandao: boolean;
  /** The popup shows the day grid when true, the result when false (`qian_show_cuss`). */
  qian_show_cuss: boolean;
  /** The last check-in's answer (`qian_res`). */
  qian_res: CheckInResult | null;
  /** The rewards of the seven days (`checkConfig`). */
  checkConfig: CheckConfig[];
  /** A check-in request is running. */
  busy: boolean;
}

export interface CheckIn {
  state: CheckInState;
  /** Applies `getCheckToday`'s status: opens the popup when today's check-in is not done, else hides it. */
  applyToday(status: unknown): void;
  /** Shows the popup; the day grid again unless today's check-in is already done. */
  open(): void;
  close(): void;
  /** Posts `checkIn`. */
  submit(): Promise<void>;
  setRewards(rewards: unknown): void;
}

export function createCheckIn(opts: { now?: () => Date } = {}): CheckIn {
  const now = opts.now ?? (() => new Date());
  const state = reactive<CheckInState>({
    qiandao: false,
    qian_show_cuss: true,
    qian_res: null,
    checkConfig: [],
    busy: false,
  }) as CheckInState;
  /** The local day of the last successful check-in in this page life. */
  let doneOn: string | null = null;
  let closeTimer: ReturnType<typeof setTimeout> | undefined;

  function open(): void {
    clearTimeout(closeTimer);
    if (doneOn !== dayStamp(now())) state.qian_show_cuss = true;
    state.qiandao = true;
  }

  function close(): void {
    clearTimeout(closeTimer);
    state.qiandao = false;
  }

  function applyToday(status: unknown): void {
    if (needsCheckIn(status)) open();
    else close();
  }

  async function submit(): Promise<void> {
    if (state.busy) return;
    state.busy = true;
    try {
      const res = await post<CheckInResult>(api.checkIn);
      const result: CheckInResult = res && typeof res === 'object' ? res : ({ num: 0, point: 0, user_id: 0 } as CheckInResult);
      const today = now();
      state.qian_res = result;
      state.qian_show_cuss = false;
      doneOn = dayStamp(today);
      getPlatform().store.set(openTimeKey(result.user_id ?? getStoredUserId()), today.getDate());
    } catch (err) {
      toast((err as { msg?: unknown } | null)?.msg);
      clearTimeout(closeTimer);
      closeTimer = setTimeout(() => {
        state.qiandao = false;
      }, FAIL_CLOSE_MS);
    } finally {
      state.busy = false;
    }
  }

  function setRewards(rewards: unknown): void {
    state.checkConfig = Array.isArray(rewards) ? (rewards as CheckConfig[]) : [];
  }

  return { state, applyToday, open, close, submit, setRewards };
}
