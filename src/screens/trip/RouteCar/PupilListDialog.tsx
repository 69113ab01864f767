import { memo, useCallback, useMemo } from 'react';
import { FlatList, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Pupil } from '@/api/records';
import { spaceToggles, useDialogFocus } from '@/components/dialogFocus';
import { MaterialCommunityIcons } from '@/components/icons';
import { colors } from '@/theme';

import { readTimeText } from './pupilReads';
import { useTrip, useTripStore } from './tripStore';

const EMPTY: Pupil[] = [];

interface RowProps {
  pupil: Pupil;
  /** Ticked in this list on this screen: touching it again takes the read back. */
  ticked: boolean;
  /** The time of the pupil's recorded read, whatever its source. */
  readAt: string | undefined;
  onToggle: (code: string) => void;
}

/**
 * A pupil: ticked in the list (brand colour), read by the scanner or a tag or
 * before the app started again (grey tick: touching it only says the pupil is
 * read), or not read; a recorded read shows its time.
 */
const PupilRow = memo(function PupilRow({ pupil, ticked, readAt, onToggle }: RowProps) {
  const code = String(pupil.code);
  const read = readAt !== undefined;
  const checked = ticked || read;
  return (
    <Pressable
      style={styles.row}
      onPress={() => onToggle(code)}
      role="checkbox"
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={read ? `${pupil.name}, ${readTimeText(readAt)}` : pupil.name}
      testID={`pupil-row-${code}`}
      {...spaceToggles(() => onToggle(code))}
    >
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={26}
        color={ticked ? colors.brand : checked ? READ_ELSEWHERE : '#777'}
        aria-hidden
      />
      <View style={styles.texts}>
        <Text style={styles.name}>{pupil.name}</Text>
        {read ? (
          <Text style={styles.time} testID={`pupil-read-time-${code}`}>
            {readTimeText(readAt)}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

const READ_ELSEWHERE = '#5b8a72';

/** Reads of codes that are not on the trip's list, so that the list and the count agree. */
function OtherReads({ reads }: { reads: [string, string][] }) {
  if (reads.length === 0) return null;
  return (
    <View style={styles.others} testID="pupil-list-others">
      <Text style={styles.othersTitle}>Outros códigos lidos</Text>
      {reads.map(([code, data]) => (
        <View key={code} style={styles.other} testID={`other-read-${code}`}>
          <Text style={styles.otherCode} numberOfLines={1}>
            {code}
          </Text>
          <Text style={styles.time}>{readTimeText(data)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The trip's pupils, each with a tick box: ticking reads the pupil, unticking
 * takes the read back. Every read recorded for the trip is marked with its
 * time, and codes that are not on the list follow it under "Outros códigos
 * lidos", so the list accounts for every read "Coletados" counts.
 */
export function PupilListDialog({ onToggle }: { onToggle: (code: string) => Promise<void> }) {
  const store = useTripStore();
  const open = useTrip((s) => s.pupilListOpen);
  const pupils = useTrip((s) => (Array.isArray(s.record.pupils) ? s.record.pupils : EMPTY));
  const ticked = useTrip((s) => s.tickedPupils);
  const boarded = useTrip((s) => s.boarded);
  const toggle = useCallback((code: string) => void onToggle(code), [onToggle]);
  const close = useCallback(() => store.setState({ pupilListOpen: false }), [store]);
  const focusRoot = useDialogFocus(open);
  const others = useMemo(() => {
    const listed = new Set(pupils.map((p) => String(p.code)));
    return [...boarded].filter(([code]) => !listed.has(code));
  }, [pupils, boarded]);
  const extraData = useMemo(() => ({ ticked, boarded }), [ticked, boarded]);

  return (
    // The phone's back button does nothing under a trip's dialogs; the browser's Escape closes it.
    <Modal visible={open} transparent animationType="none" onRequestClose={Platform.OS === 'web' ? close : () => undefined}>
      <View style={styles.backdrop}>
        <View ref={focusRoot} style={styles.card} testID="pupil-list-dialog">
          <Text style={styles.title}>Alunos</Text>
          <FlatList
            data={pupils}
            keyExtractor={(p, i) => `${String(p.code)}-${i}`}
            extraData={extraData}
            renderItem={({ item }) => (
              <PupilRow
                pupil={item}
                ticked={ticked.includes(String(item.code))}
                readAt={boarded.get(String(item.code))}
                onToggle={toggle}
              />
            )}
            ListFooterComponent={<OtherReads reads={others} />}
            style={styles.list}
          />
          <Pressable
            role="button"
            accessibilityLabel="Fechar"
            testID="pupil-list-close"
            onPress={close}
            style={styles.close}
          >
            <Text style={styles.closeText}>Fechar</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 16, width: '100%', maxWidth: 420, maxHeight: '85%' },
  title: { fontSize: 17, fontWeight: 'bold', color: '#333', marginBottom: 8 },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  texts: { flexShrink: 1 },
  name: { fontSize: 16, color: '#333' },
  time: { fontSize: 13, color: '#666' },
  others: { marginTop: 8, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ccc' },
  othersTitle: { fontSize: 15, fontWeight: 'bold', color: '#333', marginBottom: 4 },
  other: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6, gap: 12 },
  otherCode: { fontSize: 15, color: '#333', flexShrink: 1 },
  close: { marginTop: 12, backgroundColor: colors.brand, borderRadius: 24, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});
