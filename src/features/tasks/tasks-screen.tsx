/*
 * Lists the user's tasks below a row of filter chips and opens a sheet for the card pressed. The
 * query holds the whole list; the chosen filter and the open task are local state, and the rows
 * are worked out from query and filter on each render. A press in the sheet closes it, sends the
 * update and reports the outcome in a notice. No task is edited in place: the update's hook has
 * the list loaded again, and the new status arrives that way.
 */
import { memo, useCallback, useState } from 'react';
import { Pressable, Text, View, type ListRenderItem } from 'react-native';

import { describeError } from '../../api/errors';
import type { Task } from '../../api/records/task';
import { AppBar } from '../../components/app-bar';
import { Icon } from '../../components/icon';
import { ItemList } from '../../components/item-list';
import { useNotice, useNotify } from '../../components/notice-bar';
import { LoadFailure, useRefresh } from '../../components/load-failure';
import { RefreshButton } from '../../components/refresh-button';
import { SideScroller } from '../../components/side-scroller';
import { messageOf } from '../../lib/json';
import * as gestures from '../../platform/gestures';
import { FontSize, inter, listCardShadow, makeStyles, Radius, Space, useTheme, withOpacity } from '../../theme';
import { useTasks, useUpdateTaskStatus } from './queries';
import { Pill } from './task-parts';
import { TaskSheet } from './task-sheet';
import { filterTasks, priorityColor, statusColor, TASK_FILTERS, type SettableStatus, type TaskFilter } from './tasks-logic';

/**
 * Used only as the accessibility label of the chip row, so it is not drawn.
 */
const TEXTS = {
  filters: 'Saring tugas',
} as const;

/**
 * The signed-in user's tasks, filtered by status, with a detail sheet that moves a task on.
 * It is a page of the home screen: created with it and kept while the user switches tabs.
 */
export function TasksScreen() {
  const theme = useTheme();
  const styles = useStyles();

  const tasks = useTasks();
  const update = useUpdateTaskStatus();
  const { show } = useNotice();
  const notify = useNotify();
  // the filter outlives reloads: a task moved out of the chosen status leaves the view
  const [filter, setFilter] = useState<TaskFilter>('All');
  // Holds the task object as it was when its card was pressed, so a reload does not change an open
  // sheet. Null means closed.
  const [openTask, setOpenTask] = useState<Task | null>(null);

  // Every load, a reload included, shows the progress circle in place of the list.
  const loading = tasks.isFetching;
  // The data is undefined until a load has succeeded, which counts as an empty list. After a
  // failed reload it still holds the earlier tasks.
  const shown = filterTasks(tasks.data ?? [], filter);
  const reload = useRefresh(tasks);
  const closeSheet = useCallback(() => setOpenTask(null), []);

  // Carries out a press in the sheet: for the task with id 4, 'In Progress' leads to
  // updateTaskStatus(4, 'In Progress').
  const setStatus = useCallback(
    (task: Task, status: SettableStatus) => {
      // Comes first so that both paths below, the early return included, leave the sheet closed
      // when their notice appears.
      setOpenTask(null);
      // Without an id the server could not be told which task is meant, so nothing is sent and the
      // list is not reloaded.
      if (task.id === null) {
        notify('Error: the task id is not a whole number', 'error');
        return;
      }
      // Each call has its own promise, so two updates under way both report their outcome;
      // callbacks given to mutate would run only for the latest one. The second handler takes the
      // rejection, which would otherwise go unhandled.
      update.mutateAsync({ taskId: task.id, status }).then(
        // the server's word, whatever its status, in the plain strip
        (env) => show(messageOf(env, 'Status updated')),
        // no answer at all: say so, instead of leaving the user to wonder
        (e: unknown) => notify('Error: ' + describeError(e), 'error'),
      );
    },
    [notify, show, update],
  );

  // The function and setOpenTask keep their identity between renders, so a memoised card whose
  // task object is unchanged is not rendered again when, say, the sheet opens.
  const renderItem = useCallback<ListRenderItem<Task>>(({ item }) => <TaskCard task={item} onOpen={setOpenTask} />, []);

  // The failure view is passed on only when there is no data at all; after a failed reload the
  // earlier tasks stay. The refresh button appears where there is no pull gesture and runs the
  // same reload. The sheet sits outside the list, so it does not depend on the opened task still
  // being among the rows.
  return (
    <View style={styles.root}>
      <AppBar
        title="My Tasks"
        right={!gestures.hasPullToRefresh ? <RefreshButton busy={loading} onPress={reload} testID="tasks-refresh" /> : null}
      />
      <SideScroller
        contentContainerStyle={styles.chips}
        accessibilityRole="tablist"
        accessibilityLabel={TEXTS.filters}
        testID="task-filters"
      >
        {TASK_FILTERS.map((label) => (
          <FilterChip key={label} label={label} selected={label === filter} onPress={() => setFilter(label)} />
        ))}
      </SideScroller>
      <ItemList
        testID="task-list"
        data={shown}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        failure={
          tasks.isError && !tasks.data ? (
            <LoadFailure title="Tugas gagal dimuat" error={tasks.error} retrying={loading} onRetry={reload} testID="tasks-failed" />
          ) : undefined
        }
        loading={loading}
        loadingTestID="tasks-loading"
        loadingLabel="Loading"
        onRefresh={reload}
        empty={
          <View style={styles.center} testID="tasks-empty">
            <Icon name="assignment" size={80} color={theme.colors.border} aria-hidden />
            <Text style={inter(FontSize.subtitle, 500, theme.colors.textMuted)}>No tasks found</Text>
          </View>
        }
      />
      <TaskSheet task={openTask} onClose={closeSheet} onSetStatus={setStatus} />
    </View>
  );
}

