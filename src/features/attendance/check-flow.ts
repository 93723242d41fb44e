import { useCallback, useRef, useState } from 'react';

import type { ApiService } from '../../api/api-service';
import { isSuccess, messageOf } from '../../lib/json';
import { useMounted } from '../../lib/use-mounted';
import {
  checkLocationPermission,
  getCurrentPosition,
  isLocationServiceEnabled,
  LocationTimeoutError,
  requestLocationPermission,
} from '../../platform/location';
import type { NoticeKind } from '../../components/notice-bar';

export type WorkType = 'WFO' | 'WFH';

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
} as const;

function failureText(e: unknown): string {
  return 'Error: ' + (e instanceof Error ? e.message : String(e));
}

interface Options {
  api: ApiService;
  notify: (message: string, kind: NoticeKind) => void;
  /** asks for the work type; null when the user cancels */
  askWorkType: () => Promise<WorkType | null>;
  /** reloads today's attendance record (after a success only) */
  reloadToday: () => Promise<void>;
}

/**
 * Check-in and check-out. `processing` drives the button's look; the guard itself is a ref,
 * so a second tap or long press in the same frame — before React has re-rendered — is ignored.
 * The guard also covers the work-type dialog, so two quick taps cannot open two flows.
 */
export function useCheckFlow({ api, notify, askWorkType, reloadToday }: Options) {
  const mounted = useMounted();
  const busy = useRef(false);
  const [processing, setProcessing] = useState(false);

  const say = useCallback(
    (message: string, kind: NoticeKind = 'error') => {
      if (mounted.current) notify(message, kind);
    },
    [mounted, notify],
  );

  const handleCheckIn = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const workType = await askWorkType();
      if (workType === null || !mounted.current) return;
      setProcessing(true);
      try {
        if (!(await isLocationServiceEnabled())) {
          say(CheckTexts.serviceOff);
          return;
        }
        let permission = await checkLocationPermission();
        if (permission === 'denied') {
          permission = await requestLocationPermission();
          if (permission === 'denied') {
            say(CheckTexts.denied);
            return;
          }
        }
        if (permission === 'deniedForever') {
          say(CheckTexts.deniedForever);
          return;
        }
        const position = await getCurrentPosition(CHECK_IN_TIMEOUT_MS);
        if (!mounted.current) return;
        const env = await api.checkIn(workType, position.latitude, position.longitude);
        if (!mounted.current) return;
        if (isSuccess(env)) {
          say(CheckTexts.checkInDone(workType), 'success');
          await reloadToday();
        } else {
          say(messageOf(env, CheckTexts.checkInFailed));
        }
      } catch (e) {
        say(e instanceof LocationTimeoutError ? CheckTexts.checkInTimeout : failureText(e));
      }
    } finally {
      busy.current = false;
      if (mounted.current) setProcessing(false);
    }
  }, [api, askWorkType, mounted, reloadToday, say]);

  const handleCheckOut = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setProcessing(true);
    try {
      if (!(await isLocationServiceEnabled())) {
        say(CheckTexts.serviceOff);
        return;
      }
      // No permission step here: a missing permission makes the position request fail,
      // and that failure is reported like any other.
      const position = await getCurrentPosition(CHECK_OUT_TIMEOUT_MS);
      if (!mounted.current) return;
      const env = await api.checkOut(position.latitude, position.longitude);
      if (!mounted.current) return;
      if (isSuccess(env)) {
        say(CheckTexts.checkOutDone, 'success');
        await reloadToday();
      } else {
        say(messageOf(env, CheckTexts.checkOutFailed));
      }
    } catch (e) {
      say(e instanceof LocationTimeoutError ? CheckTexts.checkOutTimeout : failureText(e));
    } finally {
      busy.current = false;
      if (mounted.current) setProcessing(false);
    }
  }, [api, mounted, reloadToday, say]);

  return { processing, handleCheckIn, handleCheckOut };
}
