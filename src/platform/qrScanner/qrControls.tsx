/*
 * Builds a panel section bound to the channel it is given. A press goes through `show`, which puts
 * the text in the field, hands it to the channel and keeps the outcome as a hint.
 */
import { useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { PanelButton, PanelHint, PanelInput, PanelRow, registerPanelSection, usePanelText } from '../simulator';
import type { QrChannel } from './channel';
import { DEMO_QR_CODES } from './demoCodes';

/** The panel's "QR code": a code typed or picked is shown to the scanner that is open. */
export function installQrControls(channel: QrChannel) {
  function QrControls() {
    // `open` is the channel's count of receivers, so its hint follows scanners as they open and
    // close, while `last` changes only on a press.
    const { open } = useSyncExternalStore(channel.subscribe, channel.getState);
    const code = usePanelText(DEMO_QR_CODES[0].code);
    const [last, setLast] = useState('');
    const show = (text: string) => {
      code.change(text);
      setLast(channel.show(text) ? `Código ${text} lido` : 'Nenhum leitor de QR code aberto');
    };
    return (
      <View>
        <PanelInput value={code.text} onChangeText={code.change} placeholder="Texto do QR code" aria-label="Texto do QR code" />
        <PanelButton label="Mostrar código" onPress={() => show(code.latest())} />
        <PanelRow>
          {DEMO_QR_CODES.map((pick) => (
            <PanelButton key={pick.code} label={pick.label} onPress={() => show(pick.code)} />
          ))}
        </PanelRow>
        <PanelHint>{open > 0 ? 'Leitor aberto' : 'Nenhum leitor aberto'}</PanelHint>
        {last !== '' && <PanelHint>{last}</PanelHint>}
      </View>
    );
  }
  // Registered under a fixed id: a second install replaces the section instead of adding another.
  registerPanelSection({ id: 'qr', title: 'QR code', Controls: QrControls });
}
