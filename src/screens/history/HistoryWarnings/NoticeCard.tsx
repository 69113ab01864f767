/*
 * Draws one notice as a pressable row with an icon for its read state, its title and message, and
 * a formatted date. The card keeps no state of its own, so a press changes nothing in it directly:
 * markNoticeRead tells the server and then emits an event, the list goes back to page 1, and the
 * icon changes once the reloaded notice comes in as a prop.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isOn } from '@/api/http/readers';
import type { Notice } from '@/api/records';
import { MaterialCommunityIcons } from '@/components/icons';
import { formatDateTime } from '@/storage/dateTime';
import { colors } from '@/theme';

import { markNoticeRead } from './markNoticeRead';

const TEXT = '#575655';

/** One notice; pressing it, read or not, marks it read. */
export const NoticeCard = memo(function NoticeCard({ notice }: { notice: Notice }) {
  console.log('message:::', notice);
  const read = isOn(notice.read);
  // A created_at that is not a string gives null; the date Text is then still drawn, with an empty
  // string, so its testID stays findable.
  const date = typeof notice.created_at === 'string' ? formatDateTime(notice.created_at) : null;
  return (
    <Pressable
      style={styles.card}
      onPress={() => void markNoticeRead(notice.id)}
      accessibilityRole="button"
      accessibilityState={{ checked: read }}
      testID={`notice-${notice.id}`}
    >
      <MaterialCommunityIcons
        name={read ? 'check' : 'bell'}
        size={30}
        color={read ? colors.brand : TEXT}
        testID={`notice-${notice.id}-${read ? 'read' : 'unread'}`}
      />
      <View style={styles.texts}>
        <Text style={styles.title}>{notice.title}</Text>
        <Text style={styles.message}>{notice.message}</Text>
      </View>
      <Text style={styles.date} testID={`notice-${notice.id}-date`}>
        {date ?? ''}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ededed',
    borderRadius: 10,
    marginHorizontal: 12,
    marginBottom: 10,
    padding: 12,
    gap: 12,
    // With large text the date goes under the notice instead of out of the card.
    flexWrap: 'wrap',
    elevation: 2,
    boxShadow: '0 1px 3px rgba(0,0,0,0.15)',
  },
  texts: { width: '50%' },
  title: { fontWeight: 'bold', color: TEXT, fontSize: 15 },
  message: { color: TEXT, marginTop: 2 },
  date: { flexGrow: 1, flexBasis: 'auto', textAlign: 'right', color: TEXT, fontSize: 12 },
});
