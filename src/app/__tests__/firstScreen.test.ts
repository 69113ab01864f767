/*
 * Checks an object that takes navigation calls before a navigator exists, and the rule that
 * decides when the navigator may replace it. The first test puts plain recorders at both ends, so
 * resets must pass straight through while navigations queue until attach hands them over. The
 * table treats the rule as a pure function of four inputs.
 */
import type { NavigationContainerRef } from '@react-navigation/native';

import { createFirstNavigation, navigatorTakesOver, type StartState } from '../firstScreen';
import type { RootParamList } from '../../navigation/routes';

describe('the navigation object of the browser’s first screen', () => {
  it('hands the start-up check’s reset on, and holds the login’s navigation until the navigator is there, in order', () => {
    const resets: StartState[] = [];
    const asked = jest.fn();
    const first = createFirstNavigation((state) => resets.push(state), asked);
    first.reset({ index: 0, routes: [{ name: 'Login' }] });
    expect(resets).toEqual([{ index: 0, routes: [{ name: 'Login' }] }]);

    const done: unknown[][] = [];
    const navigator = { navigate: (...args: unknown[]) => done.push(args) } as unknown as NavigationContainerRef<RootParamList>;
    // The reset above is no request to navigate: asked stays uncalled until the first navigate.
    expect(asked).not.toHaveBeenCalled();
    first.navigate('Register');
    first.navigate('Main', { user: { access_token: 't' } });
    expect(done).toEqual([]);
    expect(asked).toHaveBeenCalled();
    first.attach(navigator);
    expect(done).toEqual([['Register', undefined], ['Main', { user: { access_token: 't' } }]]);
    // Once attached, a call goes straight to the navigator. Length 3 also shows that the two held
    // calls were not replayed.
    first.navigate('Register');
    expect(done).toHaveLength(3);
  });

  it.each([
    [false, 'Login', false, true, false],
    [true, null, false, false, true],
    [true, 'Main', true, false, true],
    // The login the driver is typing in stays until he leaves it.
    [true, 'Login', false, false, false],
    [true, 'Login', false, true, true],
    // A sign-in under way on the first login finishes there first.
    [true, 'Login', true, true, false],
  ] as const)('takes over when loaded=%s, start=%s, login busy=%s, navigation asked=%s: %s', (loaded, route, busy, asked, expected) => {
    const start: StartState | null = route ? { index: 0, routes: [{ name: route }] } : null;
    expect(navigatorTakesOver(loaded, start, busy, asked)).toBe(expected);
  });
});
