import { PanelButton, registerPanelSection } from '../simulator';

/** The simulated device's back button on the panel. */
export function installBackControls(pressBack: () => boolean) {
  registerPanelSection({
    id: 'back',
    title: 'Botões',
    Controls: () => <PanelButton label="◀ Voltar" onPress={pressBack} />,
  });
}
