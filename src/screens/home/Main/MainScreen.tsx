/*
 * Lays out the driver's home screen in two stages: a spinner until the store holds a profile, then
 * the header, availability card, map and start button. The hook useMain supplies both the store
 * and the actions; the store goes down through a provider, the actions as props. HomeContent
 * selects only whether a profile is known, and the small components under it each select the
 * values they draw.
 */
import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenNavigation, ScreenProps } from '@/navigation/routes';
import { useDoubleBackExit } from '@/components/backPress/doubleBackExit';
import { MaterialCommunityIcons } from '@/components/icons';
import { colors } from '@/theme';

import { AvailabilityCard } from './AvailabilityCard';
import { firstName } from './buildTasks';
import { EmergencySheet } from './EmergencySheet';
import { HomeMap } from './HomeMap';
import { HomeStoreProvider, useHome } from './homeStore';
import { useBuildPerUser } from './useBuildPerUser';
import { useMain } from './useMain';

type Props = ScreenProps<'Main'>;

/** The home screen; built anew for each signed-in driver. */
export function MainScreen({ navigation, route }: Props) {
  // The user in the route's params decides the build; the params may be absent.
  const build = useBuildPerUser(route.params?.user);
  // A changed key makes React unmount MainHome and mount a fresh one, so state and effects start
  // over instead of carrying over from the driver before.
  return <MainHome key={build} navigation={navigation} />;
}

function MainHome({ navigation }: { navigation: ScreenNavigation<'Main'> }) {
  // Called above the provider because it makes the store the provider hands down; useHome belongs
  // in the components below it.
  const home = useMain(navigation);
  // A back press that closes the emergency sheet does not count here.
  useDoubleBackExit();
  return (
    <HomeStoreProvider store={home.store}>
      <HomeContent home={home} />
    </HomeStoreProvider>
  );
}

function HomeContent({ home }: { home: ReturnType<typeof useMain> }) {
  // Selects a boolean, which stays the same when only the profile's fields change.
  const profileKnown = useHome((s) => s.profile !== null);
  const insets = useSafeAreaInsets();

  // The hooks stay above this return, since React needs the same ones in the same order at each
  // render.
  if (!profileKnown) {
    return (
      <View style={styles.screen} testID="screen-Main" role="main">
        <StatusBar style="light" />
        <View style={{ height: insets.top, backgroundColor: colors.brand }} />
        <View style={styles.centred}>
          <ActivityIndicator accessibilityLabel="Carregando" size={40} color={colors.brand} testID="main-loading" />
        </View>
      </View>
    );
  }

  // The root's onTouchStart also hears touches that land on its children, and does not take them
  // from the buttons.
  return (
    <View style={styles.screen} testID="screen-Main" role="main" onTouchStart={home.touched}>
      <StatusBar style="light" />
      <View style={[styles.header, { paddingTop: insets.top + 10 }]}>
        <Pressable onPress={home.openMenu} hitSlop={12} role="button" accessibilityLabel="Menu" testID="main-menu">
          <MaterialCommunityIcons name="menu" size={30} color={colors.white} aria-hidden />
        </Pressable>
        <Greeting />
        <View style={styles.avatar} accessibilityRole="image" accessibilityLabel="Foto do motorista">
          <MaterialCommunityIcons name="account" size={30} color="#b0b0b0" />
        </View>
      </View>

      <HomeAvailability onReportEmergency={home.emergency.open} onBecomeAvailable={home.pressBecomeAvailable} />

      <View style={styles.mapArea}>
        <HomePosition />
      </View>

      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        <Pressable role="button" testID="start-trip" onPress={home.pressStartTrip} style={styles.startButton}>
          <Text style={styles.startText}>Iniciar Viagem</Text>
        </Pressable>
      </View>

      <HomeEmergency emergency={home.emergency} />
    </View>
  );
}

function Greeting() {
  // "Ana Paula Ribeiro" is greeted as "Ana".
  const name = useHome((s) => firstName(s.profile?.driver.name));
  return (
    <Text style={styles.greeting} numberOfLines={1} testID="main-greeting">
      Bem vindo, {name}
    </Text>
  );
}

function HomeAvailability({ onReportEmergency, onBecomeAvailable }: { onReportEmergency(): void; onBecomeAvailable(): void }) {
  const unavailable = useHome((s) => s.unavailable);
  const becomingAvailable = useHome((s) => s.becomingAvailable);
  return (
    <AvailabilityCard
      unavailable={unavailable}
      becomingAvailable={becomingAvailable}
      onReportEmergency={onReportEmergency}
      onBecomeAvailable={onBecomeAvailable}
    />
  );
}

function HomePosition() {
  // Can still be null once the profile is known; then only the map's area shows a spinner.
  const position = useHome((s) => s.position);
  return <HomeMap position={position} />;
}

function HomeEmergency({ emergency }: { emergency: ReturnType<typeof useMain>['emergency'] }) {
  const shown = useHome((s) => s.emergencyShown);
  const reason = useHome((s) => s.reason);
  const sending = useHome((s) => s.sendingEmergency);
  // Unmounting the sheet while hidden drops its drag offset, so it opens at 0 again. The reason
  // lives in the store and does not depend on the sheet being mounted.
  if (!shown) return null;
  return (
    <EmergencySheet
      reason={reason}
      onChangeReason={emergency.setReason}
      sending={sending}
      onSend={emergency.send}
      onClose={emergency.close}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.brand,
    paddingHorizontal: 14,
    paddingBottom: 12,
  },
  greeting: { flex: 1, color: colors.white, fontSize: 18, fontWeight: 'bold', marginHorizontal: 12 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  mapArea: { flex: 1, marginHorizontal: 12, borderRadius: 8, overflow: 'hidden', backgroundColor: '#e8ebe6' },
  footer: { alignItems: 'center', paddingTop: 16 },
  startButton: {
    backgroundColor: '#7cb342',
    borderRadius: 32,
    paddingHorizontal: 40,
    paddingVertical: 16,
    minWidth: 240,
    alignItems: 'center',
    elevation: 4,
  },
  startText: { color: colors.white, fontSize: 18, fontWeight: 'bold', textTransform: 'uppercase', letterSpacing: 1 },
});