/**
 * Keeps no state: the parent compares each label with the filter, so exactly one chip is selected,
 * and pressing that one sets the same value again. Selection also shows in a tick and heavier
 * text, not by colour alone.
 */
function FilterChip({ label, selected, onPress }: { label: TaskFilter; selected: boolean; onPress: () => void }) {
  const theme = useTheme();
  const styles = useStyles();

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      style={({ pressed }) => [styles.chip, selected && styles.chipSelected, pressed && styles.pressed]}
    >
      {selected ? <Icon name="check" size={18} color={theme.colors.brand} aria-hidden /> : null}
      <Text style={selected ? inter(FontSize.body, 600, theme.colors.brand) : inter(FontSize.body, 500, theme.colors.textMuted)}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Rendered again only when its task object, onOpen or the theme changes. A null description leaves
 * its block out altogether, while priority and due date are shown as they come, so the record must
 * already hold a text for both.
 */
const TaskCard = memo(function TaskCard({ task, onOpen }: { task: Task; onOpen: (task: Task) => void }) {
  const theme = useTheme();
  const styles = useStyles();

  // Replaces a missing title only; an empty text would be kept.
  const title = task.title ?? 'Untitled Task';
  return (
    <Pressable
      testID="task-card"
      onPress={() => onOpen(task)}
      // named by what it shows: title, priority, description, due date and status
      accessibilityRole="button"
      accessibilityHint="Shows the task's details"
      android_ripple={{ color: withOpacity(theme.colors.brand, 0.12) }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <Text style={[inter(FontSize.subtitle, 700, theme.colors.text), styles.title]} testID="task-title">
          {title}
        </Text>
        <Pill label={task.priority} color={priorityColor(task.priority, theme.colors)} testID="task-priority" />
      </View>
      {task.description !== null ? (
        <Text
          style={[inter(FontSize.note, 400, theme.colors.textMuted, { lineHeight: 19 }), styles.description]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {task.description}
        </Text>
      ) : null}
      <View style={[styles.row, styles.footer]}>
        <Icon name="calendar-today" size={14} color={theme.colors.textSubtle} aria-hidden />
        <Text style={[inter(FontSize.small, 500, theme.colors.textMuted), styles.due]}>{`Due: ${task.dueDate}`}</Text>
        <Pill label={task.status ?? 'Pending'} color={statusColor(task.status, theme.colors)} testID="task-status" />
      </View>
    </Pressable>
  );
});

/**
 * A chip's radius of 22 is half its minimum height of 44, which makes the ends fully round. title
 * and due take the free width of their rows and may shrink to nothing, so a long text gives way to
 * the pill beside it, which does not shrink.
 */
const useStyles = makeStyles((theme) => ({
  root: { flex: 1, backgroundColor: theme.colors.screen },
  chips: { paddingHorizontal: Space.xl, paddingVertical: Space.sm, gap: Space.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: Space.lg,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: theme.colors.borderSubtle,
    backgroundColor: theme.colors.surface,
  },
  chipSelected: { backgroundColor: withOpacity(theme.colors.brand, 0.2), borderColor: theme.colors.transparent },
  pressed: { opacity: 0.85 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Space.md, padding: Space.xxl },
  list: { paddingHorizontal: Space.xl, paddingTop: Space.sm, paddingBottom: Space.xxl, gap: Space.md },
  card: { backgroundColor: theme.colors.surface, borderRadius: Radius.lg, padding: Space.lg, overflow: 'hidden', ...listCardShadow },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, minWidth: 0 },
  description: { marginTop: Space.sm },
  footer: { marginTop: Space.md, gap: 6 },
  due: { flex: 1, minWidth: 0 },
}));
