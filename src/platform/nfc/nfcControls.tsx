import { useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { PanelButton, PanelHint, PanelInput, PanelRow, registerPanelSection } from '../simulator';
import type { SimulatedReader } from './simulatedReader';
import { PANEL_FIRST_TAG, parseTagId } from './tagId';

export function installNfcControls(device: SimulatedReader) {
  function NfcControls() {
    const state = useSyncExternalStore(device.subscribe, device.getState);
    const [id, setId] = useState(PANEL_FIRST_TAG);
    const [last, setLast] = useState('');
    const tagId = parseTagId(id);
    const hold = () => {
      if (tagId === null) return;
      setLast(device.tap({ id: tagId }) ? `Tag ${tagId} lida` : 'Nenhuma leitura de NFC ativa');
    };
    return (
      <View>
        <PanelRow>
          <PanelButton label="Com NFC" active={state.supported} onPress={() => device.setSupported(true)} />
          <PanelButton label="Sem NFC" active={!state.supported} onPress={() => device.setSupported(false)} />
        </PanelRow>
        <PanelInput
          value={id}
          onChangeText={setId}
          autoCapitalize="characters"
          placeholder="Identificador da tag (hex)"
          aria-label="Identificador da tag NFC"
        />
        {tagId !== null ? (
          <PanelButton label="Aproximar tag" onPress={hold} />
        ) : (
          <PanelHint>Identificador inválido (4 a 10 bytes em hexadecimal)</PanelHint>
        )}
        <PanelHint>{state.registered ? 'Leitura ativa' : 'Leitura parada'}</PanelHint>
        {last !== '' && <PanelHint>{last}</PanelHint>}
      </View>
    );
  }
  registerPanelSection({ id: 'nfc', title: 'NFC', Controls: NfcControls });
}
