/*
 * Shows one task in a bottom sheet and reports the status chosen there to its owner. It keeps no
 * state of its own: the task passed in decides both whether the sheet is visible and what it
 * shows, so the owner opens it with a task and closes it with null. A button hands back that same
 * task together with 'In Progress' or 'Completed'. Sending the update, telling the outcome and
 * closing are all left to the owner's callbacks.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Task } from '../../api/records/task';
import { BottomSheet } from '../../components/bottom-sheet';
import { BusyButton } from '../../components/busy-button';
import { FontSize, inter, Space, useTheme } from '../../theme';
import { Pill } from './task-parts';
import { statusColor, type SettableStatus } from './tasks-logic';

interface TaskSheetProps {
  /** the task shown; null keeps the sheet closed */
  task: Task | null;
  /**
   * Asks the owner to close, from the sheet itself or from a press beside it; the sheet stays open
   * until the owner sets the task to null.
   */
  onClose: () => void;
  /** the sheet is closed by its owner before the update is sent */
  onSetStatus: (task: Task, status: SettableStatus) => void;
}

/**
 * A task's details in a bottom sheet over 60 % of the screen, with the two status moves. Both
 * are offered whatever the task's status: a completed task can be taken up again.
 */
export function TaskSheet({ task, onClose, onSetStatus }: TaskSheetProps) {
  const theme = useTheme();

  // Read through the hook so that the sheet follows a rotated or resized window: a height of 800
  // gives a sheet of 800 * 0.6 = 480.
  const { height } = useWindowDimensions();
  // The content is rendered only for a task, so the callbacks inside can pass it on without a null
  // check. A missing status reads 'Pending' and gets the warning colour, because statusColor
  // receives the null itself and falls to its default case.
  return (
    <BottomSheet
      visible={task !== null}
      onRequestClose={onClose}
      label={task ? (task.title ?? 'Task Detail') : undefined}
      beside={{ onPress: onClose, label: 'Close', testID: 'task-sheet-backdrop' }}
      dim={0.5}
      entrance="slide"
      statusBarTranslucent
      bottomPadding={20}
      handleColor={theme.colors.border}
      style={[styles.sheet, { height: height * 0.6 }]}
      testID="task-sheet"
    >
      {task ? (
        <>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            <Text style={inter(FontSize.headline, 700, theme.colors.text)} accessibilityRole="header">
              {task.title ?? 'Task Detail'}
            </Text>
            <View style={styles.status}>
              <Pill label={task.status ?? 'Pending'} color={statusColor(task.status, theme.colors)} testID="task-sheet-status" />
            </View>
            <Text style={[inter(FontSize.subtitle, 600, theme.colors.text), styles.heading]} accessibilityRole="header">
              Description
            </Text>
            <Text style={inter(FontSize.body, 400, theme.colors.textMuted, { lineHeight: 21 })}>
              {task.description ?? 'No description provided.'}
            </Text>
          </ScrollView>
          <Text style={[inter(FontSize.subtitle, 600, theme.colors.text), styles.heading]} accessibilityRole="header">
            Update Status
          </Text>
          <View style={styles.buttons}>
            <BusyButton
              label="In Progress"
              variant="outline"
              color={theme.colors.info}
              onPress={() => onSetStatus(task, 'In Progress')}
              style={styles.button}
              testID="task-set-in-progress"
            />
            <BusyButton
              label="Complete"
              color={theme.colors.success}
              onPress={() => onSetStatus(task, 'Completed')}
              style={styles.button}
              testID="task-set-completed"
            />
          </View>
        </>
      ) : null}
    </BottomSheet>
  );
}

/**
 * The sheet's height is fixed, so body takes what the buttons leave over and scrolls a long
 * description while they stay in view; button's flex splits their row evenly.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: Space.xxl },
  body: { flex: 1 },
  bodyContent: { paddingBottom: Space.md },
  status: { flexDirection: 'row', marginTop: 10 },
  heading: { marginTop: Space.xl, marginBottom: Space.sm },
  buttons: { flexDirection: 'row', gap: Space.md, marginTop: Space.xs },
  button: { flex: 1 },
});
