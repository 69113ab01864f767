import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppNavigation, ScreenRoute } from '@/navigation/routes';
import { SummaryGrid, summaryStyles } from '@/components/tripSummary/SummaryGrid';
import { MapView } from '@/platform/map';
import { colors } from '@/theme';

import { BrandStatusBar } from '../BrandStatusBar';
import { useResumeRoute } from './useResumeRoute';

// Builds with the simulated-device panel offer the trip's track to its GPS;
// other builds leave the button out (decided when the bundle is built).
const RehearseTrackButton: typeof import('./RehearseTrackButton').RehearseTrackButton | null =
  process.env.EXPO_PUBLIC_DEVICE_SIMULATOR === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require the build can leave out
      (require('./RehearseTrackButton') as typeof import('./RehearseTrackButton')).RehearseTrackButton
    : null;

/** The summary of one past trip: its map, then driver, times, distance, pupils and speeds. */
export function ResumeRouteScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { params } = useRoute<ScreenRoute<'ResumeRoute'>>();
  const summary = useResumeRoute(params);

  return (
    <ScrollView style={styles.screen} testID="screen-ResumeRoute" role="main">
      <BrandStatusBar />
      {summary.region ? (
        <MapView style={summaryStyles.map} region={summary.region} markers={summary.markers} polylines={summary.lines} testID="resume-map" />
      ) : (
        <View style={summaryStyles.map} testID="resume-map" />
      )}
      <SummaryGrid rows={summary.rows} testIDPrefix="resume" />
      {RehearseTrackButton && <RehearseTrackButton track={summary.track} />}
      <Pressable
        style={summaryStyles.close}
        onPress={() => navigation.navigate('HistoryTrips')}
        accessibilityRole="button"
        testID="resume-close"
      >
        <Text style={summaryStyles.closeText}>Fechar</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
