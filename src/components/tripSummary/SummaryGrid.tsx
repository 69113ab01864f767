import { StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/components/icons';
import { colors } from '@/theme';

const GREY = '#999999';
/** The captions' grey: dark enough to read on white. */
const CAPTION_GREY = '#666666';

/** One value of a trip's summary, under its icon and caption. */
export interface SummaryEntry {
  /** Names the value in tests and in the page: "<prefix>-<key>". */
  key: string;
  icon: 'account' | 'calendar' | 'clock-start' | 'clock-end' | 'map-marker-distance' | 'school' | 'play-speed' | 'speedometer';
  caption: string;
  value: string;
}

function Entry({ entry, testIDPrefix }: { entry: SummaryEntry; testIDPrefix: string }) {
  return (
    <View style={styles.entry}>
      <View style={styles.entryHead}>
        <MaterialCommunityIcons name={entry.icon} size={25} color={GREY} aria-hidden />
        <Text style={styles.caption}>{entry.caption}</Text>
      </View>
      <Text style={styles.value} testID={`${testIDPrefix}-${entry.key}`}>
        {entry.value}
      </Text>
    </View>
  );
}

/** The rows of two entries below a trip summary's map (the closing's and a past trip's). */
export function SummaryGrid({ rows, testIDPrefix }: { rows: [SummaryEntry, SummaryEntry][]; testIDPrefix: string }) {
  return (
    <View style={styles.rows}>
      {rows.map(([left, right]) => (
        <View key={left.key} style={styles.row}>
          <Entry entry={left} testIDPrefix={testIDPrefix} />
          <Entry entry={right} testIDPrefix={testIDPrefix} />
        </View>
      ))}
    </View>
  );
}

/** The map's box and the round "Fechar" button that a summary shares. */
export const summaryStyles = StyleSheet.create({
  map: { width: '100%', height: 250, backgroundColor: '#e5e3df' },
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

const styles = StyleSheet.create({
  rows: { paddingHorizontal: 16, paddingTop: 8 },
  row: { flexDirection: 'row', gap: 16, marginTop: 12 },
  entry: { flex: 1 },
  entryHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  caption: { fontSize: 12, fontWeight: 'bold', color: CAPTION_GREY },
  value: {
    fontSize: 18,
    color: '#333333',
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#cccccc',
  },
});
