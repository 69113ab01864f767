/*
 * Draws the end of a trip and decides nothing itself: the hook hands over the summary, the pending
 * reason and the overlay flag, and each of them switches one part of the screen on. The title bar
 * is always drawn, the summary and the pending block sit below it, and the busy overlay is a modal
 * above everything. Presses go back to the hook through "close" and "retry", and what they lead to
 * returns as new values and a new render.
 */
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDialogFocus } from '@/components/dialogFocus';
import { SummaryGrid, summaryStyles } from '@/components/tripSummary/SummaryGrid';
import { MapView } from '@/platform/map';
import { colors } from '@/theme';

import { useRouteResult, type PendingReason, type RouteResultProps } from './useRouteResult';

/**
 * Typed as a full record of the reasons, so a reason added to PendingReason without a text here
 * fails to compile instead of showing an empty line.
 */
const PENDING_REASON: Record<PendingReason, string> = {
  offline: 'Sem conexão com a internet. O fechamento será enviado assim que a conexão voltar.',
  unanswered:
    'A resposta do servidor ao fechamento não chegou: a viagem pode já ter sido fechada. O fechamento será enviado de novo assim que a conexão voltar, ou ao tocar em "Tentar novamente".',
};

/**
 * The trip's closing: "Sincronizando rota..." while it is sent, then the
 * summary of the trip; while its outcome is unknown, the closing-pending
 * state (why, and "Tentar novamente"), never the trip.
 */
export function RouteResultScreen(props: RouteResultProps) {
  // The summary and pending parts are tested separately below, not as either-or. If the hook gave
  // both at once, both would be drawn, so keeping them apart is up to the hook.
  const { overlayShown, summary, close, pending, retry } = useRouteResult(props);
  const insets = useSafeAreaInsets();
  // In the browser the keyboard's focus goes to the summary's first control when it appears.
  const summaryRoot = useDialogFocus(summary !== null && !overlayShown);

  // While the overlay is visible, Android hands the back press to the modal's onRequestClose,
  // which does nothing here, so the sending cannot be dismissed. With neither summary, pending
  // reason nor overlay, just the title bar remains.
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
      {pending && (
        <View style={styles.pending} testID="route-result-pending">
          <Text style={styles.pendingTitle} role="heading">
            Fechamento da viagem pendente
          </Text>
          <Text style={styles.pendingText} testID="route-result-pending-reason">
            {PENDING_REASON[pending]}
          </Text>
          <Text style={styles.pendingText}>Enquanto o fechamento estiver pendente, não é possível registrar leituras de alunos.</Text>
          {/* Without a network a press could not work: the closing goes by itself once the network is back. */}
          {pending !== 'offline' && (
            <Pressable style={summaryStyles.close} onPress={retry} role="button" accessibilityLabel="Tentar novamente" testID="route-result-retry">
              <Text style={summaryStyles.closeText}>Tentar novamente</Text>
            </Pressable>
          )}
        </View>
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

/**
 * The overlay's black is a quarter opaque, so the screen stays visible behind the spinner. The
 * summary's map, grid and button take their styles from summaryStyles instead.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  titleBar: { backgroundColor: colors.brand, paddingBottom: 12, alignItems: 'center' },
  title: { color: colors.white, fontSize: 18, fontWeight: 'bold' },
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.25)', alignItems: 'center', justifyContent: 'center' },
  busyText: { color: colors.brand, fontSize: 16, marginTop: 12 },
  pending: { padding: 24 },
  pendingTitle: { color: colors.brand, fontSize: 18, fontWeight: 'bold', marginBottom: 12, textAlign: 'center' },
  pendingText: { color: '#333', fontSize: 15, marginBottom: 12, textAlign: 'center' },
});
