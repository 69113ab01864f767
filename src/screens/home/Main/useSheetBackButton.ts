import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { backButton } from '@/platform/backButton';

/**
 * While the emergency dialog is open the back button closes it (and nothing
 * else). The screen's own handler (the double press that leaves the app) is
 * set again each time the screen gains focus, so the dialog's is set again
 * after it, to stay the first one asked.
 */
export function useSheetBackButton(onClose: () => void) {
  const navigation = useNavigation();
  const [focusTurn, setFocusTurn] = useState(0);
  useEffect(() => navigation.addListener('focus', () => setFocusTurn((n) => n + 1)), [navigation]);
  useEffect(
    () =>
      backButton.addListener(() => {
        onClose();
        return true;
      }),
    [onClose, focusTurn],
  );
}
