import type { ComponentType } from 'react';

/** A block of controls on the simulated-device panel; each platform service adds its own. */
export interface PanelSection {
  id: string;
  title: string;
  Controls: ComponentType<object>;
}

const sections: PanelSection[] = [];

export function registerPanelSection(section: PanelSection) {
  const i = sections.findIndex((s) => s.id === section.id);
  if (i >= 0) sections[i] = section;
  else sections.push(section);
}

export const panelSections = () => sections;
