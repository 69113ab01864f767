import { useEffect } from 'react';

import { backButton } from '@/platform/backButton';

/** While the emergency dialog is open the back button closes it (and nothing else). */
export function useSheetBackButton(onClose: () => void) {
  useEffect(
    () =>
      backButton.addListener(() => {
        onClose();
        return true;
      }),
    [onClose],
  );
}
