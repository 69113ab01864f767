/*
 * Adds a simulator panel section whose three buttons write the simulated answer into the store it
 * is given, which the web adapter reads at each background location request.
 */
import { useSyncExternalStore } from 'react';

import { PanelButton, PanelRow, registerPanelSection } from '../simulator';
import type { createStateStore } from '../simulator';

export type SimulatedAnswer = 'granted' | 'denied' | 'error';

/** The panel's answer to the background location request: allowed, refused, or a failing request. */
export function installPermissionControls(device: ReturnType<typeof createStateStore<{ backgroundLocation: SimulatedAnswer }>>) {
  function PermissionControls() {
    // The web adapter's test hook updates this same store, so the subscription keeps the active
    // button right when the answer changes outside the panel.
    const { backgroundLocation } = useSyncExternalStore(device.subscribe, device.getState);
    const choice = (label: string, answer: SimulatedAnswer) => (
      <PanelButton
        label={label}
        active={backgroundLocation === answer}
        onPress={() => device.update({ backgroundLocation: answer })}
      />
    );
    return (
      <PanelRow>
        {choice('Permitida', 'granted')}
        {choice('Negada', 'denied')}
        {choice('Falha', 'error')}
      </PanelRow>
    );
  }
  registerPanelSection({ id: 'permissions', title: 'Localização em segundo plano', Controls: PermissionControls });
}
