/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeNfc } from '@/platform/nfc/fake';

import { renderTripScreen, settle } from './standInTrip';
import { tripFixture } from './tripFixture';

// NFC switched off in the phone's settings: the trip screen says so, as it
// says a phone has no NFC, and its banner leads to the settings.

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const OFF = 'NFC desligado: toque aqui para ativar';

it('NFC off: the red banner with the way to the settings, gone once the driver switches NFC on', async () => {
  fakeNfc.setEnabled(false);
  await renderTripScreen(tripFixture());
  expect(screen.getByText(OFF)).toBeOnTheScreen();
  expect(screen.queryByText('Aparelho sem suporte para NFC')).toBeNull();

  fireEvent.press(screen.getByTestId('banner-nfc-off'));
  await settle();
  expect(fakeNfc.settingsOpened).toBe(1);

  act(() => fakeNfc.setEnabled(true));
  expect(screen.queryByText(OFF)).toBeNull();
  act(() => fakeNfc.setEnabled(false));
  expect(screen.getByText(OFF)).toBeOnTheScreen();
});

it.each([
  ['NFC on', true, true, null],
  ['a phone without NFC', false, false, 'Aparelho sem suporte para NFC'],
])('%s: no NFC-off banner', async (_case, supported, enabled, banner) => {
  fakeNfc.setSupported(supported);
  fakeNfc.setEnabled(enabled);
  await renderTripScreen(tripFixture());
  expect(screen.queryByText(OFF)).toBeNull();
  if (banner) expect(screen.getByText(banner)).toBeOnTheScreen();
});
