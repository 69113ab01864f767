/*
 * Draws the GPS section of the simulator panel and turns what is typed, pressed or chosen there
 * into changes of the simulated GPS. The components subscribe to the one `simulatedGps` store and
 * redraw from its state, so a button never sets its own highlight: it changes the store and the
 * new state comes back. Mode and position are written to the store directly, while whatever
 * concerns the route, its speed or a loaded track goes through `routeDrive`. Typed text passes a
 * parser that gives null for unusable input, and null hides the button that would have used it.
 * Nothing is registered until `installGpsControls` is called.
 */
import { useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { PanelButton, PanelHint, PanelInput, PanelRow, registerPanelSection, usePanelText } from '../simulator';
import { MULTIPLIERS, hasRecordedPace } from './drivePace';
import { pathLength } from './geodesy';
import { GPX_MAX_BYTES, MAX_RECORDED_KMH, parseGpx } from './gpx';
import { routeDrive } from './routeDrive';
import { simulatedGps, type SimulatedGpsState } from './simulatedGps';

/** Reads a coordinate typed with a point or a comma; null when it is not a number in range. */
export function parseCoordinate(text: string, limit: number): number | null {
  // Only the first comma becomes a point: "-23,55" reads as -23.55, while "1,234,5" becomes
  // "1.234,5", which is not a number and gives null.
  const value = Number(text.trim().replace(',', '.'));
  // The empty check is needed because `Number('')` is 0, which would pass as a coordinate on the
  // equator or the prime meridian. The limit itself is accepted, on both signs.
  return text.trim() !== '' && Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

/** Reads a speed in km/h (1 to 300); null otherwise. */
export function parseSpeed(text: string): number | null {
  const value = Number(text.trim().replace(',', '.'));
  // Both ends count as valid. The lower bound also keeps out zero, which `routeDrive.setSpeed`
  // would ignore.
  return text.trim() !== '' && Number.isFinite(value) && value >= 1 && value <= 300 ? value : null;
}

/**
 * Spread into the updates that pick a mode or a position by hand, so the heading and speed of an
 * earlier drive don't linger on a GPS that no longer drives.
 */
const still = { heading: null, speed: null };

/** Milliseconds as "h:mm:ss" (or "m:ss" under an hour). */
export function formatDuration(ms: number): string {
  // Rounding to whole seconds comes before the split, so 59,600 ms is 60 s and shows "1:00", not
  // "0:60". Negative input shows "0:00".
  const total = Math.max(0, Math.round(ms / 1000));
  // For 3,725,000 ms: 3725 s gives 1 h, then 125 s left gives 2 min, then 5 s, shown as "1:02:05".
  const [h, m, sec] = [Math.floor(total / 3600), Math.floor((total % 3600) / 60), total % 60];
  const two = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${two(m)}:${two(sec)}` : `${m}:${two(sec)}`;
}

/**
 * Names the route by its source. A recorded track without a name is just "Trajeto", the trim
 * dropping the trailing space; a null source gets the same label as a seeded loop.
 */
function routeLabel(gps: SimulatedGpsState): string {
  if (gps.routeSource === 'gpx' || gps.routeSource === 'history') return `Trajeto ${gps.routeName ?? ''}`.trim();
  return gps.routeSource === 'trip' ? 'Rota da viagem' : 'Rota de exemplo';
}

/** What the panel says about a file it read: what was left out of it, and why it has no recorded pace. */
export function fileNote(result: { skipped: number; impossiblePace: boolean }): string | null {
  const notes = [
    ...(result.skipped > 0 ? [`${result.skipped} ponto(s) sem posição ignorado(s)`] : []),
    ...(result.impossiblePace ? [`Horários impossíveis (acima de ${MAX_RECORDED_KMH} km/h): sem ritmo gravado`] : []),
  ];
  // Null rather than an empty string, because the panel shows any note that is not null.
  return notes.length > 0 ? notes.join('; ') : null;
}

/**
 * Reads a GPX file chosen on the panel and loads its track. What the panel
 * says about it (a refusal, what was left out) stays on it, in the GPS's
 * state, until the next file or "Descartar".
 */
export async function loadGpxFile(file: File): Promise<void> {
  // The size is checked before the file is read, so an oversized one is never loaded into memory.
  // Refusals here change just the note: a track loaded earlier stays.
  if (file.size > GPX_MAX_BYTES) return routeDrive.noteFile('Arquivo grande demais');
  let text: string;
  try {
    text = await file.text();
  } catch {
    return routeDrive.noteFile('Não foi possível ler o arquivo');
  }
  // The file name without its extension, in any letter case, serves as the track's name when the
  // GPX gives none.
  const result = parseGpx(text, file.name.replace(/\.gpx$/i, ''));
  if (!result.ok) return routeDrive.noteFile(result.reason);
  // A null note here also clears what was said about the previous file.
  routeDrive.loadTrack(result.track, 'gpx', fileNote(result));
}

/** The multiplier's effect, said while it is in force: the speeds the app records are that many times the real ones. */
export const multiplierNote = (multiplier: number) => (multiplier > 1 ? `velocidades ×${multiplier}` : null);

/** A recorded track on the panel: a GPX file, or the one a past trip's summary handed over. */
function TrackControls() {
  const gps = useSyncExternalStore(simulatedGps.subscribe, simulatedGps.getState);
  const loaded = gps.routeSource === 'gpx' || gps.routeSource === 'history';
  // The `routeTimes!` reads below depend on this being true.
  const paced = hasRecordedPace(gps.routePath, gps.routeTimes);
  // Breaks mark where later stretches begin, not the first: two breaks make three stretches.
  const stretches = gps.routeBreaks.length + 1;
  return (
    <View>
      <PanelHint>Trajeto gravado (GPX)</PanelHint>
      <input
        type="file"
        accept=".gpx,application/gpx+xml,application/xml,text/xml"
        aria-label="Arquivo GPX"
        style={{ color: '#eee', fontSize: 11, marginBottom: 4 }}
        onChange={(event) => {
          // Kept in a variable because React clears `currentTarget` once the handler returns,
          // before the file has been read.
          const input = event.currentTarget;
          const file = input.files?.[0];
          if (!file) return;
          void loadGpxFile(file).then(() => {
            // The same file may be chosen again.
            input.value = '';
          });
        }}
      />
      {gps.routeNote !== null && <PanelHint>{gps.routeNote}</PanelHint>}
      {loaded && (
        <>
          <PanelHint>
            {routeLabel(gps)}: {gps.routePath.length} pontos, {(pathLength(gps.routePath, gps.routeBreaks) / 1000).toFixed(2)} km
            {stretches > 1 ? ` em ${stretches} trechos (saltos entre eles fora da distância)` : ''}
            {paced ? `, ${formatDuration(gps.routeTimes![gps.routeTimes!.length - 1])}` : ', sem horários'}
          </PanelHint>
          <PanelRow>
            <PanelButton label="Velocidade escolhida" active={gps.pace === 'speed'} onPress={() => routeDrive.setPace('speed')} />
            {paced && (
              <PanelButton label="Ritmo gravado" active={gps.pace === 'recorded'} onPress={() => routeDrive.setPace('recorded')} />
            )}
            <PanelButton label="Descartar trajeto" onPress={routeDrive.discardTrack} />
          </PanelRow>
        </>
      )}
      {!loaded && gps.routeNote !== null && (
        <PanelRow>
          <PanelButton label="Descartar" onPress={routeDrive.discardTrack} />
        </PanelRow>
      )}
      <PanelRow>
        {MULTIPLIERS.map((m) => (
          <PanelButton key={m} label={`×${m}`} active={gps.multiplier === m} onPress={() => routeDrive.setMultiplier(m)} />
        ))}
      </PanelRow>
    </View>
  );
}

/**
 * The speed field keeps its own text, seeded once from the store, so half-typed values can stand
 * in it without reaching the GPS. A paused drive is still in mode 'route', which is why `paused`
 * is checked apart to choose between "Pausar" and "Continuar".
 */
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
          // Applied at each valid keystroke, even mid-drive: typing "80" sets 8, then 80. An
          // emptied field leaves the last valid speed in force.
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
      <TrackControls />
      {driving && (
        <PanelHint>
          {routeLabel(gps)}: {Math.round(gps.travelled)} m
          {gps.pace === 'recorded' && hasRecordedPace(gps.routePath, gps.routeTimes) ? ` em ${formatDuration(gps.elapsedMs)}` : ''}
          {multiplierNote(gps.multiplier) ? `, ${multiplierNote(gps.multiplier)}` : ''}
          {gps.paused ? ' (parado)' : ''}
        </PanelHint>
      )}
    </View>
  );
}

function GpsControls() {
  const gps = useSyncExternalStore(simulatedGps.subscribe, simulatedGps.getState);
  const latitude = usePanelText(String(gps.latitude));
  const longitude = usePanelText(String(gps.longitude));
  const lat = parseCoordinate(latitude.text, 90);
  const lon = parseCoordinate(longitude.text, 180);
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
        value={latitude.text}
        onChangeText={latitude.change}
        placeholder="Latitude"
        aria-label="Latitude do GPS"
      />
      <PanelInput
        value={longitude.text}
        onChangeText={longitude.change}
        placeholder="Longitude"
        aria-label="Longitude do GPS"
      />
      {lat !== null && lon !== null ? (
        <PanelButton
          label="Definir posição"
          onPress={() => {
            // Parsed again from the latest text at the press, not taken from the values of the
            // last render, hence the second null check.
            const typedLat = parseCoordinate(latitude.latest(), 90);
            const typedLon = parseCoordinate(longitude.latest(), 180);
            // Setting a position also switches to 'fixed', which takes the GPS out of a drive,
            // browser mode or no signal in the same update.
            if (typedLat !== null && typedLon !== null) simulatedGps.update({ mode: 'fixed', latitude: typedLat, longitude: typedLon, ...still });
          }}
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
