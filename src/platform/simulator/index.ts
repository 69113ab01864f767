export { simulatedDevice, type SimulatedDeviceState } from './deviceState';
export { registerPanelSection, type PanelSection } from './panelRegistry';
export { SimulatorPanel } from './SimulatorPanel';
export { PanelButton, PanelHint, PanelInput, PanelRow, usePanelText } from './controls';
export { createStateStore } from './stateStore';
