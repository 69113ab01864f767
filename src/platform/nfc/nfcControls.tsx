/*
 * Adds an NFC section to the simulator panel that drives the simulated reader. Button presses
 * change the device's store, and the store subscription redraws the section, so changes made
 * elsewhere, such as by test hooks, show here too.
 */
import { useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { PanelButton, PanelHint, PanelInput, PanelRow, registerPanelSection, usePanelText } from '../simulator';
import type { SimulatedReader } from './simulatedReader';
import { PANEL_FIRST_TAG, parseTagId } from './tagId';

export function installNfcControls(device: SimulatedReader) {
  // Defined inside the installer so that it closes over `device`.
  function NfcControls() {
    const state = useSyncExternalStore(device.subscribe, device.getState);
    const id = usePanelText(PANEL_FIRST_TAG);
    const [last, setLast] = useState('');
    const tagId = parseTagId(id.text);
    // Parses the latest text at the press instead of reusing the render's `tagId`, and does
    // nothing if it is no longer valid. tap answers false when discovery is unregistered or NFC is
    // off, which picks the second message.
    const hold = () => {
      const held = parseTagId(id.latest());
      if (held === null) return;
      setLast(device.tap({ id: held }) ? `Tag ${held} lida` : 'Nenhuma leitura de NFC ativa');
    };
    return (
      <View>
        <PanelRow>
          <PanelButton label="Com NFC" active={state.supported} onPress={() => device.setSupported(true)} />
          <PanelButton label="Sem NFC" active={!state.supported} onPress={() => device.setSupported(false)} />
        </PanelRow>
        <PanelInput
          value={id.text}
          onChangeText={id.change}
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
