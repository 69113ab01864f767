/** @jest-environment jsdom */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// The browser's alerts, drawn by React Native Web in a DOM, beside a dialog open over the app.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// eslint-disable-next-line import/first -- after the mock: the host draws with React Native Web
import { Modal, Text, View } from 'react-native';
// eslint-disable-next-line import/first
import { feedback, FeedbackHost } from '../web';

// Expo's native fetch, installed as a lazy global for the Android build, cannot
// load beside React Native Web (no native module registry) and this page sends
// nothing: left in place, the first read (Jest's own, when it clears the globals
// after the file) would try to load it and log the failure.
delete (globalThis as { fetch?: unknown }).fetch;

const actGlobal = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
actGlobal.IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLElement;
beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  // The shared teardown has turned the act environment off by now; this
  // unmount is the test's own step, run inside act and then handed back.
  const environment = actGlobal.IS_REACT_ACT_ENVIRONMENT;
  actGlobal.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    act(() => root.unmount());
  } finally {
    actGlobal.IS_REACT_ACT_ENVIRONMENT = environment;
  }
  document.body.innerHTML = '';
});

/**
 * Where an element sits in the page's stacking order: the z-index of its
 * outermost positioned ancestor that has one (the page-level stacking
 * context it is drawn in), 0 when none has.
 */
function pageLevelZIndex(element: Element): number {
  let z = 0;
  for (let e: Element | null = element; e && e !== document.body; e = e.parentElement) {
    const style = getComputedStyle(e);
    if (style.position !== 'static' && style.zIndex !== '' && style.zIndex !== 'auto') z = Number(style.zIndex);
  }
  return z;
}

it('an alert raised while a dialog is open is drawn above the dialog, and touches pass the layer otherwise', () => {
  act(() =>
    root.render(
      <View>
        <Modal visible transparent animationType="none">
          <View testID="dialog">
            <Text>Alunos</Text>
          </View>
        </Modal>
        <FeedbackHost />
      </View>,
    ),
  );
  const dialog = document.querySelector('[data-testid="dialog"]')!;
  expect(pageLevelZIndex(dialog)).toBeGreaterThan(0);
  act(() => feedback.alert('Aluno já lido nessa rota!'));
  const alert = document.querySelector('[data-testid="alert"]')!;
  expect(alert.textContent).toContain('Aluno já lido nessa rota!');
  expect(dialog.contains(alert)).toBe(false);
  expect(pageLevelZIndex(alert)).toBeGreaterThan(pageLevelZIndex(dialog));

  act(() => (document.querySelector('[data-testid="alert"] [role="button"]') as HTMLElement).click());
  expect(document.querySelector('[data-testid="alert"]')).toBeNull();
  const layer = document.querySelector('[data-testid="feedback-layer"]')!;
  expect([layer.parentElement, getComputedStyle(layer).pointerEvents]).toEqual([document.body, 'none']);
});
