import { isCancelledError, queryOptions, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import type { ApiService } from '../../api/api-service';
import { readAnnouncementList, type Announcement } from '../../api/records/announcement';
import { readDashboardSummary, type DashboardSummary } from '../../api/records/dashboard-summary';
import { listDataOf } from '../../api/records/list-data';
import { mapDataOf } from '../../api/records/map-data';
import type { JsonValue } from '../../api/types';
import { refreshFailedText } from '../../components/load-failure';
import { useNotify } from '../../components/notice-bar';
import { useApi } from '../../state/api-context';
import { dataOf, loadedInSequence, logFailure, RefusedError } from '../../state/query-client';
import { homeKeys } from '../../state/keys';
import { profileQuery } from '../account';
import { todayQuery } from '../attendance';
import { roleQuery } from '../session';
import { useOnNewDay } from './new-day';

// What the dashboard shows before its first answer: the summary's defaults and no news.
const NO_SUMMARY: DashboardSummary = readDashboardSummary(undefined);
const NO_NEWS: Announcement[] = [];

// "data" of the wrong kind is a failure that keeps the shown value, not an empty record: the
// kind is checked before the lenient reader, which would read it as nothing.
const summaryOf = (data: JsonValue | undefined): DashboardSummary => readDashboardSummary(mapDataOf(data));
const newsOf = (data: JsonValue | undefined): Announcement[] => readAnnouncementList(listDataOf(data));

// The summary and the news share one log text, as they share one step of the load.
function summaryQuery(api: ApiService, admin: boolean) {
  return queryOptions({
    queryKey: homeKeys.summary(admin),
    queryFn: () =>
      logFailure('Error loading dashboard: ', async () =>
        dataOf(admin ? await api.adminGetDashboard() : await api.getDashboardSummary(), summaryOf),
      ),
  });
}

function announcementsQuery(api: ApiService) {
  return queryOptions({
    queryKey: homeKeys.announcements(),
    queryFn: () => logFailure('Error loading dashboard: ', async () => dataOf(await api.getAnnouncements(), newsOf)),
  });
}

/**
 * Whether a step answered. A failure (logged by the load itself) is false, is kept in `failures`
 * and the field keeps its value; a refusal answered, so the sequence goes on. A load cancelled
 * because the session ended stops the whole sequence.
 */
async function step(load: Promise<unknown>, failures: unknown[]): Promise<boolean> {
  try {
    await load;
    return true;
  } catch (e) {
    if (isCancelledError(e)) throw e;
    if (e instanceof RefusedError) return true;
    failures.push(e);
    return false;
  }
}

/**
 * The home screen's data: the role, the profile and today's record are asked for together; the
 * dashboard summary waits for the role (which decides whose summary it is), and the announcements
 * for the summary (a failed summary skips them). Run when the hub opens and on a pull (or the web
 * refresh button). A step started while the same query is still loading waits for that load
 * instead of sending a second request. Resolves with the first failure of a step that got no
 * answer (in the order role, profile, today, summary, news), or null.
 */
export async function loadHome(queryClient: QueryClient, api: ApiService): Promise<unknown> {
  const roleFailures: unknown[] = [];
  const profileFailures: unknown[] = [];
  const todayFailures: unknown[] = [];
  const dashboardFailures: unknown[] = [];
  const dashboard = async () => {
    await step(queryClient.fetchQuery(roleQuery(api)), roleFailures);
    // One that could not be read keeps the employee view.
    const admin = queryClient.getQueryData(roleQuery(api).queryKey) ?? false;
    // The summary and the news share one failure handler: a failed summary skips the news.
    if (await step(queryClient.fetchQuery(summaryQuery(api, admin)), dashboardFailures))
      await step(queryClient.fetchQuery(announcementsQuery(api)), dashboardFailures);
  };
  // allSettled, then the first cancellation: an ended session stops everything, and no step is
  // left running unobserved when another one throws
  const results = await Promise.allSettled([
    dashboard(),
    step(queryClient.fetchQuery(profileQuery(api)), profileFailures),
    step(queryClient.fetchQuery(todayQuery(api)), todayFailures),
  ]);
  const stopped = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (stopped) throw stopped.reason;
  return [...roleFailures, ...profileFailures, ...todayFailures, ...dashboardFailures][0] ?? null;
}

/**
 * The hub's data for the dashboard and the bottom bar. Each field shows the last answer that
 * brought it: a failure or a refusal leaves it as it was, so a first start without a connection
 * shows the dashboard's defaults until a pull fills them.
 */
export function useHomeData() {
  const api = useApi();
  const queryClient = useQueryClient();

  const role = useQuery({ ...roleQuery(api), ...loadedInSequence });
  const isAdmin = role.data ?? false;
  const profile = useQuery({ ...profileQuery(api), ...loadedInSequence });
  const today = useQuery({ ...todayQuery(api), ...loadedInSequence });
  const summary = useQuery({ ...summaryQuery(api, isAdmin), ...loadedInSequence });
  const news = useQuery({ ...announcementsQuery(api), ...loadedInSequence });

  // Started without waiting for it; the first answers arrive after the first frame anyway.
  useEffect(() => {
    loadHome(queryClient, api).catch(() => undefined);
  }, [api, queryClient]);

  const notify = useNotify();
  const refresh = useMutation({ mutationFn: () => loadHome(queryClient, api) });
  const { mutate } = refresh;
  // What is on screen stays; a reload that got no answer says so rather than seeming to work.
  const onRefresh = useCallback(
    () => mutate(undefined, { onSuccess: (failure) => failure !== null && notify(refreshFailedText(failure), 'error') }),
    [mutate, notify],
  );
  // At midnight today's record, the week and the month are another day's: load them again.
  useOnNewDay(onRefresh);

  return {
    isAdmin,
    profile: profile.data ?? null,
    todayAttendance: today.data ?? null,
    // no answer for today yet, nor a failure: the check button must not guess "not started"
    todayLoading: today.isPending,
    dashboardData: summary.data ?? NO_SUMMARY,
    announcements: news.data ?? NO_NEWS,
    refreshing: refresh.isPending,
    onRefresh,
  };
}
