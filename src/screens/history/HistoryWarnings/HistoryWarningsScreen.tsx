/*
 * Shows the notices under a search row, with states for loading and failure. useNotices holds the
 * search text, the notices to show and the loading flags; the screen draws them and passes typing,
 * presses, retries and end-of-list reports back to it. The search row is outside the switch
 * between states, so it stays in place while the list loads or has failed.
 */
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { Notice } from '@/api/records';
import { MaterialCommunityIcons } from '@/components/icons';
import { useEndReports } from '@/components/list/useEndReports';
import { colors } from '@/theme';

import { BrandStatusBar } from '../BrandStatusBar';
import { LoadFailed, PageFailed } from '../LoadFailed';
import { NoticeCard } from './NoticeCard';
import { useNotices } from './useNotices';

const GREY = '#999999';
/**
 * The list wants text keys, so the id is converted; ids must be unique among the notices shown.
 */
const noticeKey = (notice: Notice) => String(notice.id);
// The list view's own default distance from the end: two visible lengths.
const END_THRESHOLD = 2;

/** The notices the service sends to drivers, page by page, with a search over their titles. */
export function HistoryWarningsScreen() {
  const notices = useNotices();
  // Uses nothing from the render, hence the empty dependency list and one function for the
  // screen's lifetime.
  const renderItem = useCallback(({ item }: { item: Notice }) => <NoticeCard notice={item} />, []);
  // The footer's retry calls loadMore as well, so a failed page can be asked for again by
  // scrolling or by pressing.
  const endReports = useEndReports(notices.loadMore, END_THRESHOLD);

  // Here loaded is tested first, so a list that has arrived stays on screen whatever the failed
  // and loading flags say. A failure of a further page appears in its footer instead. The fallback
  // to an empty string keeps the search box controlled while there is no search text.
  return (
    <View style={styles.screen} testID="screen-HistoryWarnings" role="main">
      <BrandStatusBar />
      <View style={styles.searchRow}>
        <TextInput
          testID="notices-search"
          style={styles.searchBox}
          placeholder="Procurar"
          placeholderTextColor={GREY}
          value={notices.searchText ?? ''}
          onChangeText={notices.setSearchText}
        />
        <Pressable
          testID="notices-search-button"
          onPress={notices.search}
          accessibilityRole="button"
          accessibilityLabel="Procurar"
          hitSlop={8}
        >
          <MaterialCommunityIcons name="magnify" size={30} color={GREY} aria-hidden />
        </Pressable>
      </View>
      {notices.loaded ? (
        <FlatList
          testID="notices-list"
          data={notices.shown}
          keyExtractor={noticeKey}
          renderItem={renderItem}
          ListFooterComponent={notices.pageFailed ? <PageFailed onRetry={notices.loadMore} testID="notices-page-failed" /> : null}
          {...endReports}
        />
      ) : notices.failed ? (
        <LoadFailed
          message="Não foi possível carregar os avisos. Verifique a sua conexão e tente novamente."
          onRetry={notices.retry}
          testID="notices-failed"
        />
      ) : notices.loading ? (
        <ActivityIndicator size="large" color={colors.brand} style={styles.firstLoad} testID="notices-loading" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  firstLoad: { marginVertical: 80 },
  searchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12 },
  searchBox: {
    width: '80%',
    borderBottomWidth: 1,
    borderBottomColor: '#dddddd',
    paddingVertical: 8,
    fontSize: 16,
    color: '#333333',
  },
});
