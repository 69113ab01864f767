import { DrawerContentScrollView, DrawerItem, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { startPushNotifications } from './pushStart';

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
    </DrawerContentScrollView>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 16 },
});
