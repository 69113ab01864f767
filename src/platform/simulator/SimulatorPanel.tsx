/** The simulated-device panel exists only in the web demo build. */
export function SimulatorPanel() {
  return null;
}
