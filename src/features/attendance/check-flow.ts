import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { isNoAnswer } from '../../api/errors';
import type { Envelope } from '../../api/types';
import { useApi } from '../../state/api-context';
import { mutateWhileShown } from '../../state/query-client';
import type { NoticeKind } from '../../components/notice-bar';
import { t } from '../../i18n';
import { parseServerDateTime } from '../../lib/dates';
import { asMap, isSuccess, messageOf, readText } from '../../lib/json';
import {
  checkLocationPermission,
  getGoodPosition,
  isLocationServiceEnabled,
  LocationTimeoutError,
  requestLocationPermission,
} from '../../platform/location';
import { isSurelyOffline } from '../../platform/network';
import { randomId } from '../../platform/random-id';
import { cancelCheckOutReminder, scheduleCheckOutReminder } from '../../platform/reminders';
import type { WorkType } from './check-state';
import { keptPunchQueue, KeptTexts, keptTimeText, sendKeptSoon } from './kept-punch-hooks';
import { makeKeptPunch, type PunchKind } from './kept-punches';
import { useCheckIn, useCheckOut, useRefreshAfterCheck, type Position } from './queries';

export const CHECK_IN_TIMEOUT_MS = 15_000;
export const CHECK_OUT_TIMEOUT_MS = 10_000;

export const CheckTexts = {
  serviceOff: 'Layanan lokasi tidak aktif. Mohon aktifkan GPS.',
  denied: 'Izin lokasi ditolak',
  deniedForever: 'Izin lokasi ditolak permanen. Mohon ubah di pengaturan.',
  checkInTimeout: 'Waktu habis saat mencari lokasi. Pastikan GPS aktif dan sinyal bagus.',
  checkOutTimeout: 'Waktu habis saat mencari lokasi. Pastikan GPS aktif.',
  checkInFailed: 'Check-in gagal',
  checkOutFailed: 'Check-out gagal',
  checkOutDone: 'Check-out berhasil! Sampai jumpa besok 👋',
  checkInDone: (workType: string) => `Check-in ${workType === 'WFO' ? 'di Kantor' : 'dari Rumah'} berhasil! Selamat bekerja 💪`,
  /** added to the success text when the server took the punch only for review */
  underReview: 'Lokasi Anda akan ditinjau atasan.',
} as const;

/** The record the server answered with is waiting for a decider's look at its location. */
const underReview = (env: Envelope) => readText(asMap(env.data), 'review') === 'pending';

function failureText(e: unknown): string {
  return 'Error: ' + (e instanceof Error ? e.message : String(e));
}

/**
 * The phone's reminder for the moment the server names for the day still open ("reminder_at"),
 * with the server's own words; nothing without one.
 */
async function remindOf(env: Envelope): Promise<unknown> {
  const data = asMap(env.data);
  const at = parseServerDateTime(readText(data, 'reminder_at'));
  if (!at) return;
  const shiftEnd = readText(data, 'shift_end', '17:00');
  return scheduleCheckOutReminder(at, {
    title: t('attendance:correction.reminder.title'),
    body: t('attendance:correction.reminder.body', { shiftEnd }),
  });
}

/** A reason the flow ends before it reaches the server, in the words the user is shown. */
class CheckStopped extends Error {}

type Check = 'checkIn' | 'checkOut';

/**
 * Where the phone is, for a check-in or a check-out. Check-in asks for the permission when it
 * is denied; check-out does not: a missing permission makes the position request fail, and that
 * failure is reported like any other. Within the time limit the position is watched until a fix
 * of 50 m or better comes (else the best one seen is sent): the server judges the office fence
 * by the fix's accuracy, and a first rough fix would often be turned away as too unsure.
 */
async function locate(check: Check): Promise<Position> {
  if (!(await isLocationServiceEnabled())) throw new CheckStopped(CheckTexts.serviceOff);
  if (check === 'checkIn') {
    let permission = await checkLocationPermission();
    if (permission === 'denied') {
      permission = await requestLocationPermission();
      if (permission === 'denied') throw new CheckStopped(CheckTexts.denied);
    }
    if (permission === 'deniedForever') throw new CheckStopped(CheckTexts.deniedForever);
  }
  return getGoodPosition(check === 'checkIn' ? CHECK_IN_TIMEOUT_MS : CHECK_OUT_TIMEOUT_MS);
}

