import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { backButton } from '@/platform/backButton';

import { useDoubleBackExitPress } from './doubleBackPress';

export { createDoubleBackExit, EXIT_TOAST } from './doubleBackPress';

/** Double-press exit on the hardware back button, while the calling screen has focus. */
export function useDoubleBackExit() {
  const press = useDoubleBackExitPress();
  useFocusEffect(useCallback(() => backButton.addListener(press), [press]));
}
