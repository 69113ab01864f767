import { memo, useCallback } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Pupil } from '@/api/records';
import { MaterialCommunityIcons } from '@/components/icons';
import { colors } from '@/theme';

import { useTrip, useTripStore } from './tripStore';

const EMPTY: Pupil[] = [];

const PupilRow = memo(function PupilRow({ pupil, ticked, onToggle }: { pupil: Pupil; ticked: boolean; onToggle: (code: string) => void }) {
  const code = String(pupil.code);
  return (
    <Pressable
      style={styles.row}
      onPress={() => onToggle(code)}
      role="checkbox"
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      aria-checked={ticked}
      accessibilityLabel={pupil.name}
      testID={`pupil-row-${code}`}
    >
      <MaterialCommunityIcons
        name={ticked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={26}
        color={ticked ? colors.brand : '#777'}
        aria-hidden
      />
      <Text style={styles.name}>{pupil.name}</Text>
    </Pressable>
  );
});

/** The trip's pupils, each with a tick box: ticking reads the pupil, unticking takes the read back. */
export function PupilListDialog({ onToggle }: { onToggle: (code: string) => void }) {
  const store = useTripStore();
  const open = useTrip((s) => s.pupilListOpen);
  const pupils = useTrip((s) => (Array.isArray(s.record.pupils) ? s.record.pupils : EMPTY));
  const ticked = useTrip((s) => s.tickedPupils);
  const toggle = useCallback((code: string) => onToggle(code), [onToggle]);

  return (
    <Modal visible={open} transparent animationType="none" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="pupil-list-dialog">
          <Text style={styles.title}>Alunos</Text>
          <FlatList
            data={pupils}
            keyExtractor={(p, i) => `${String(p.code)}-${i}`}
            extraData={ticked}
            renderItem={({ item }) => (
              <PupilRow pupil={item} ticked={ticked.includes(String(item.code))} onToggle={toggle} />
            )}
            style={styles.list}
          />
          <Pressable
            role="button"
            accessibilityLabel="Fechar"
            testID="pupil-list-close"
            onPress={() => store.setState({ pupilListOpen: false })}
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
  name: { fontSize: 16, color: '#333', flexShrink: 1 },
  close: { marginTop: 12, backgroundColor: colors.brand, borderRadius: 24, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});