interface Options {
  notify: (message: string, kind: NoticeKind) => void;
  /** asks for the work type; null when the user cancels */
  askWorkType: () => Promise<WorkType | null>;
}

/**
 * Check-in and check-out: position, then the server, then (after a 200) today's record and the
 * summary reloaded. `processing` drives the button's look from the first check until the reload
 * has answered; the guard itself is a ref, so a second tap or long press in the same frame —
 * before React has re-rendered — is ignored. The guard also covers the work-type dialog, so two
 * quick taps cannot open two flows. Each step continues only while the home screen is shown: a
 * position or an answer that arrives after it has gone sends and says nothing.
 */
export function useCheckFlow({ notify, askWorkType }: Options) {
  const locating = useMutation({ mutationFn: locate });
  const checkIn = useCheckIn();
  const checkOut = useCheckOut();
  const refresh = useRefreshAfterCheck();
  const api = useApi();
  const busy = useRef(false);
  const processing = locating.isPending || checkIn.isPending || checkOut.isPending || refresh.isPending;

  const { mutate: locateFor } = locating;
  const { mutate: refreshAfter } = refresh;
  const run = useCallback(
    async (
      check: Check,
      workType: WorkType | null,
      send: (position: Position, key: string) => Promise<Envelope>,
      doneText: string,
      failedText: string,
    ) => {
      const kind: PunchKind = check;
      try {
        const position = await mutateWhileShown(locateFor, check);
        const key = randomId();
        // the moment of the punch: a request that ends without an answer may take its whole time limit
        const madeMs = Date.now();
        // The punch is kept on the device, with its own time, when it cannot reach the server:
        // the device says it is offline, or punches before it still wait (this one must not
        // overtake them), or the request ends without an answer.
        const keep = async (reachable: boolean) => {
          // the monotonic clock of the moment of the punch, from how long ago by the wall clock that was
          const madeMonotonic = api.monotonicNow() - (Date.now() - madeMs);
          const punch = makeKeptPunch({ key, kind, workType, position }, madeMs, madeMonotonic, api.serverClock());
          await keptPunchQueue(api).add(punch);
          notify(KeptTexts.kept(kind, keptTimeText(punch)), 'success');
          sendKeptSoon(api, reachable);
        };
        if (await isSurelyOffline()) {
          await keep(false);
          return;
        }
        if ((await keptPunchQueue(api).list()).length > 0) {
          await keep(true);
          return;
        }
        let env: Envelope;
        try {
          env = await send(position, key);
        } catch (e) {
          if (!isNoAnswer(e)) throw e;
          await keep(false);
          return;
        }
        if (isSuccess(env)) {
          // the phone's own reminder: set at check-in, taken back at check-out; it never holds up the flow
          void (check === 'checkIn' ? remindOf(env) : cancelCheckOutReminder()).catch(() => undefined);
          // a punch taken only for review is never accepted silently
          notify(underReview(env) ? `${doneText} ${CheckTexts.underReview}` : doneText, 'success');
          await mutateWhileShown(refreshAfter, undefined);
        } else {
          notify(messageOf(env, failedText), 'error');
        }
      } catch (e) {
        const timeoutText = check === 'checkIn' ? CheckTexts.checkInTimeout : CheckTexts.checkOutTimeout;
        notify(e instanceof CheckStopped ? e.message : e instanceof LocationTimeoutError ? timeoutText : failureText(e), 'error');
      }
    },
    [api, locateFor, notify, refreshAfter],
  );

  const { mutate: sendCheckIn } = checkIn;
  const handleCheckIn = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const workType = await askWorkType();
      if (workType === null) return;
      await run(
        'checkIn',
        workType,
        (position, key) => mutateWhileShown(sendCheckIn, { workType, position, key }),
        CheckTexts.checkInDone(workType),
        CheckTexts.checkInFailed,
      );
    } finally {
      busy.current = false;
    }
  }, [askWorkType, run, sendCheckIn]);

  const { mutate: sendCheckOut } = checkOut;
  const handleCheckOut = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await run(
        'checkOut',
        null,
        (position, key) => mutateWhileShown(sendCheckOut, { position, key }),
        CheckTexts.checkOutDone,
        CheckTexts.checkOutFailed,
      );
    } finally {
      busy.current = false;
    }
  }, [run, sendCheckOut]);

  return { processing, handleCheckIn, handleCheckOut };
}
