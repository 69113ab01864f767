import { useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { PageLayer } from '../pageLayer';
import { simulatedDevice } from './deviceState';
import { panelSections } from './panelRegistry';

/** A small panel beside the app, in demo builds, standing in for the phone's hardware. */
export function DevicePanel() {
  // Beside the app on a wide window; folded over it on a phone-sized one.
  const { width, height } = useWindowDimensions();
  const [open, setOpen] = useState(width >= 800);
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
        style={[styles.panel, { top: panelTop(width), maxHeight: height - panelTop(width) - 8 }, !open && styles.folded]}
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

/**
 * Beside a wide window's app, at the top; on a phone-sized one, below the
 * screens' headers (the stack's is 64 px, the home screen's own some 66), so
 * that it never hides a screen's title or its menu and back buttons.
 */
export const PHONE_WIDTH_PANEL_TOP = 76;
export const panelTop = (width: number) => (width >= 800 ? 8 : PHONE_WIDTH_PANEL_TOP);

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
