import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialCommunityIcons } from '@/components/icons';
import { MapView } from '@/platform/map';
import { colors } from '@/theme';

import type { SummaryEntry } from './closingSummary';
import { useRouteResult, type RouteResultProps } from './useRouteResult';

const GREY = '#999999';

function Entry({ entry }: { entry: SummaryEntry }) {
  return (
    <View style={styles.entry}>
      <View style={styles.entryHead}>
        <MaterialCommunityIcons name={entry.icon} size={25} color={GREY} />
        <Text style={styles.caption}>{entry.caption}</Text>
      </View>
      <Text style={styles.value} testID={`route-result-${entry.key}`}>
        {entry.value}
      </Text>
    </View>
  );
}

/** The trip's closing: "Sincronizando rota..." while it is sent, then the summary of the trip. */
export function RouteResultScreen(props: RouteResultProps) {
  const { overlayShown, summary, close } = useRouteResult(props);
  const insets = useSafeAreaInsets();

  return (
    <View style={styles.screen} testID="screen-RouteResult">
      <View style={[styles.titleBar, { paddingTop: insets.top + 12 }]}>
        <Text style={styles.title}>Resumo da Viagem</Text>
      </View>
      {summary && (
        <ScrollView testID="route-result-summary">
          <MapView
            style={styles.map}
            region={summary.map.region}
            markers={summary.map.markers}
            polylines={summary.map.lines}
            testID="route-result-map"
          />
          <View style={styles.rows}>
            {summary.rows.map(([left, right]) => (
              <View key={left.key} style={styles.row}>
                <Entry entry={left} />
                <Entry entry={right} />
              </View>
            ))}
          </View>
          <Pressable
            style={styles.close}
            onPress={() => void close()}
            role="button"
            accessibilityLabel="Fechar"
            testID="route-result-close"
          >
            <Text style={styles.closeText}>Fechar</Text>
          </Pressable>
        </ScrollView>
      )}
      <Modal visible={overlayShown} transparent animationType="none" onRequestClose={() => undefined}>
        <View style={styles.overlay} testID="route-result-busy">
          <ActivityIndicator size="large" color={colors.brand} />
          <Text style={styles.busyText}>Sincronizando rota...</Text>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  titleBar: { backgroundColor: colors.brand, paddingBottom: 12, alignItems: 'center' },
  title: { color: colors.white, fontSize: 18, fontWeight: 'bold' },
  map: { width: '100%', height: 250, backgroundColor: '#e5e3df' },
  rows: { paddingHorizontal: 16, paddingTop: 8 },
  row: { flexDirection: 'row', gap: 16, marginTop: 12 },
  entry: { flex: 1 },
  entryHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  caption: { fontSize: 12, fontWeight: 'bold', color: GREY },
  value: {
    fontSize: 18,
    color: '#333333',
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#cccccc',
  },
  close: {
    backgroundColor: colors.brand,
    borderRadius: 24,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 16,
    marginVertical: 24,
  },
  closeText: { color: colors.white, fontSize: 17, fontWeight: 'bold' },
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.25)', alignItems: 'center', justifyContent: 'center' },
  busyText: { color: colors.brand, fontSize: 16, marginTop: 12 },
});
