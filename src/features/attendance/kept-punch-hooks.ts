import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import type { ApiService } from '../../api/api-service';
import type { Envelope } from '../../api/types';
import { useNotify } from '../../components/notice-bar';
import { messageOf } from '../../lib/json';
import { isSurelyOffline, onConnectionBack, onForeground } from '../../platform/network';
import { sessionStore } from '../../platform/secure-store';
import { useApi } from '../../state/api-context';
import { homeKeys } from '../../state/keys';
import { KeptPunchSender } from './kept-punch-sender';
import { KeptPunchQueue, type KeptPunch, type PunchKind } from './kept-punches';
import { attendanceKeys } from './queries';

export const KeptTexts = {
  kept: (kind: PunchKind, time: string) => `${kind === 'checkIn' ? 'Check-in' : 'Check-out'} tersimpan ${time}. Akan dikirim saat online.`,
  sent: (kind: PunchKind, time: string) => `${kind === 'checkIn' ? 'Check-in' : 'Check-out'} ${time} berhasil terkirim.`,
  refusedFallback: (kind: PunchKind) => `${kind === 'checkIn' ? 'Check-in' : 'Check-out'} yang tersimpan ditolak server.`,
  waiting: 'Menunggu koneksi',
  signOutQuestion: (n: number) => `${n} absensi belum terkirim. Tetap keluar?`,
  signOutStay: 'Batal',
  signOutLeave: 'Keluar',
  discarded: (n: number) => `${n} absensi yang belum terkirim telah dihapus.`,
} as const;

/** "08:02": the time of day a kept punch was made, as its notices say it. */
export const keptTimeText = (p: KeptPunch) => p.clientTime.slice(11, 16);

// One queue and one sender per ApiService: the app has one, each screen test its own. The queue
// lives in the session store, beside the token.
const queues = new WeakMap<ApiService, KeptPunchQueue>();
const senders = new WeakMap<ApiService, KeptPunchSender>();

export function keptPunchQueue(api: ApiService): KeptPunchQueue {
  let q = queues.get(api);
  if (!q) {
    q = new KeptPunchQueue(sessionStore);
    queues.set(api, q);
  }
  return q;
}

/**
 * Has the sender (running while the signed-in hub is shown) take up a punch just kept: at once
 * when the server can be reached (punches before it were still waiting), else on its retry timer.
 */
export function sendKeptSoon(api: ApiService, reachable: boolean): void {
  const sender = senders.get(api);
  if (reachable) sender?.kick();
  else sender?.later();
}

/** The punches waiting to be sent, kept up to date; read from the store when first shown. */
export function useKeptPunches(): readonly KeptPunch[] {
  const api = useApi();
  const queue = keptPunchQueue(api);
  useEffect(() => {
    queue.list().catch(() => undefined);
  }, [queue]);
  return useSyncExternalStore(
    useCallback((change: () => void) => queue.subscribe(change), [queue]),
    () => queue.current(),
  );
}

/** Drops the signed-in user's waiting punches; resolves how many there were. */
export function useDiscardKeptPunches(): () => Promise<number> {
  const api = useApi();
  return useCallback(() => keptPunchQueue(api).discard(), [api]);
}

/**
 * Runs the sending of kept punches while the signed-in hub is mounted: at once (the app's
 * start, a sign-in), when the connection comes back, when the app returns to the foreground,
 * and on the sender's own retry timer. A sent punch refreshes today's record and the summary;
 * a refused one is said in red (the server also adds it to the notifications).
 */
export function useKeptPunchSending(): void {
  const api = useApi();
  const queryClient = useQueryClient();
  const notify = useNotify();
  const notifyRef = useRef(notify);
  useEffect(() => {
    notifyRef.current = notify;
  }, [notify]);

  useEffect(() => {
    const refresh = () =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: attendanceKeys.all }),
        queryClient.invalidateQueries({ queryKey: homeKeys.summary() }),
      ]);
    const sender = new KeptPunchSender(
      api,
      keptPunchQueue(api),
      {
        sent: (p: KeptPunch) => {
          notifyRef.current(KeptTexts.sent(p.kind, keptTimeText(p)), 'success');
          void refresh();
        },
        refused: (p: KeptPunch, env: Envelope) => {
          notifyRef.current(messageOf(env, KeptTexts.refusedFallback(p.kind)), 'error');
          void refresh();
        },
      },
      isSurelyOffline,
    );
    senders.set(api, sender);
    const offBack = onConnectionBack(() => sender.kick());
    const offFront = onForeground(() => sender.kick());
    sender.kick();
    return () => {
      offBack();
      offFront();
      sender.stop();
      if (senders.get(api) === sender) senders.delete(api);
    };
  }, [api, queryClient]);
}
