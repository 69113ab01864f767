import { useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { PanelButton, PanelHint, PanelInput, PanelRow, registerPanelSection } from '../simulator';
import { routeDrive } from './routeDrive';
import { simulatedGps } from './simulatedGps';

/** Reads a coordinate typed with a point or a comma; null when it is not a number in range. */
export function parseCoordinate(text: string, limit: number): number | null {
  const value = Number(text.trim().replace(',', '.'));
  return text.trim() !== '' && Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

/** Reads a speed in km/h (1 to 300); null otherwise. */
export function parseSpeed(text: string): number | null {
  const value = Number(text.trim().replace(',', '.'));
  return text.trim() !== '' && Number.isFinite(value) && value >= 1 && value <= 300 ? value : null;
}

const still = { heading: null, speed: null };

function DriveControls() {
  const gps = useSyncExternalStore(simulatedGps.subscribe, simulatedGps.getState);
  const [speed, setSpeed] = useState(String(gps.speedKmh));
  const kmh = parseSpeed(speed);
  const driving = gps.mode === 'route';
  return (
    <View>
      <PanelInput
        value={speed}
        onChangeText={(text) => {
          setSpeed(text);
          const value = parseSpeed(text);
          if (value !== null) routeDrive.setSpeed(value);
        }}
        placeholder="Velocidade (km/h)"
        aria-label="Velocidade da rota (km/h)"
      />
      <PanelRow>
        {kmh !== null && <PanelButton label="Dirigir a rota" active={driving && !gps.paused} onPress={() => routeDrive.start(kmh)} />}
        {driving && !gps.paused && <PanelButton label="Pausar" onPress={routeDrive.pause} />}
        {driving && gps.paused && <PanelButton label="Continuar" onPress={routeDrive.resume} />}
      </PanelRow>
      {kmh === null && <PanelHint>Velocidade inválida</PanelHint>}
      {driving && (
        <PanelHint>
          {gps.routeSource === 'trip' ? 'Rota da viagem' : 'Rota de exemplo'}: {Math.round(gps.travelled)} m
          {gps.paused ? ' (parado)' : ''}
        </PanelHint>
      )}
    </View>
  );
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
        <PanelButton
          label="Fixa"
          active={gps.mode === 'fixed'}
          onPress={() => simulatedGps.update({ mode: 'fixed', ...still })}
        />
        <PanelButton
          label="Navegador"
          active={gps.mode === 'browser'}
          onPress={() => simulatedGps.update({ mode: 'browser', ...still })}
        />
        <PanelButton
          label="Sem sinal"
          active={gps.mode === 'none'}
          onPress={() => simulatedGps.update({ mode: 'none', ...still })}
        />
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
          onPress={() => simulatedGps.update({ mode: 'fixed', latitude: lat, longitude: lon, ...still })}
        />
      ) : (
        <PanelHint>Coordenadas inválidas</PanelHint>
      )}
      <PanelHint>
        {gps.latitude.toFixed(6)}, {gps.longitude.toFixed(6)}
      </PanelHint>
      <DriveControls />
    </View>
  );
}

export function installGpsControls() {
  registerPanelSection({ id: 'gps', title: 'GPS', Controls: GpsControls });
}
