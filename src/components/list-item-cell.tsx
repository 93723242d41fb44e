import { View, type ViewProps } from 'react-native';

/**
 * The cell of a FlatList whose role is "list": each row is then an item of that list, so screen
 * readers announce "1 of 12" and a list holds only items. Pass as `CellRendererComponent`.
 */
export function ListItemCell(props: ViewProps) {
  return <View {...props} role="listitem" />;
}
