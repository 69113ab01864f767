/*
 * Checks the event bus through subscribing, emitting and stopping. The bus keeps its listeners at
 * module level, so they outlive a test and each test stops its own.
 */
import { emitAppEvent, onAppEvent } from '../appEvents';

describe('app events', () => {
  it('hands the value to each listener in order, until it stops listening', () => {
    const heard: string[] = [];
    const note = (name: string) => (value: number) => heard.push(`${name}:${value}`);
    const stopA = onAppEvent('myCustomEvent', note('a'));
    const twice = note('b');
    const stopB1 = onAppEvent('myCustomEvent', twice);
    const stopB2 = onAppEvent('myCustomEvent', twice);

    emitAppEvent('myCustomEvent', 13);
    stopA();
    // Removes one of the two entries made for the same function, so 14 is still heard once.
    stopB1();
    emitAppEvent('myCustomEvent', 14);
    stopB2();
    emitAppEvent('myCustomEvent', 15);

    expect(heard).toEqual(['a:13', 'b:13', 'b:13', 'b:14']);
  });

  it('lets a listener stop listening while the event is handed out', () => {
    const heard: number[] = [];
    // Stops itself during the first emit; the second listener must still get 1.
    const stop = onAppEvent('myCustomEvent', () => stop());
    const stopOther = onAppEvent('myCustomEvent', (v) => heard.push(v));
    emitAppEvent('myCustomEvent', 1);
    emitAppEvent('myCustomEvent', 2);
    stopOther();
    expect(heard).toEqual([1, 2]);
  });
});
