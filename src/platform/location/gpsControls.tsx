import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { PanelButton, registerPanelSection } from '../simulator';
import { simulatedGps } from './simulatedGps';

/** Reads a coordinate typed with a point or a comma; null when it is not a number in range. */
export function parseCoordinate(text: string, limit: number): number | null {
  const value = Number(text.trim().replace(',', '.'));
  return text.trim() !== '' && Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

function GpsControls() {
  const gps = useSyncExternalStore(simulatedGps.subscribe, simulatedGps.getState);
  const [latitude, setLatitude] = useState(String(gps.latitude));
  const [longitude, setLongitude] = useState(String(gps.longitude));
  const lat = parseCoordinate(latitude, 90);
  const lon = parseCoordinate(longitude, 180);
  return (
    <View>
      <View style={styles.row}>
        <PanelButton label="Fixa" active={gps.mode === 'fixed'} onPress={() => simulatedGps.update({ mode: 'fixed' })} />
        <PanelButton
          label="Navegador"
          active={gps.mode === 'browser'}
          onPress={() => simulatedGps.update({ mode: 'browser' })}
        />
        <PanelButton label="Sem sinal" active={gps.mode === 'none'} onPress={() => simulatedGps.update({ mode: 'none' })} />
      </View>
      <TextInput
        style={styles.input}
        value={latitude}
        onChangeText={setLatitude}
        placeholder="Latitude"
        aria-label="Latitude do GPS"
      />
      <TextInput
        style={styles.input}
        value={longitude}
        onChangeText={setLongitude}
        placeholder="Longitude"
        aria-label="Longitude do GPS"
      />
      {lat !== null && lon !== null ? (
        <PanelButton
          label="Definir posição"
          onPress={() => simulatedGps.update({ mode: 'fixed', latitude: lat, longitude: lon })}
        />
      ) : (
        <Text style={styles.hint}>Coordenadas inválidas</Text>
      )}
      <Text style={styles.hint}>
        {gps.latitude.toFixed(6)}, {gps.longitude.toFixed(6)}
      </Text>
    </View>
  );
}

export function installGpsControls() {
  registerPanelSection({ id: 'gps', title: 'GPS', Controls: GpsControls });
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  input: {
    backgroundColor: '#fff',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 3,
    fontSize: 12,
    marginBottom: 4,
  },
  hint: { color: '#bbb', fontSize: 11 },
});
