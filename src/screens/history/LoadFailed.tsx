import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';

/**
 * What a list shows in place of its first page when that page could not be
 * had: a short text and "Tentar novamente"; pulling the page down asks again too.
 */
export function LoadFailed({ message, onRetry, testID }: { message: string; onRetry: () => void; testID: string }) {
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRetry} colors={[colors.brand]} tintColor={colors.brand} />}
    >
      <Text style={styles.message}>{message}</Text>
      <Pressable style={styles.button} onPress={onRetry} accessibilityRole="button" testID={`${testID}-retry`}>
        <Text style={styles.buttonText}>Tentar novamente</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', paddingVertical: 80, paddingHorizontal: 32, gap: 20 },
  message: { fontSize: 16, color: '#575655', textAlign: 'center' },
  button: { backgroundColor: colors.brand, borderRadius: 8, paddingVertical: 12, paddingHorizontal: 24 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  footer: { alignItems: 'center', paddingVertical: 16, gap: 6 },
  footerMessage: { fontSize: 14, color: '#575655' },
  footerRetry: { fontSize: 15, color: colors.brand, fontWeight: 'bold' },
});

/** A list's footer when a further page could not be had: the pages loaded stay, and "Tentar novamente" asks for it again. */
export function PageFailed({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  return (
    <View style={styles.footer} testID={testID}>
      <Text style={styles.footerMessage}>Não foi possível carregar mais itens.</Text>
      <Pressable onPress={onRetry} accessibilityRole="button" hitSlop={8} testID={`${testID}-retry`}>
        <Text style={styles.footerRetry}>Tentar novamente</Text>
      </Pressable>
    </View>
  );
}
