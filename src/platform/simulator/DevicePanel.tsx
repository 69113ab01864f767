import { useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { PageLayer } from '../pageLayer';
import { simulatedDevice } from './deviceState';
import { panelSections } from './panelRegistry';

/** A small panel beside the app, in demo builds, standing in for the phone's hardware. */
export function DevicePanel() {
  // Beside the app on a wide window; folded over it on a phone-sized one.
  const { width, height } = useWindowDimensions();
  const [open, setOpen] = useState(width >= WIDE);
  const device = useSyncExternalStore(simulatedDevice.subscribe, simulatedDevice.getState);
  // Drawn in a layer of its own, above the app's dialogs and its alerts.
  return (
    <PageLayer zIndex={DEVICE_LAYER_Z_INDEX} testID="device-layer">
      {device.exited && (
        <View style={styles.closed} pointerEvents="auto" testID="app-closed">
          <Text style={styles.closedText}>Aplicativo fechado</Text>
          <Pressable role="button" onPress={() => window.location.reload()} style={styles.chip}>
            <Text>Abrir novamente</Text>
          </Pressable>
        </View>
      )}
      {/* Never taller than the window: its sections scroll (a small window, a large text size). */}
      <View
        style={[
          styles.panel,
          { top: panelTop(width, open), maxHeight: height - panelTop(width, open) - 8 },
          !open && styles.folded,
          !open && width < WIDE && styles.foldedNarrow,
        ]}
        pointerEvents="auto"
        testID="device-panel"
      >
        <Pressable role="button" onPress={() => setOpen(!open)} aria-label="Dispositivo simulado" aria-expanded={open}>
          <Text style={styles.heading}>
            <Text aria-hidden>{open ? '▾' : '▸'} </Text>
            Dispositivo simulado
          </Text>
        </Pressable>
        {open && (
          <ScrollView style={styles.sections}>
            {panelSections().map(({ id, title, Controls }) => (
              <View key={id} style={styles.section}>
                <Text style={styles.sectionTitle}>{title}</Text>
                <Controls />
              </View>
            ))}
          </ScrollView>
        )}
      </View>
    </PageLayer>
  );
}

/** From this width the panel stands beside the app, open; below it, it is folded over the app. */
const WIDE = 800;

/**
 * Where the panel's top is. On a wide window, at the top beside the app. On a
 * phone-sized one, folded, it is a narrow tab in the top right corner (the
 * screens' titles stand at the left of their bars, or in the middle); open,
 * it sits below the screens' title bars (the stack's is 64 px, the home
 * screen's and the trip's less), so that it never hides a screen's title.
 */
export const PHONE_WIDTH_PANEL_TOP = 72;
export const panelTop = (width: number, open: boolean) => (width >= WIDE || !open ? 8 : PHONE_WIDTH_PANEL_TOP);

// The device stands beside the phone: above whatever the app draws, its
// dialogs (9999) and its alerts' layer (10000) included.
const DEVICE_LAYER_Z_INDEX = 10001;

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    right: 8,
    width: 220,
    backgroundColor: 'rgba(30,30,40,0.92)',
    borderRadius: 8,
    padding: 10,
    zIndex: 1,
  },
  folded: { width: 'auto' as unknown as number },
  // Two short lines in the corner, clear of the title.
  foldedNarrow: { maxWidth: 100, paddingHorizontal: 8, paddingVertical: 6 },
  heading: { color: '#fff', fontWeight: 'bold' },
  sections: { flexShrink: 1 },
  section: { marginTop: 10 },
  sectionTitle: { color: '#bbb', fontSize: 12, marginBottom: 4 },
  closed: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#111',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 0,
  },
  closedText: { color: '#fff', fontSize: 18, marginBottom: 12 },
  chip: { backgroundColor: '#eee', paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14 },
});
