import { createElement, lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { View } from 'react-native';

import { whenPageIdle } from '@/platform/pageIdle';

// In the browser the icon sets' glyph tables (some 200 KB of script) arrive
// as a bundle of their own, fetched once the first screen is drawn, rather
// than before it. The icon's font arrives late in any case;
// until then each icon's place is kept, empty.
// Only the component is offered here, not the set's static members.
// (A .ts file, like icons.ts: Metro would pick icons.ts before an icons.web.tsx.)
function lazyIconSet<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): T {
  const IconSet = lazy(load) as unknown as ComponentType<ComponentProps<T>>;
  function Icon(props: ComponentProps<T>) {
    const size: number = props.size ?? 12;
    return createElement(Suspense, { fallback: createElement(View, { style: { width: size, height: size } }) }, createElement(IconSet, props));
  }
  return Icon as unknown as T;
}

const afterFirstScreen = <T>(load: () => Promise<T>) => () => whenPageIdle(500).then(load);

const sets = afterFirstScreen(() => import('./iconSets'));

export const FontAwesome = lazyIconSet(() => sets().then((m) => ({ default: m.FontAwesome })));
export const MaterialCommunityIcons = lazyIconSet(() => sets().then((m) => ({ default: m.MaterialCommunityIcons })));
