import { settings } from '../../settings';
import { PanelButton, registerPanelSection, simulatedDevice } from '../simulator';
import { createHandlerStack } from './handlerStack';
import type { BackButton } from './types';

// Browsers have no back button of the phone: the simulated device has one.
const stack = createHandlerStack();

export const backButton: BackButton = {
  addListener: (handler) => stack.add(handler),
  exitApp() {
    if (settings.deviceSimulator) simulatedDevice.update({ exited: true });
    else window.close();
  },
};

/** Presses the simulated back button (panel and browser suite). */
export const pressBack = () => stack.press();

if (settings.deviceSimulator) {
  registerPanelSection({
    id: 'back',
    title: 'Botões',
    Controls: () => <PanelButton label="◀ Voltar" onPress={pressBack} />,
  });
}
