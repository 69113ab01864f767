import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen whose own work is still to come; shows its route name. */
export function PlaceholderScreen({ route, title }: { route: string; title: string }) {
  return (
    <View style={styles.container} testID={`screen-${route}`} role="main">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.route}>{route}</Text>
    </View>
  );
}

/** The registered screens that nothing leads to. */
export function EmptyScreen() {
  return <View style={styles.empty} />;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 20, color: '#fc651c', fontWeight: 'bold' },
  route: { marginTop: 8, color: '#888' },
  empty: { flex: 1, backgroundColor: '#fff' },
});
