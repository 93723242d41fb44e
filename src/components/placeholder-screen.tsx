import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles } from '../theme';

/** A plain page for parts of the app that are not built yet; it says so instead of pretending. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.root} testID={`placeholder-${title}`}>
      <Text style={AppTextStyles.headline3}>{title}</Text>
      <Text style={[AppTextStyles.bodyMedium, styles.note]}>Segera hadir.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.background, padding: 24 },
  note: { marginTop: 8, textAlign: 'center' },
});
