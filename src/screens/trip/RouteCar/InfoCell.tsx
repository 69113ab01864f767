import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * A cell of the trip's boxes: a caption over its value; pressable when it opens
 * something. A pressable cell is named by what it shows, caption and value
 * ("Alunos 3"), so a screen reader says the number too.
 */
export function InfoCell({ label, children, onPress, testID }: { label: string; children: ReactNode; onPress?: () => void; testID: string }) {
  const body = (
    <>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{typeof children === 'string' ? <Text style={styles.valueText}>{children}</Text> : children}</View>
    </>
  );
  return onPress ? (
    <Pressable style={styles.cell} onPress={onPress} testID={testID} accessibilityRole="button">
      {body}
    </Pressable>
  ) : (
    <View style={styles.cell} testID={testID}>
      {body}
    </View>
  );
}

export const infoBoxStyle = StyleSheet.create({
  box: { flexDirection: 'row', backgroundColor: '#fff', borderBottomWidth: 1, borderBottomColor: '#eee', paddingVertical: 6 },
});

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center' },
  label: { color: '#666', fontSize: 12 },
  value: { minHeight: 22, justifyContent: 'center' },
  valueText: { color: '#333', fontSize: 16, fontWeight: 'bold' },
});
