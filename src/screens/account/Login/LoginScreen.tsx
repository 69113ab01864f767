/*
 * Draws the login form, the recovery button and the way to registration, and leaves the form's
 * state and requests to `useLogin`. Text, switch and focus changes go out through that hook's
 * setters and come back as values on the next render, so the inputs hold no state of their own
 * here. A successful sign-in returns through the callback given to `useLogin`, which opens Main
 * with the server's answer. The back button is handled apart from the form, and its pending double
 * press passes from one mounted login to the next through a module variable.
 */
import { MaterialCommunityIcons } from '@/components/icons';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LoginAnswer } from '@/api/records';
import { colors } from '@/theme';
import { sharedDoubleBackExit, useDoubleBackExitWhileFocused, type DoubleBackExit } from '@/components/backPress/doubleBackPress';
import type { FocusEvents } from '@/components/backPress/focusEvents';
import { BrandIcon, BrandLogo } from '@/components/brand/BrandLogo';

import { useLogin } from './useLogin';

const GREY = '#757575';
const KNOB_OFF = '#d6d6d6';
// React Native Web colours the knob of a switch that is on by a prop of its own.
const webKnobOn = Platform.OS === 'web' ? ({ activeThumbColor: colors.brand } as object) : {};
// The browser's first login hands its double press to the navigator's login
// that takes over from it: a press on each still closes the app.
let firstLoginBackExit: DoubleBackExit | null = null;
/**
 * Chooses the double-press state for one mounted login. With `holdsDraft` it creates a shared one
 * and leaves it in `firstLoginBackExit`; without it, it picks up whatever was left there. When
 * nothing was left, as for a login created after the hand-over, the result is undefined and no
 * earlier press is carried along.
 */
function useLoginBackExit(holdsDraft: boolean) {
  // The choice sits in a `useState` initializer because it reads and writes the module variable:
  // it belongs to the mount, not to the render. Run on each render, the second login would find
  // the variable already emptied on its next render and lose the state it had taken over.
  const [backExit] = useState(() => {
    if (holdsDraft) return (firstLoginBackExit = sharedDoubleBackExit());
    // The assignment is also the returned value, so this login and the one that follows it work on
    // the same object.
    const handed = firstLoginBackExit;
    // Emptied on pick-up, so the state is handed over once and a third login starts without it.
    firstLoginBackExit = null;
    return handed ?? undefined;
  });
  return backExit;
}

/** The little the login asks of its navigation object (the drawer's, or a stand-in before the drawer has loaded). */
export interface LoginNavigation extends FocusEvents {
  /**
   * The overloads tie the parameters to the route: Main cannot be opened without the login answer,
   * and Register takes nothing.
   */
  navigate(route: 'Main', params: { user: LoginAnswer }): void;
  navigate(route: 'Register'): void;
}

/**
 * Sign-in, password recovery and the way to the driver registration. It
 * imports nothing of the navigator, so that the browser can draw it before
 * the navigator's code has loaded (`holdsDraft`: that first login hands its
 * form to the navigator's).
 */
