/** @jest-environment jsdom */
import { simulatedGps } from '../simulatedGps';

it('a page storage that is full keeps the GPS going, without keeping its state', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // In jsdom localStorage inherits setItem from Storage.prototype, so the spy is placed there.
  const setItem = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new DOMException('quota', 'QuotaExceededError');
  });
  expect(() => simulatedGps.update({ latitude: -23.6 })).not.toThrow();
  simulatedGps.update({ latitude: -23.7 });
  expect(simulatedGps.getState().latitude).toBe(-23.7);
  // Two writes failed, yet the warning came once.
  expect(warn).toHaveBeenCalledTimes(1);

  setItem.mockRestore();
  simulatedGps.update({ latitude: -23.8 });
  // Once writing works again, the next update is stored without a reload.
  expect(JSON.parse(localStorage.getItem('device:gps')!).latitude).toBe(-23.8);
});
