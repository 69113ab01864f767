import BottomSheet, { BottomSheetBackdrop, BottomSheetTextInput, BottomSheetView, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { StyleSheet } from 'react-native';

import { EmergencyForm, type EmergencyProps } from './EmergencyForm';
import { useSheetBackButton } from './useSheetBackButton';

const SNAP_POINTS = ['50%'];

const Backdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" opacity={0.5} />
);

/**
 * The emergency dialog: a sheet at the bottom of the screen that closes by a
 * swipe down, the back button or a touch outside it. Mounted while open. The
 * sheet's own input keeps it above the phone's keyboard. (The browser's sheet
 * is EmergencySheet.web.tsx.)
 */
export function EmergencySheet({ onClose, ...form }: EmergencyProps) {
  useSheetBackButton(onClose);
  return (
    <BottomSheet
      index={0}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      onClose={onClose}
      backdropComponent={Backdrop}
      keyboardBehavior="interactive"
      android_keyboardInputMode="adjustResize"
    >
      <BottomSheetView style={styles.content} testID="emergency-sheet">
        <EmergencyForm {...form} Input={BottomSheetTextInput} />
      </BottomSheetView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 20, paddingTop: 8 },
});
