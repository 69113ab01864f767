import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDialogFocus } from '@/components/dialogFocus';
import { FormField } from '@/components/form/FormField';
import { FormCard, FormPage, InfoText, SubmitButton } from '@/components/form/FormLook';

import { sendOccurrence } from './occurrence';
import { useTrip, useTripStore } from './tripStore';

const GREEN = '#2e7d32';
const RED = '#d32f2f';

/**
 * The occurrence form, over the whole trip screen while it is open. It closes
 * only through its own buttons, and in the browser Escape (the back button
 * does nothing meanwhile).
 */
export function OccurrenceDialog() {
  const store = useTripStore();
  const open = useTrip((s) => s.occurrenceDialogOpen);
  const text = useTrip((s) => s.occurrenceText);
  const sending = useTrip((s) => s.occurrenceSending);
  const { top } = useSafeAreaInsets();
  const close = () => store.setState({ occurrenceDialogOpen: false });
  // The browser's Escape closes it as "Fechar" does (the phone's back button does nothing meanwhile).
  const focusRoot = useDialogFocus(open, close);
  if (!open) return null;
  return (
    <View
      ref={focusRoot}
      style={[styles.overlay, { paddingTop: top }]}
      testID="occurrence-dialog"
      role="dialog"
      aria-modal
      accessibilityViewIsModal
    >
      <FormPage>
        <FormCard>
          <InfoText color={RED}>Enviar uma Ocorrencia - *</InfoText>
          <FormField
            label="Descrição da ocorrencia"
            placeholder="Digite os dados"
            value={text}
            onChangeText={(typed) => store.setState({ occurrenceText: typed })}
            multiline
            numberOfLines={5}
            testID="occurrence-text"
          />
          <SubmitButton caption="Salvar" busy={sending} color={GREEN} onPress={() => void sendOccurrence(store)} testID="occurrence-save" />
          <SubmitButton
            caption="Fechar"
            busy={false}
            color={RED}
            onPress={close}
            testID="occurrence-close"
          />
        </FormCard>
      </FormPage>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the map's floating actions, whose elevation would otherwise draw them over it on Android.
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: '#eceff1', zIndex: 10, elevation: 10 },
});
