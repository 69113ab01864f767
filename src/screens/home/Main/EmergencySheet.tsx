import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetTextInput,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { StyleSheet, View } from 'react-native';

import { EMERGENCY_TITLE_ID, EmergencyForm, type EmergencyProps } from './EmergencyForm';
import { useSheetBackButton } from './useSheetBackButton';

const SNAP_POINTS = ['50%'];

const Backdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" opacity={0.5} />
);

// The sheet's frame is not a control for a screen reader (the library makes it
// a slider without a value); what the driver uses is inside: the text, the
// reason, the button. A null role and label leave the library's defaults out.
const NO_ROLE = { accessible: false, accessibilityRole: null, accessibilityLabel: null, accessibilityHint: null } as unknown as {
  accessible: false;
};
const Handle = (props: BottomSheetHandleProps) => <BottomSheetHandle {...props} {...NO_ROLE} />;
const Background = ({ style, pointerEvents }: BottomSheetBackgroundProps) => (
  <View pointerEvents={pointerEvents} style={[styles.background, style]} />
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
      backgroundComponent={Background}
      handleComponent={Handle}
      {...NO_ROLE}
      keyboardBehavior="interactive"
      android_keyboardInputMode="adjustResize"
    >
      <BottomSheetView style={styles.content} testID="emergency-sheet" role="dialog" aria-labelledby={EMERGENCY_TITLE_ID}>
        <EmergencyForm {...form} Input={BottomSheetTextInput} />
      </BottomSheetView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  // The library's own background: white, with its rounded top.
  background: { backgroundColor: '#fff', borderRadius: 15 },
  content: { flex: 1, paddingHorizontal: 20, paddingTop: 8 },
});
