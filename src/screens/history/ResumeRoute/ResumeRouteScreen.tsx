import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '@/app/routes';
import { MaterialCommunityIcons } from '@/components/icons';
import { MapView } from '@/platform/map';
import { colors } from '@/theme';

import { BrandStatusBar } from '../BrandStatusBar';
import type { SummaryEntry } from './summaryRows';
import { useResumeRoute } from './useResumeRoute';

const GREY = '#999999';

function Entry({ entry }: { entry: SummaryEntry }) {
  return (
    <View style={styles.entry}>
      <View style={styles.entryHead}>
        <MaterialCommunityIcons name={entry.icon} size={25} color={GREY} />
        <Text style={styles.caption}>{entry.caption}</Text>
      </View>
      <Text style={styles.value} testID={`resume-${entry.key}`}>
        {entry.value}
      </Text>
    </View>
  );
}

/** The summary of one past trip: its map, then driver, times, distance, pupils and speeds. */
export function ResumeRouteScreen() {
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  const { params } = useRoute<RouteProp<RootParamList, 'ResumeRoute'>>();
  const summary = useResumeRoute(params);

  return (
    <ScrollView style={styles.screen} testID="screen-ResumeRoute">
      <BrandStatusBar />
      {summary.region ? (
        <MapView style={styles.map} region={summary.region} markers={summary.markers} polylines={summary.lines} testID="resume-map" />
      ) : (
        <View style={styles.map} testID="resume-map" />
      )}
      <View style={styles.rows}>
        {summary.rows.map(([left, right]) => (
          <View key={left.key} style={styles.row}>
            <Entry entry={left} />
            <Entry entry={right} />
          </View>
        ))}
      </View>
      <Pressable
        style={styles.close}
        onPress={() => navigation.navigate('HistoryTrips')}
        accessibilityRole="button"
        testID="resume-close"
      >
        <Text style={styles.closeText}>Fechar</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  map: { width: '100%', height: 250, backgroundColor: '#e5e3df' },
  rows: { paddingHorizontal: 16, paddingTop: 8 },
  row: { flexDirection: 'row', gap: 16, marginTop: 12 },
  entry: { flex: 1 },
  entryHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  caption: { fontSize: 12, fontWeight: 'bold', color: GREY },
  value: {
    fontSize: 18,
    color: '#333333',
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#cccccc',
  },
  close: {
    backgroundColor: colors.brand,
    borderRadius: 24,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 16,
    marginVertical: 24,
  },
  closeText: { color: colors.white, fontSize: 17, fontWeight: 'bold' },
});
