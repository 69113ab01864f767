/*
 * Asks the driver for a route in a modal and reports the choice to its owner. Whether it is
 * visible is the owner's decision: choosing or cancelling only calls back, and the dialog stays
 * until `visible` turns false. The one thing kept here for display is the selected value, cleared
 * at each opening.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { useDialogFocus } from '@/components/dialogFocus';

import type { RouteItem } from './openAnswer';

interface Props {
  visible: boolean;
  items: RouteItem[];
  /**
   * Called as soon as an item is picked; there is no confirming step.
   */
  onSelect(item: RouteItem): void;
  /**
   * Called by "CANCELAR" and by the modal's own close request, such as Android's back button.
   */
  onClose(): void;
}

/** The route choice: a drop-down list with search over the routes the server offered. */
export function RoutePicker({ visible, items, onSelect, onClose }: Props) {
  // The shown selection starts empty each time the dialog becomes visible.
  const [selected, setSelected] = useState<RouteItem['value'] | null>(null);
  // The `visible` of the last render, kept to notice the moment it changes.
  const [wasVisible, setWasVisible] = useState(visible);
  const focusRoot = useDialogFocus(visible);
  // Done while rendering, not in an effect, so the old selection is never painted on reopening.
  // From false to true, `wasVisible` becomes true and `selected` null; the repeated render finds
  // both flags equal and goes on. Without updating `wasVisible` the render would repeat without
  // end.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setSelected(null);
  }

  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View ref={focusRoot} style={styles.card} testID="route-picker">
          <Text style={styles.title}>SELECIONAR ROTA A REALIZAR</Text>
          <Dropdown
            testID="route-dropdown"
            style={styles.dropdown}
            data={items}
            labelField="label"
            valueField="value"
            itemTestIDField="testID"
            value={selected}
            placeholder="Selecionar Rota"
            search
            searchPlaceholder="Pesquisar"
            inputSearchStyle={styles.search}
            mode="modal"
            maxHeight={320}
            onChange={(item: RouteItem) => {
              setSelected(item.value);
              onSelect(item);
            }}
          />
          <Pressable role="button" testID="route-picker-cancel" onPress={onClose} style={styles.cancel}>
            <Text style={styles.cancelText}>CANCELAR</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 20, width: '100%', maxWidth: 420 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333', textAlign: 'center', marginBottom: 16 },
  dropdown: { height: 48, borderWidth: 1, borderColor: '#ccc', borderRadius: 6, paddingHorizontal: 10 },
  search: { height: 40, fontSize: 15 },
  cancel: { marginTop: 18, alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 8 },
  cancelText: { color: '#fc651c', fontWeight: 'bold', fontSize: 15 },
});
