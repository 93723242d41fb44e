import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import type { Envelope } from '../../api/types';
import { mutateWhileShown } from '../../state/query-client';
import type { NoticeKind } from '../../components/notice-bar';
import { t } from '../../i18n';
import { asMap, isSuccess, messageOf, readText } from '../../lib/json';
import {
  checkLocationPermission,
  getGoodPosition,
  isLocationServiceEnabled,
  LocationTimeoutError,
  requestLocationPermission,
} from '../../platform/location';
import type { WorkType } from './check-state';
import { useCheckIn, useCheckOut, useRefreshAfterCheck, type Position } from './queries';

export const CHECK_IN_TIMEOUT_MS = 15_000;
export const CHECK_OUT_TIMEOUT_MS = 10_000;

/** The record the server answered with is waiting for a decider's look at its location. */
const underReview = (env: Envelope) => readText(asMap(env.data), 'review') === 'pending';

function failureText(e: unknown): string {
  return t('attendance:flow.error', { message: e instanceof Error ? e.message : String(e) });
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
  if (!(await isLocationServiceEnabled())) throw new CheckStopped(t('attendance:flow.serviceOff'));
  if (check === 'checkIn') {
    let permission = await checkLocationPermission();
    if (permission === 'denied') {
      permission = await requestLocationPermission();
      if (permission === 'denied') throw new CheckStopped(t('attendance:flow.denied'));
    }
    if (permission === 'deniedForever') throw new CheckStopped(t('attendance:flow.deniedForever'));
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
  const busy = useRef(false);
  const processing = locating.isPending || checkIn.isPending || checkOut.isPending || refresh.isPending;

  const { mutate: locateFor } = locating;
  const { mutate: refreshAfter } = refresh;
  const run = useCallback(
    async (check: Check, send: (position: Position) => Promise<Envelope>, doneText: string, failedText: string) => {
      try {
        const position = await mutateWhileShown(locateFor, check);
        const env = await send(position);
        if (isSuccess(env)) {
          // a punch taken only for review is never accepted silently
          notify(underReview(env) ? `${doneText} ${t('attendance:flow.underReview')}` : doneText, 'success');
          await mutateWhileShown(refreshAfter, undefined);
        } else {
          notify(messageOf(env, failedText), 'error');
        }
      } catch (e) {
        const timeoutText = check === 'checkIn' ? t('attendance:flow.checkInTimeout') : t('attendance:flow.checkOutTimeout');
        notify(e instanceof CheckStopped ? e.message : e instanceof LocationTimeoutError ? timeoutText : failureText(e), 'error');
      }
    },
    [locateFor, notify, refreshAfter],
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
        (position) => mutateWhileShown(sendCheckIn, { workType, position }),
        workType === 'WFO' ? t('attendance:flow.checkInDoneWfo') : t('attendance:flow.checkInDoneWfh'),
        t('attendance:flow.checkInFailed'),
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
        (position) => mutateWhileShown(sendCheckOut, position),
        t('attendance:flow.checkOutDone'),
        t('attendance:flow.checkOutFailed'),
      );
    } finally {
      busy.current = false;
    }
  }, [run, sendCheckOut]);

  return { processing, handleCheckIn, handleCheckOut };
}
