import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { ApiService } from '../../api/api-service';
import type { JsonMap, JsonValue } from '../../api/types';
import { asList, asMap, isSuccess } from '../../lib/json';
import { log } from '../../lib/log';
import { useMounted } from '../../lib/use-mounted';

// Read through a function so the callbacks depend on the ref itself, not on its value at render.
const alive = (mounted: RefObject<boolean>) => mounted.current;

const failureText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** "data" as a map, none when absent; a value of another kind is a failure, so the field keeps its value. */
function mapOrNone(data: JsonValue | undefined): JsonMap | null {
  if (data === null || data === undefined) return null;
  const m = asMap(data);
  if (!m) throw new TypeError(`expected an object, got ${Array.isArray(data) ? 'a list' : typeof data}`);
  return m;
}

function listOrEmpty(data: JsonValue | undefined): JsonValue[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new TypeError(`expected a list, got ${typeof data}`);
  return asList(data);
}

/**
 * The home screen's data: role, profile, today's attendance, the dashboard summary and the
 * announcements, loaded in that order at start and on pull-to-refresh. Each failure is logged
 * and leaves what the field held; a refusal (status other than 200) changes nothing.
 */
export function useHomeData(api: ApiService) {
  const mounted = useMounted();
  const [isAdmin, setIsAdmin] = useState(false);
  const [profile, setProfile] = useState<JsonMap | null>(null);
  const [todayAttendance, setTodayAttendance] = useState<JsonMap | null>(null);
  const [dashboardData, setDashboardData] = useState<JsonMap>({});
  const [announcements, setAnnouncements] = useState<JsonValue[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const isAdminRef = useRef(false);

  const loadProfile = useCallback(async () => {
    try {
      const env = await api.getProfile();
      if (alive(mounted) && isSuccess(env)) setProfile(mapOrNone(env.data));
    } catch (e) {
      log.debug('Error loading profile: ' + failureText(e));
    }
  }, [api, mounted]);

  const loadTodayAttendance = useCallback(async () => {
    try {
      const env = await api.getTodayAttendance();
      if (alive(mounted) && isSuccess(env)) setTodayAttendance(mapOrNone(env.data));
    } catch (e) {
      log.debug('Error loading attendance: ' + failureText(e));
    }
  }, [api, mounted]);

  // One handler for both calls: a failed summary skips the announcements.
  const loadDashboardData = useCallback(async () => {
    try {
      const summary = isAdminRef.current ? await api.adminGetDashboard() : await api.getDashboardSummary();
      if (!alive(mounted)) return;
      if (isSuccess(summary)) setDashboardData(mapOrNone(summary.data) ?? {});
      const news = await api.getAnnouncements();
      if (alive(mounted) && isSuccess(news)) setAnnouncements(listOrEmpty(news.data));
    } catch (e) {
      log.debug('Error loading dashboard: ' + failureText(e));
    }
  }, [api, mounted]);

  const initializeData = useCallback(async () => {
    try {
      const admin = await api.isAdmin();
      if (!alive(mounted)) return;
      isAdminRef.current = admin;
      setIsAdmin(admin);
    } catch (e) {
      // The role comes from the stored session; when it cannot be read the user keeps the
      // employee view and the rest still loads.
      log.debug('Error loading role: ' + failureText(e));
    }
    if (!alive(mounted)) return;
    await loadProfile();
    if (!alive(mounted)) return;
    await loadTodayAttendance();
    if (!alive(mounted)) return;
    await loadDashboardData();
  }, [api, loadDashboardData, loadProfile, loadTodayAttendance, mounted]);

  // Started without waiting for it; the first answers arrive after the first frame anyway.
  useEffect(() => {
    void Promise.resolve().then(initializeData);
  }, [initializeData]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await initializeData();
    if (alive(mounted)) setRefreshing(false);
  }, [initializeData, mounted]);

  const onRefresh = useCallback(() => void refresh(), [refresh]);

  return { isAdmin, profile, todayAttendance, dashboardData, announcements, refreshing, onRefresh, loadTodayAttendance };
}
