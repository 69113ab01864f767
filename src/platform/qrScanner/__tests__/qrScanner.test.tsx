/*
 * Checks the rule of one read per arming, and which scanner receives a code, through the fake's
 * `show`, which answers whether the code was taken. Codes go in through the shared channel and
 * come out at `onRead`, so the cases compare both ends. The last case holds the panel's quick
 * picks against the demo server's seed.
 */
import { act, render } from '@testing-library/react-native';

import { demoSeed } from '../../../../server/seed';
import { DEMO_QR_CODES } from '../demoCodes';
import { QrScanner } from '@/platform/qrScanner';
import { fakeQrScanner } from '@/platform/qrScanner/fake';

// The scanner's own rule, as every adapter applies it: one code per arming.
describe('QR scanner', () => {
  it.each([
    // rearm, codes shown, codes reported
    [false, ['A', 'B', 'C'], ['A']],
    [true, ['A', 'B', 'C'], ['A', 'B', 'C']],
  ])('with rearm %p reports %p as %p', (rearm, shown, reported) => {
    const onRead = jest.fn();
    render(<QrScanner onRead={onRead} rearm={rearm} />);
    const taken = shown.map((code) => {
      let took = false;
      act(() => {
        took = fakeQrScanner.show(code);
      });
      return took;
    });
    expect(onRead.mock.calls.map(([code]) => code)).toEqual(reported);
    // The codes of a row differ, so membership in `reported` tells whether each was taken: without
    // rearm the answers are true, false, false.
    expect(taken).toEqual(shown.map((code) => reported.includes(code)));
  });

  it('arms again when told to, and only once a read has disarmed it', () => {
    const onRead = jest.fn();
    const { rerender } = render(<QrScanner onRead={onRead} />);
    act(() => void fakeQrScanner.show('first'));
    act(() => void fakeQrScanner.show('ignored'));
    rerender(<QrScanner onRead={onRead} rearm />);
    act(() => void fakeQrScanner.show('second'));
    // Turning `rearm` off does not disarm. 'second' was read while it was on and left the scanner
    // armed, so 'third' still passes, and that read disarms it.
    rerender(<QrScanner onRead={onRead} rearm={false} />);
    act(() => void fakeQrScanner.show('third'));
    act(() => void fakeQrScanner.show('ignored again'));
    expect(onRead.mock.calls.map(([code]) => code)).toEqual(['first', 'second', 'third']);
  });

  it('shows a code to the scanner opened last, and to none once all are gone', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { unmount } = render(
      <>
        <QrScanner onRead={first} rearm />
        <QrScanner onRead={second} rearm />
      </>,
    );
    act(() => void fakeQrScanner.show('X'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    unmount();
    expect(fakeQrScanner.show('Y')).toBe(false);
  });

  it("offers the demo server's van codes of drivers who scan, and its pupils' codes", () => {
    const seed = demoSeed();
    const scanners = seed.drivers.filter((d) => ['1', 'true'].includes(String(d.parameters.qrcode))).map((d) => d.id);
    const vanCodes = seed.vans.filter((v) => scanners.includes(v.driverId)).map((v) => v.qrCode);
    const pupilCodes = seed.routes.flatMap((r) => r.pupils.map((p) => String(p.code)));
    const offered = DEMO_QR_CODES.map((c) => c.code);
    // Van codes must all be offered, but pupils' codes are checked the other way only: whatever
    // else is offered must belong to a pupil.
    expect(offered).toEqual(expect.arrayContaining(vanCodes));
    expect(offered.filter((code) => !vanCodes.includes(code)).every((code) => pupilCodes.includes(code))).toBe(true);
  });
});
