import { useCallback, useState, type Ref } from 'react';
import { Platform, Pressable, ScrollView, Text, View, type Role, type ViewInstance } from 'react-native';

import type { LeaveType } from '../../api/records/leave-type';
import { Dialog } from '../../components/dialog';
import { Icon } from '../../components/icon';
import { FieldError } from '../../components/text-field';
import { FontSize, inter, makeStyles, Radius, Space, useTheme, withOpacity } from '../../theme';

// React Native's role names lack "listbox", which the web renders as written; phones get a list.
const LISTBOX = (Platform.OS === 'web' ? 'listbox' : 'list') as Role;

interface LeaveTypeSelectProps {
  types: readonly LeaveType[];
  /** the chosen type's id, or null */
  value: number | null;
  onChange: (id: number) => void;
  error?: string;
  testID?: string;
  /** the field itself, so the screen can put the focus on it */
  ref?: Ref<ViewInstance>;
}

/**
 * The "Leave Type" drop-down: a field that opens the list of types, in the order the server
 * sent them. A choice is stored at once and closes the list; a tap beside it closes it unchanged.
 */
export function LeaveTypeSelect({ types, value, onChange, error, testID, ref }: LeaveTypeSelectProps) {
  const theme = useTheme();
  const styles = useStyles();

  const [open, setOpen] = useState(false);
  const selected = value === null ? undefined : types.find((t) => t.id === value);
  // The list opens with the focus on the chosen type, as a select does; after the dialog's own
  // move of the focus to its first control.
  const focusChosen = useCallback((node: ViewInstance | null) => {
    if (node) setTimeout(() => node.focus?.(), 0);
  }, []);

  return (
    <View>
      <Pressable
        ref={ref}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        // the name holds all the field shows, the choice included
        accessibilityLabel={selected ? `Leave Type ${selected.label}` : 'Leave Type'}
        accessibilityValue={selected ? { text: selected.label } : undefined}
        accessibilityHint="Opens the list of leave types"
        testID={testID}
        style={[styles.field, error ? styles.fieldError : null]}
      >
        <View style={styles.texts}>
          {/* one text, the line break a real one, so the field reads "Leave Type Cuti Tahunan" as a whole */}
          {selected ? (
            <Text style={inter(FontSize.input, 400, theme.colors.text)} numberOfLines={2}>
              <Text style={inter(FontSize.small, 500, theme.colors.textSubtle)}>Leave Type</Text>
              {'\n'}
              {selected.label}
            </Text>
          ) : (
            <Text style={inter(FontSize.input, 400, theme.colors.textSubtle)}>Leave Type</Text>
          )}
        </View>
        <Icon name="arrow-drop-down" size={24} color={theme.colors.textMuted} />
      </Pressable>
      <FieldError message={error} />
      <Dialog
        visible={open}
        onRequestClose={() => setOpen(false)}
        label="Leave Type"
        beside={{ onPress: () => setOpen(false), label: 'Close' }}
        dim={0.4}
        style={styles.menu}
        testID={testID ? `${testID}-menu` : undefined}
      >
        <Text style={[inter(FontSize.subtitle, 700, theme.colors.text), styles.menuTitle]} accessibilityRole="header">
          Leave Type
        </Text>
        {types.length === 0 ? (
          <Text style={[inter(FontSize.body, 400, theme.colors.textMuted), styles.none]}>No leave types available</Text>
        ) : (
          // a listbox of options (a selected state on a button is not one screen readers know)
          <ScrollView role={LISTBOX} aria-label="Leave Type" style={styles.list}>
            {types.map((item, i) => {
              const chosen = selected === item;
              return (
                <Pressable
                  key={`${item.id}-${i}`}
                  ref={chosen ? focusChosen : undefined}
                  onPress={() => {
                    onChange(item.id);
                    setOpen(false);
                  }}
                  role="option"
                  aria-selected={chosen}
                  accessibilityLabel={item.label}
                  accessibilityState={{ selected: chosen }}
                  style={({ pressed }) => [styles.option, (pressed || chosen) && styles.optionOn]}
                >
                  <Text style={inter(FontSize.input, chosen ? 600 : 400, chosen ? theme.colors.brand : theme.colors.text)}>
                    {item.label}
                  </Text>
                  {chosen ? <Icon name="check" size={20} color={theme.colors.brand} /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        )}
      </Dialog>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  field: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    borderRadius: theme.field.radius,
    borderWidth: theme.field.idleBorder.width,
    borderColor: theme.field.idleBorder.color,
    backgroundColor: theme.field.fill,
  },
  fieldError: { borderColor: theme.field.errorColor },
  texts: { flex: 1, justifyContent: 'center', paddingVertical: 6 },
  menu: { maxHeight: '70%', borderRadius: Radius.lg, paddingHorizontal: 0, paddingVertical: Space.sm },
  list: { flexGrow: 0 },
  menuTitle: { paddingHorizontal: Space.xl, paddingVertical: Space.md },
  none: { paddingHorizontal: Space.xl, paddingBottom: Space.lg },
  option: { minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: Space.xl },
  optionOn: { backgroundColor: withOpacity(theme.colors.brand, 0.08) },
}));
