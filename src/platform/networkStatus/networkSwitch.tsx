import { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { PanelButton, registerPanelSection, simulatedDevice } from '../simulator';

/**
 * The simulated device's network switch. Cutting the network makes the page's
 * requests fail as they do on a phone without connection (no answer at all),
 * and the network status report goes offline.
 */
export function installNetworkSwitch() {
  const OriginalXHR = window.XMLHttpRequest;
  const send = OriginalXHR.prototype.send;
  OriginalXHR.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    if (simulatedDevice.getState().online) return send.call(this, body);
    // No answer: the request errors without reaching anything.
    setTimeout(() => {
      this.dispatchEvent(new ProgressEvent('error'));
      this.dispatchEvent(new ProgressEvent('loadend'));
    }, 50);
  };
  const originalFetch = window.fetch.bind(window);
  window.fetch = (input, init) =>
    simulatedDevice.getState().online ? originalFetch(input, init) : Promise.reject(new TypeError('Failed to fetch'));

  registerPanelSection({ id: 'network', title: 'Rede', Controls: NetworkControls });
}

function NetworkControls() {
  const { online } = useSyncExternalStore(simulatedDevice.subscribe, simulatedDevice.getState);
  return (
    <View style={{ flexDirection: 'row' }}>
      <PanelButton label="Online" active={online} onPress={() => simulatedDevice.update({ online: true })} />
      <PanelButton label="Offline" active={!online} onPress={() => simulatedDevice.update({ online: false })} />
    </View>
  );
}
