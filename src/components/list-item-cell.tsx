import { View, type ViewProps } from 'react-native';

/**
 * A FlatList cell announced as an item of its list (screen readers say "2 of 7"). Give the list
 * `role="list"` and this as its `CellRendererComponent`.
 */
export function ListItemCell(props: ViewProps) {
  return <View {...props} role="listitem" />;
}
