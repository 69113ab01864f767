import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { location } from '@/platform/location';
import { colors } from '@/theme';

import type { ShownTrack } from './tripTrack';

/**
 * Demo builds only: hands a past trip's track to the simulated device's GPS,
 * which then drives it from the panel ("Dirigir a rota"), as a rehearsal of
 * a real route. Nothing is sent to the server.
 */
export function RehearseTrackButton({ track }: { track: ShownTrack | null }) {
  const [handed, setHanded] = useState<ShownTrack['tripId'] | null>(null);
  if (!track || track.path.length < 2) return null;
  const done = handed === track.tripId;
  return (
    <Pressable
      style={styles.button}
      accessibilityRole="button"
      testID="resume-rehearse"
      onPress={() => {
        location.offerRecordedTrack(`Viagem ${track.tripId}`, track.path);
        setHanded(track.tripId);
      }}
    >
      <Text style={styles.text}>{done ? 'Trajeto carregado no GPS simulado' : 'Ensaiar este trajeto no GPS simulado'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderColor: colors.brand,
    borderWidth: 1,
    borderRadius: 24,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 16,
    marginTop: 16,
  },
  // The demo's own control, not the app's look: a darker orange that reads on white (5.8:1).
  text: { color: '#b33f00', fontSize: 14, fontWeight: 'bold' },
});
