/*
 * Checks, on a fake location source, that getCurrentLocation makes one query per call, passes the
 * given code through (null when absent) and lets a failure reach its caller.
 */
import { PositionError } from '@/platform/location';
import { fakeLocation } from '@/platform/location/fake';
import { getCurrentLocation } from '@/storage/currentLocation';

describe('getCurrentLocation', () => {
  it('asks once for a low-accuracy position and hands the code back', async () => {
    fakeLocation.setPosition(-23.5, -46.6);
    await expect(getCurrentLocation()).resolves.toEqual({ latitude: -23.5, longitude: -46.6, code: null });
    await expect(getCurrentLocation('VAN-7')).resolves.toEqual({ latitude: -23.5, longitude: -46.6, code: 'VAN-7' });
    // Two calls leave exactly two queries: neither repeats itself or asks for high accuracy, and
    // the second does not reuse the first's answer.
    expect(fakeLocation.queries).toEqual([
      { enableHighAccuracy: false, timeout: 600000, maximumAge: 10000 },
      { enableHighAccuracy: false, timeout: 600000, maximumAge: 10000 },
    ]);
  });

  it('logs a failed query as a warning and fails with the same error', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const refused = new PositionError(1, 'Location permission denied');
    fakeLocation.failNext(refused);
    // toBe compares identity, so wrapping or copying the error would fail here.
    await expect(getCurrentLocation()).rejects.toBe(refused);
    expect(warn).toHaveBeenCalledWith('getCurrentLocation ::::', refused);
    warn.mockRestore();
  });
});
