import { DrawerContentScrollView, DrawerItem, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { startPushNotifications } from './pushStart';
import { confirmSignOut } from './signOut';

/** The side menu. Its first creation, at start-up, also starts push notifications. */
export function DrawerContent({ navigation }: DrawerContentComponentProps) {
  useEffect(() => {
    startPushNotifications();
  }, []);

  return (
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
        onPress={() => confirmSignOut(() => navigation.navigate('Login'))}
      />
    </DrawerContentScrollView>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 16 },
  exit: { backgroundColor: '#FF5050' },
  exitLabel: { color: '#fff' },
});
