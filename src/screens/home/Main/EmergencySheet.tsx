import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetTextInput,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { useEffect } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { backButton } from '@/platform/backButton';

const SNAP_POINTS = ['50%'];

// The sheet's own input keeps the sheet above the phone's keyboard; in a
// browser (no such keyboard) it fails on blur, so a plain input serves there.
const ReasonInput = Platform.OS === 'web' ? TextInput : BottomSheetTextInput;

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

interface Props {
  reason: string;
  onChangeReason(text: string): void;
  sending: boolean;
  onSend(): void;
  onClose(): void;
}

/**
 * The emergency dialog: a sheet at the bottom of the screen that closes by a
 * swipe down, the back button or a touch outside it. Mounted while open.
 */
export function EmergencySheet({ reason, onChangeReason, sending, onSend, onClose }: Props) {
  // While the sheet is open the back button closes it (and nothing else).
  useEffect(
    () =>
      backButton.addListener(() => {
        onClose();
        return true;
      }),
    [onClose],
  );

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
      <BottomSheetView style={styles.content} testID="emergency-sheet" role="dialog" aria-labelledby="emergency-title">
        <Text style={styles.title} nativeID="emergency-title">
          Informe Abaixo o motivo da EMERGENCIA.
        </Text>
        <ReasonInput
          testID="emergency-reason"
          style={styles.input}
          multiline
          placeholder="Digite aqui o seu motivo..."
          placeholderTextColor="#757575"
          value={reason}
          onChangeText={onChangeReason}
          textAlignVertical="top"
        />
        <Pressable
          role="button"
          testID="emergency-send"
          onPress={onSend}
          style={styles.send}
          accessibilityLabel="Informar Motivo"
          accessibilityState={{ busy: sending }}
        >
          {sending ? (
            <ActivityIndicator accessibilityLabel="Carregando" color="#fff" testID="emergency-sending" />
          ) : (
            <Text style={styles.sendText}>Informar Motivo</Text>
          )}
        </Pressable>
      </BottomSheetView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  // The library's own background: white, with its rounded top.
  background: { backgroundColor: '#fff', borderRadius: 15 },
  content: { flex: 1, paddingHorizontal: 20, paddingTop: 8 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333', marginBottom: 12 },
  input: {
    minHeight: 110,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 6,
    padding: 10,
    fontSize: 15,
    color: '#222',
  },
  send: {
    marginTop: 16,
    backgroundColor: '#1976d2',
    borderRadius: 6,
    paddingVertical: 12,
    alignItems: 'center',
    minHeight: 46,
    justifyContent: 'center',
  },
  sendText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
