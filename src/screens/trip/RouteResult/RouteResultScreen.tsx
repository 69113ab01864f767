import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDialogFocus } from '@/components/dialogFocus';
import { SummaryGrid, summaryStyles } from '@/components/tripSummary/SummaryGrid';
import { MapView } from '@/platform/map';
import { colors } from '@/theme';

import { useRouteResult, type RouteResultProps } from './useRouteResult';

/** The trip's closing: "Sincronizando rota..." while it is sent, then the summary of the trip. */
export function RouteResultScreen(props: RouteResultProps) {
  const { overlayShown, summary, close } = useRouteResult(props);
  const insets = useSafeAreaInsets();
  // In the browser the keyboard's focus goes to the summary's first control when it appears.
  const summaryRoot = useDialogFocus(summary !== null && !overlayShown);

  return (
    <View style={styles.screen} testID="screen-RouteResult" role="main">
      <View style={[styles.titleBar, { paddingTop: insets.top + 12 }]}>
        <Text style={styles.title}>Resumo da Viagem</Text>
      </View>
      {summary && (
        <ScrollView testID="route-result-summary">
          <View ref={summaryRoot}>
          <MapView
            style={summaryStyles.map}
            region={summary.map.region}
            markers={summary.map.markers}
            polylines={summary.map.lines}
            testID="route-result-map"
          />
          <SummaryGrid rows={summary.rows} testIDPrefix="route-result" />
          <Pressable
            style={summaryStyles.close}
            onPress={() => void close()}
            role="button"
            accessibilityLabel="Fechar"
            testID="route-result-close"
          >
            <Text style={summaryStyles.closeText}>Fechar</Text>
          </Pressable>
          </View>
        </ScrollView>
      )}
      <Modal visible={overlayShown} transparent animationType="none" onRequestClose={() => undefined}>
        <View style={styles.overlay} testID="route-result-busy">
          <ActivityIndicator accessibilityLabel="Carregando" size="large" color={colors.brand} />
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
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.25)', alignItems: 'center', justifyContent: 'center' },
  busyText: { color: colors.brand, fontSize: 16, marginTop: 12 },
});
