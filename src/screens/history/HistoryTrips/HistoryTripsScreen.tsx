/*
 * Shows a driver's past trips as a scrolling list with states for loading, failure and no trips.
 * useHistoryTrips supplies the flags, the trips and the handlers; the screen picks what to draw
 * from them and sends end-of-list reports and retries back to the hook. Pressing a card navigates
 * to ResumeRoute with the whole trip as its rota parameter, so that screen gets the item already
 * loaded here.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, View } from 'react-native';

import type { AppNavigation } from '@/navigation/routes';
import type { HistoryItem } from '@/api/records';
import { useEndReports } from '@/components/list/useEndReports';
import { colors } from '@/theme';

import { BrandStatusBar } from '../BrandStatusBar';
import { LoadFailed, PageFailed } from '../LoadFailed';
import { HistoryCard } from './HistoryCard';
import { useHistoryTrips } from './useHistoryTrips';

/**
 * Both times joined as text; a trip whose end_at is null gets "null" as its tail. Keys must differ
 * between rows, so two trips may share one time but not both.
 */
const tripKey = (item: HistoryItem) => `${item.created_at}${item.end_at}`;

const EmptyHistory = () => (
  <Image source={require('../../../assets/empty.png')} style={styles.empty} testID="history-empty" accessibilityIgnoresInvertColors />
);
const HeaderStrip = () => <View style={styles.strip} />;

/** The driver's past trips, page by page; a card opens the trip's summary. */
export function HistoryTripsScreen() {
  const navigation = useNavigation<AppNavigation>();
  const history = useHistoryTrips();
  // Kept stable because renderItem depends on it and HistoryCard is memoized: a new function on
  // each render would redraw every mounted card whenever a paging flag changes.
  const open = useCallback((item: HistoryItem) => navigation.navigate('ResumeRoute', { rota: item }), [navigation]);
  const renderItem = useCallback(({ item }: { item: HistoryItem }) => <HistoryCard item={item} onOpen={open} />, [open]);
  // The same handler serves the footer's retry, so a failed page is asked for again by scrolling
  // or by pressing.
  const endReports = useEndReports(history.endReached, 0.3);

  // The order of the cases matters. Loading comes first, so a retry replaces the failure message
  // with the indicator. An empty array is truthy and still reaches the list, which then draws
  // EmptyHistory; null falls through to the failure case.
  return (
    <View style={styles.screen} testID="screen-HistoryTrips" role="main">
      <BrandStatusBar />
      {history.firstLoading ? (
        <ActivityIndicator accessibilityLabel="Carregando" size="large" color={colors.brand} style={styles.firstLoad} testID="history-loading" />
      ) : history.trips ? (
        <FlatList
          testID="history-list"
          data={history.trips}
          keyExtractor={tripKey}
          renderItem={renderItem}
          showsVerticalScrollIndicator={false}
          ListHeaderComponent={HeaderStrip}
          ListEmptyComponent={EmptyHistory}
          ListFooterComponent={
            history.pageLoading ? (
              <ActivityIndicator accessibilityLabel="Carregando" size="small" color={colors.brand} testID="history-page-loading" />
            ) : history.pageFailed ? (
              <PageFailed onRetry={history.endReached} testID="history-page-failed" />
            ) : null
          }
          {...endReports}
        />
      ) : history.firstFailed ? (
        <LoadFailed
          message="Não foi possível carregar as suas viagens. Verifique a sua conexão e tente novamente."
          onRetry={history.retry}
          testID="history-failed"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  firstLoad: { marginVertical: 80 },
  strip: { height: 20 },
  empty: { width: 200, height: 200, opacity: 0.1, alignSelf: 'center' },
});
