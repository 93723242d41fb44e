import type { ReactNode } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View, type FlatListProps } from 'react-native';

import { Space, useTheme } from '../theme';
import { ListItemCell } from './list-item-cell';

type OwnListProps = 'data' | 'role' | 'CellRendererComponent' | 'refreshControl' | 'keyExtractor';

export interface ItemListProps<T> extends Omit<FlatListProps<T>, OwnListProps> {
  data: readonly T[];
  /** by position unless the items carry keys of their own */
  keyExtractor?: (item: T, index: number) => string;
  /** a failed load, in the list's place before anything else */
  failure?: ReactNode;
  /** a load under way: its progress circle takes the list's place */
  loading?: boolean;
  loadingTestID?: string;
  loadingLabel?: string;
  /** what stands in the list's place when there are no items */
  empty: ReactNode;
  /** the pull of the list on phones; without it the list cannot be pulled */
  onRefresh?: () => void;
  /** the colour of the progress circle and of the pull's spinner */
  tint?: string;
}

const byPosition = (_: unknown, index: number) => String(index);

/**
 * A screen's list of cards with the states around it: a failure, the progress circle of a load,
 * the empty state, else the cards. The list is announced as one and each card as an item of it.
 */
export function ItemList<T>({
  data,
  keyExtractor = byPosition,
  failure,
  loading = false,
  loadingTestID,
  loadingLabel,
  empty,
  onRefresh,
  tint: tintProp,
  ...list
}: ItemListProps<T>) {
  const theme = useTheme();
  const tint = tintProp ?? theme.colors.brand;

  if (failure) return <>{failure}</>;
  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={tint} testID={loadingTestID} accessibilityLabel={loadingLabel} />
      </View>
    );
  }
  if (data.length === 0) return <>{empty}</>;
  return (
    <FlatList
      {...list}
      data={data}
      keyExtractor={keyExtractor}
      role="list"
      CellRendererComponent={ListItemCell}
      refreshControl={onRefresh ? <RefreshControl refreshing={false} onRefresh={onRefresh} tintColor={tint} colors={[tint]} /> : undefined}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xxl },
});
