import { useNavigation } from '@react-navigation/native';
import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Colleague } from '../../api/records/colleague';
import { describeError } from '../../api/errors';
import { AppBar } from '../../components/app-bar';
import { LoadFailure } from '../../components/load-failure';
import { useNotify } from '../../components/notice-bar';
import { RefreshButton } from '../../components/refresh-button';
import * as gestures from '../../platform/gestures';
import { useTranslation } from '../../i18n/react';
import { FontSize, inter, makeStyles, Space, useTheme } from '../../theme';
import { ColleagueList } from './colleague-list';
import { ContactSheet } from './contact-sheet';
import { ChipRow, SearchField } from './directory-search';
import { NoColleagues } from './directory-states';
import { departmentChips, filterDirectory, type DirectoryEntry } from './directory-logic';
import { useDepartments, useDirectory } from './queries';

/**
 * "Direktori Karyawan": the whole directory is loaded once and searched here, on every keystroke
 * and chip tap, by name or e-mail and by department. A card opens the colleague's contact sheet.
 */
export function DirectoryScreen() {
  const { t } = useTranslation('directory');
  const theme = useTheme();
  const styles = useStyles();

  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const notify = useNotify();
  const directory = useDirectory();
  const departments = useDepartments();
  const [query, setQuery] = useState('');
  const [department, setDepartment] = useState<string | null>(null);
  // The list keeps the server's order until the first search or chip tap; from then on it is
  // the filtered, sorted result, and stays so across reloads (a reload shows the new data
  // through the same search rather than an unfiltered list under a filled-in search field).
  const [searched, setSearched] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // the colleague stays after closing, so the sheet fades out with its content
  const [sheet, setSheet] = useState<{ colleague: Colleague; open: boolean } | null>(null);
  const openSheet = useCallback((colleague: Colleague) => setSheet({ colleague, open: true }), []);
  const closeSheet = useCallback(() => setSheet((s) => (s ? { ...s, open: false } : s)), []);

  // The field takes each keystroke at once; the list follows in a render React may interrupt
  // (and drop, when the next keystroke comes first), so typing never waits for cards to mount.
  // This is no delay: the list renders as soon as the keystroke has been drawn.
  const filter = useMemo(() => ({ query, department, searched }), [query, department, searched]);
  const listed = useDeferredValue(filter);
  const index = directory.data;
  const shown = useMemo<readonly DirectoryEntry[]>(() => {
    if (!index) return [];
    return listed.searched ? filterDirectory(index, listed.query, listed.department) : index.received;
  }, [index, listed]);
  const chips = useMemo(() => departmentChips(departments.data ?? []), [departments.data]);

  const search = useCallback((text: string) => {
    setQuery(text);
    setSearched(true);
  }, []);
  const choose = useCallback((name: string | null) => {
    setDepartment(name);
    setSearched(true);
  }, []);

  const { refetch: refetchDirectory } = directory;
  const { refetch: refetchDepartments } = departments;
  const refresh = useCallback(() => {
    setRefreshing(true);
    // a refetch settles with the query's state and never rejects
    void Promise.all([refetchDirectory(), refetchDepartments()]).then(([people]) => {
      setRefreshing(false);
      // the list on screen stays as it was; say why it did not change
      if (people.isError) notify(t('refreshFailed', { message: describeError(people.error) }), 'error');
    });
  }, [refetchDirectory, refetchDepartments, notify, t]);

  let body;
  if (directory.isPending) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={theme.colors.brand} testID="directory-loading" accessibilityLabel={t('loading')} />
      </View>
    );
  } else if (directory.isError && !index) {
    // nothing to search yet: why, and a retry of both loads
    body = (
      <LoadFailure
        title={t('states.failed')}
        error={directory.error}
        retrying={refreshing}
        onRetry={refresh}
        reasonTone="subtle"
        testID="directory-failed"
      />
    );
  } else if (shown.length === 0) {
    body = <NoColleagues />;
  } else {
    body = (
      <ColleagueList
        entries={shown}
        searchKey={listed}
        onOpen={openSheet}
        refreshing={refreshing}
        onRefresh={refresh}
        bottomInset={insets.bottom}
      />
    );
  }

  return (
    <View style={styles.root} testID="directory-screen">
      <AppBar
        title={t('title')}
        onBack={() => navigation.goBack()}
        right={
          !gestures.hasPullToRefresh ? (
            <RefreshButton
              busy={refreshing}
              onPress={refresh}
              label={t('reload')}
              shape="square"
              pressedStyle={styles.pressed}
              testID="directory-refresh"
            />
          ) : null
        }
      />
      <SearchField value={query} onChange={search} />
      <ChipRow chips={chips} selected={department} onSelect={choose} />
      <Text style={styles.count} testID="directory-count" accessibilityLiveRegion="polite">
        {t('count', { count: shown.length })}
      </Text>
      <View style={styles.listArea}>{body}</View>
      <ContactSheet colleague={sheet?.colleague ?? null} visible={sheet?.open ?? false} onClose={closeSheet} />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  root: { flex: 1, backgroundColor: theme.colors.screen },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xxxl },
  pressed: { opacity: 0.8 },
  count: { ...inter(FontSize.note, 500, theme.colors.textMuted), marginHorizontal: Space.xl, marginTop: Space.xxs, marginBottom: Space.md },
  listArea: { flex: 1 },
}));
