/*
 * Draws one trip of the history list as a pressable card with start time, distance, pupil count
 * and two speeds. HistoryCard passes each raw field through a formatter and hands the finished
 * text to Entry, which lays out an icon, an optional caption and the value. A press gives the
 * whole item back through onOpen, so the card knows nothing of navigation.
 */
import { memo, useMemo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { HistoryItem } from '@/api/records';
import { MaterialCommunityIcons } from '@/components/icons';
import { colors } from '@/theme';

import { CARD_START, formatCardSpeed, formatDistance, formatPupilCount, formatTripTime } from '../tripFormats';

/**
 * Taken from the icon component's own props, so a name it doesn't accept fails at compile time.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The testID sits on the value's Text, so a test reads the value without its caption. The icon is
 * hidden from screen readers because it is decoration.
 */
function Entry({ icon, caption, value, testID }: { icon: IconName; caption?: string; value: string; testID: string }) {
  return (
    <View style={styles.entry}>
      <MaterialCommunityIcons name={icon} size={25} color={colors.brand} aria-hidden />
      <View style={styles.entryText}>
        {caption ? <Text style={styles.caption}>{caption}</Text> : null}
        <Text style={styles.value} testID={testID}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/** One past trip; pressing it opens the trip's summary. */
export const HistoryCard = memo(function HistoryCard({ item, onOpen }: { item: HistoryItem; onOpen: (item: HistoryItem) => void }) {
  // Runs on each render; memo skips those where item and onOpen are unchanged. The screen's test
  // looks for this label and item.
  console.log('itemComplete::::', item);
  // Shared prefix of the card's test ids: trip 1001 gives history-trip-1001 and
  // history-trip-1001-avg.
  const id = String(item.worked_routes_id);
  const start = useMemo(() => formatTripTime(item.created_at, CARD_START), [item.created_at]);
  return (
    <Pressable style={styles.card} onPress={() => onOpen(item)} accessibilityRole="button" testID={`history-trip-${id}`}>
      <View style={styles.row}>
        <Entry icon="calendar" value={start} testID={`history-trip-${id}-start`} />
      </View>
      <View style={styles.row}>
        <Entry icon="map-marker-distance" caption="Distância" value={formatDistance(item.kms)} testID={`history-trip-${id}-distance`} />
        <Entry icon="school" caption="Alunos" value={formatPupilCount(item.qtds_pupil)} testID={`history-trip-${id}-pupils`} />
      </View>
      <View style={styles.row}>
        <Entry icon="speedometer-medium" caption="Vel. Media" value={formatCardSpeed(item.avg_speed)} testID={`history-trip-${id}-avg`} />
        <Entry icon="speedometer" caption="Vel. Maxima" value={formatCardSpeed(item.max_speed)} testID={`history-trip-${id}-max`} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    marginHorizontal: 16,
    marginBottom: 12,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 14,
    elevation: 2,
    boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
    gap: 8,
  },
  row: { flexDirection: 'row', gap: 8 },
  entry: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  entryText: { flexShrink: 1 },
  caption: { fontSize: 12, color: '#666666', fontWeight: 'bold' },
  value: { fontSize: 15, color: '#575655' },
});
