import { useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { PanelButton, PanelHint, PanelInput, PanelRow, registerPanelSection } from '../simulator';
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
      <PanelRow>
        <PanelButton label="Fixa" active={gps.mode === 'fixed'} onPress={() => simulatedGps.update({ mode: 'fixed' })} />
        <PanelButton
          label="Navegador"
          active={gps.mode === 'browser'}
          onPress={() => simulatedGps.update({ mode: 'browser' })}
        />
        <PanelButton label="Sem sinal" active={gps.mode === 'none'} onPress={() => simulatedGps.update({ mode: 'none' })} />
      </PanelRow>
      <PanelInput
        value={latitude}
        onChangeText={setLatitude}
        placeholder="Latitude"
        aria-label="Latitude do GPS"
      />
      <PanelInput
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
        <PanelHint>Coordenadas inválidas</PanelHint>
      )}
      <PanelHint>
        {gps.latitude.toFixed(6)}, {gps.longitude.toFixed(6)}
      </PanelHint>
    </View>
  );
}

export function installGpsControls() {
  registerPanelSection({ id: 'gps', title: 'GPS', Controls: GpsControls });
}