export function LoginScreen({ navigation, holdsDraft }: { navigation: LoginNavigation; holdsDraft?: boolean }) {
  // The insets are added to fixed paddings, so the coloured band and footer reach the screen's
  // edges while their content stays clear of the system bars. With a top inset of 40 the band's
  // padding is 40 + 32 = 72.
  const insets = useSafeAreaInsets();
  // `holdsDraft` goes to the hook as well as to the back button below: the form and the double
  // press are handed over separately, but by the same login.
  const login = useLogin((answer) => navigation.navigate('Main', { user: answer }), { holdsDraft });
  // The exit applies only while this screen has the focus. A login under Register in the stack
  // stays mounted, and must not answer the back button meant for the screen above it.
  useDoubleBackExitWhileFocused(navigation, useLoginBackExit(holdsDraft ?? false));

  // `keyboardShouldPersistTaps="handled"` lets a tap on a button act at once while the keyboard is
  // open; otherwise the first tap would only close the keyboard. `autoFocus` counts only when an
  // input mounts, so `initialFocus` has to be right on the first render, while `setFocused`
  // reports later changes. The two main buttons swap their caption for a spinner while busy, and
  // their own accessibility label keeps them named meanwhile. `void` marks the promises of the
  // press handlers as deliberately not awaited.
  return (
    <View style={styles.screen} testID="screen-Login" role="main">
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.band, { paddingTop: insets.top + 32 }]}>
          <BrandLogo />
        </View>

        <View style={[styles.card, styles.loginCard]}>
          <View style={styles.field}>
            <MaterialCommunityIcons name="account" size={22} color={GREY} aria-hidden />
            <TextInput
              testID="login-user"
              style={styles.input}
              placeholder="Usuário"
              placeholderTextColor={GREY}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              spellCheck={false}
              autoComplete="email"
              value={login.user}
              onChangeText={login.setUser}
              autoFocus={login.initialFocus === 'user'}
              onFocus={() => login.setFocused('user')}
              onBlur={() => login.setFocused(null)}
            />
          </View>
          <View style={styles.field}>
            <MaterialCommunityIcons name="lock" size={22} color={GREY} aria-hidden />
            <TextInput
              testID="login-password"
              style={styles.input}
              placeholder="Senha"
              placeholderTextColor={GREY}
              keyboardType="numeric"
              secureTextEntry={!login.passwordShown}
              autoCapitalize="none"
              autoCorrect={false}
              spellCheck={false}
              autoComplete="current-password"
              returnKeyType="go"
              onSubmitEditing={() => void login.pressLogin()}
              value={login.password}
              onChangeText={login.setPassword}
              autoFocus={login.initialFocus === 'password'}
              onFocus={() => login.setFocused('password')}
              onBlur={() => login.setFocused(null)}
            />
            <Pressable
              testID="login-toggle-password"
              onPress={login.togglePasswordShown}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={login.passwordShown ? 'Ocultar senha' : 'Mostrar senha'}
            >
              <MaterialCommunityIcons name={login.passwordShown ? 'eye-off' : 'eye'} size={22} color={GREY} aria-hidden />
            </Pressable>
          </View>
          <View style={styles.switchRow}>
            <Text style={styles.switchLabel}>Lembrar minhas credenciais </Text>
            <Switch
              testID="login-remember"
              accessibilityLabel="Lembrar minhas credenciais"
              value={login.remember}
              onValueChange={login.setRemember}
              thumbColor={login.remember ? colors.brand : KNOB_OFF}
              trackColor={{ false: '#bdbdbd', true: '#fdc3a6' }}
              {...webKnobOn}
            />
          </View>
          <Pressable
            testID="login-submit"
            style={styles.loginButton}
            onPress={() => void login.pressLogin()}
            accessibilityRole="button"
            accessibilityLabel="Entrar"
            accessibilityState={{ busy: login.loggingIn }}
          >
            {login.loggingIn ? <ActivityIndicator accessibilityLabel="Carregando" color={colors.white} /> : <Text style={styles.loginText}>Entrar</Text>}
          </Pressable>
          <Pressable
            testID="login-recover"
            style={styles.recoverButton}
            onPress={() => void login.pressRecover()}
            accessibilityRole="button"
            accessibilityLabel="Esqueci minha senha"
            accessibilityState={{ busy: login.recovering }}
          >
            {login.recovering ? (
              <ActivityIndicator accessibilityLabel="Carregando" color={colors.brand} />
            ) : (
              <Text style={styles.recoverText}>Esqueci minha senha</Text>
            )}
          </Pressable>
        </View>

        <View style={[styles.card, styles.registerCard]}>
          <Text style={styles.registerQuestion}>Não tem cadastro de Motorista?</Text>
          <Pressable
            testID="login-register"
            style={styles.registerButton}
            onPress={() => navigation.navigate('Register')}
            accessibilityRole="button"
          >
            <Text style={styles.registerText}>Cadastre-se</Text>
          </Pressable>
        </View>

        <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>
          <BrandIcon size={14} />
          <Text style={styles.footerText}>NaviloPay</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Some of these values depend on each other. `loginCard` moves up by 36 into the band's bottom
 * padding of 56, which leaves 56 - 36 = 20 of the band between the logo and the card; lowering the
 * padding under 36 would push the card over the logo. The footer's automatic top margin needs the
 * `flexGrow` of `content`: on a tall screen it sinks to the bottom, and on a short one it follows
 * the cards and scrolls with them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  content: { flexGrow: 1 },
  band: { backgroundColor: colors.brand, alignItems: 'center', paddingBottom: 56 },
  card: {
    backgroundColor: colors.white,
    marginHorizontal: 20,
    borderRadius: 12,
    padding: 20,
    elevation: 3,
    boxShadow: '0 2px 6px rgba(0,0,0,0.12)',
  },
  loginCard: { marginTop: -36 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#dddddd',
    marginBottom: 14,
    gap: 8,
  },
  // A text box in a row shrinks with a narrow window (a browser's input keeps its own width otherwise).
  input: { flex: 1, minWidth: 0, paddingVertical: 10, fontSize: 16, color: '#333333' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  switchLabel: { color: '#555555', fontSize: 14 },
  loginButton: {
    backgroundColor: colors.brand,
    borderRadius: 24,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: { color: colors.white, fontSize: 17, fontWeight: 'bold' },
  recoverButton: { height: 44, alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  recoverText: { color: colors.brand, fontSize: 15 },
  registerCard: { marginTop: 16, alignItems: 'center' },
  registerQuestion: { color: '#555555', fontSize: 15 },
  registerButton: {
    marginTop: 10,
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: 24,
    height: 44,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  registerText: { color: colors.brand, fontSize: 16, fontWeight: 'bold' },
  footer: {
    marginTop: 'auto',
    paddingTop: 12,
    backgroundColor: colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  footerText: { color: colors.white, fontWeight: 'bold', fontSize: 15 },
});
