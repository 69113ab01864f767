import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { PanelButton, registerPanelSection } from '../simulator';
import type { SimulatedReader } from './simulatedReader';

export function installNfcControls(device: SimulatedReader) {
  function NfcControls() {
    const state = useSyncExternalStore(device.subscribe, device.getState);
    const [id, setId] = useState('04A1B2C3');
    const [last, setLast] = useState('');
    const hold = () => {
      const tagId = id.trim().toUpperCase();
      setLast(device.tap({ id: tagId }) ? `Tag ${tagId} lida` : 'Nenhuma leitura de NFC ativa');
    };
    return (
      <View>
        <View style={styles.row}>
          <PanelButton label="Com NFC" active={state.supported} onPress={() => device.setSupported(true)} />
          <PanelButton label="Sem NFC" active={!state.supported} onPress={() => device.setSupported(false)} />
        </View>
        <TextInput
          style={styles.input}
          value={id}
          onChangeText={setId}
          autoCapitalize="characters"
          placeholder="Identificador da tag (hex)"
          aria-label="Identificador da tag NFC"
        />
        <PanelButton label="Aproximar tag" onPress={hold} />
        <Text style={styles.hint}>{state.registered ? 'Leitura ativa' : 'Leitura parada'}</Text>
        {last !== '' && <Text style={styles.hint}>{last}</Text>}
      </View>
    );
  }
  registerPanelSection({ id: 'nfc', title: 'NFC', Controls: NfcControls });
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  input: {
    backgroundColor: '#fff',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 3,
    fontSize: 12,
    marginBottom: 4,
  },
  hint: { color: '#bbb', fontSize: 11 },
});
