import { render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

// A screen's own timer that ticks after a test's last check, before the test's
// screens are unmounted, is no update of the test's: jest.afterEach.ts keeps
// React from reporting it as one made outside act().

function Ticking() {
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTicks((n) => n + 1), 20);
    return () => clearInterval(timer);
  }, []);
  return <Text>{`ticks ${ticks}`}</Text>;
}

const errors: string[] = [];

it('a tick due when the test ends', async () => {
  jest.spyOn(console, 'error').mockImplementation((first: unknown) => void errors.push(String(first)));
  render(<Ticking />);
  await screen.findByText(/^ticks [1-9]/);
  // The next tick is due before the unmount.
  const until = Date.now() + 60;
  while (Date.now() < until);
});

it('was not reported', () => {
  expect(errors).toEqual([]);
  jest.restoreAllMocks();
});
