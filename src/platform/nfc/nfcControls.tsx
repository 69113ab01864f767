import { useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { PanelButton, PanelHint, PanelInput, PanelRow, registerPanelSection } from '../simulator';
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
        <PanelButton label="Aproximar tag" onPress={hold} />
        <PanelHint>{state.registered ? 'Leitura ativa' : 'Leitura parada'}</PanelHint>
        {last !== '' && <PanelHint>{last}</PanelHint>}
      </View>
    );
  }
  registerPanelSection({ id: 'nfc', title: 'NFC', Controls: NfcControls });
}
