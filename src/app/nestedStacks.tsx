/*
 * Wraps the trip history and the notices each in a native stack of one screen, so that the stack
 * draws their header. The screen registry hides the drawer's header for both routes, which would
 * otherwise show a second one above it. Both stacks take their look and back arrow from the same
 * options builder.
 */
import { MaterialCommunityIcons } from '@/components/icons';
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable } from 'react-native';

import { HistoryTripsScreen } from '../screens/history/HistoryTrips/HistoryTripsScreen';
import { HistoryWarningsScreen } from '../screens/history/HistoryWarnings/HistoryWarningsScreen';
import type { AppNavigation, HistoryStackParamList, NoticesStackParamList } from '../navigation/routes';
import { colors } from '../theme';

/** The header's back arrow always leads to the home screen, whoever opened the list. */
function BackToMain() {
  // `Main` is no route of these stacks: the nested navigator cannot handle it, so the action goes
  // up to the parent that has it.
  const navigation = useNavigation<AppNavigation>();
  return (
    <Pressable onPress={() => navigation.navigate('Main')} hitSlop={12} accessibilityRole="button" accessibilityLabel="Voltar" testID="back-to-main">
      <MaterialCommunityIcons name="arrow-left" size={24} color={colors.white} aria-hidden />
    </Pressable>
  );
}

const stackHeader = (title: string): NativeStackNavigationOptions => ({
  title,
  headerStyle: { backgroundColor: colors.brand },
  headerTintColor: colors.white,
  headerTitleStyle: { color: colors.white },
  // Set by hand because the stack's first screen has nothing beneath it, so no back button of its
  // own would appear.
  headerLeft: () => <BackToMain />,
});

const HistoryStack = createNativeStackNavigator<HistoryStackParamList>();
const NoticesStack = createNativeStackNavigator<NoticesStackParamList>();

export function HistoryTripsStack() {
  return (
    <HistoryStack.Navigator>
      <HistoryStack.Screen name="HistoryTrips" component={HistoryTripsScreen} options={stackHeader('Histórico de Viagens')} />
    </HistoryStack.Navigator>
  );
}

/**
 * Shown under the drawer route `ConversationListScreen`, though its inner screen is
 * `HistoryWarnings`.
 */
export function NoticesListStack() {
  return (
    <NoticesStack.Navigator>
      <NoticesStack.Screen name="HistoryWarnings" component={HistoryWarningsScreen} options={stackHeader('Avisos')} />
    </NoticesStack.Navigator>
  );
}
