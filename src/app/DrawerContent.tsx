import { DrawerContentScrollView, DrawerItem, useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useLayoutEffect, type RefObject } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useDialogFocus } from '@/components/dialogFocus';

import { startPushNotifications } from './pushStart';
import { loadSignOut, menuAvailableOn } from './screenRegistry';
import { leaveForLogin } from '../navigation/signedOutNavigation';

/**
 * The side menu. Its first creation, at start-up, also starts push
 * notifications. Before sign-in it holds nothing; once signed in, a closed
 * menu is inert: hidden from screen readers and out of the keyboard's reach;
 * an open one takes the keyboard's focus (its first entry), and gives it back
 * where it was when it closes.
 */
export function DrawerContent({ navigation, state }: DrawerContentComponentProps) {
  useEffect(() => {
    startPushNotifications();
  }, []);
  const closed = useDrawerStatus() === 'closed';
  const inert = useDialogFocus(!closed);
  useInert(inert, closed);

  if (!menuAvailableOn(state.routes[state.index]?.name)) return null;
  return (
    <View
      ref={inert}
      style={styles.menu}
      testID="drawer-menu"
      aria-hidden={closed}
      importantForAccessibility={closed ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={closed}
    >
      <DrawerContentScrollView>
        <DrawerItem
          label="Histórico de Viagens"
          labelStyle={styles.label}
          onPress={() => navigation.navigate('HistoryTrips')}
        />
        <DrawerItem
          label="Cadastrar Veículo"
          labelStyle={styles.label}
          onPress={() => navigation.navigate('VehicleRegister')}
        />
        <DrawerItem
          label="Visualizar avisos"
          labelStyle={styles.label}
          onPress={() => navigation.navigate('ConversationListScreen')}
        />
        <DrawerItem
          label="Sair"
          labelStyle={[styles.label, styles.exitLabel]}
          style={styles.exit}
          testID="drawer-exit"
          onPress={() => signOut(() => void leaveForLogin(navigation))}
        />
      </DrawerContentScrollView>
    </View>
  );
}

/**
 * "Sair": its code (it asks the background location service) loads when it is
 * pressed, not with the menu at start-up.
 */
const signOut = (toLogin: () => void) => void loadSignOut().then(({ confirmSignOut }) => confirmSignOut(toLogin));

/** In a browser, hidden is not enough to keep Tab out: the closed menu is made inert. */
function useInert(ref: RefObject<View | null>, inert: boolean) {
  // Before the focus moves in (an inert menu takes no focus).
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !element?.setAttribute) return;
    if (inert) element.setAttribute('inert', '');
    else element.removeAttribute('inert');
  });
}

const styles = StyleSheet.create({
  menu: { flex: 1 },
  label: { fontSize: 16 },
  exit: { backgroundColor: '#FF5050' },
  exitLabel: { color: '#fff' },
});
