/*
 * Lays out the registration form with the same shared controls as sign-in. Three separate states
 * feed the three fields, and the main button moves on to the code page whatever they hold, so
 * empty or differing passwords do not stop it. The link below it passes '/LoginPage' to the shared
 * back helper instead of navigating there itself.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { goBack } from '../goBack';
import { plainBar, usePageBar } from '../pageBar';
import {
  AccountField,
  AccountPage,
  accountStyles,
  MainButton,
  TextButton,
} from './accountControls';

/** Sign-up: three fields that nothing reads, and the way on to the code page. */
export function SignUpPage() {
  usePageBar(plainBar);
  const navigation = useNavigation();
  // The typed e-mail and passwords stay in this component: the move to the code page passes no
  // parameters.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // A text of its own: a confirmation field that echoes the password confirms nothing.
  const [confirmation, setConfirmation] = useState('');

  return (
    <AccountPage>
      <Text style={accountStyles.heading} accessibilityRole="header">
        Sign up
      </Text>
      <Text style={accountStyles.intro}>
        By creating an account you agree that you have read and accept our Terms and Condictions and
        Privacy Policy
      </Text>
      <View style={[accountStyles.column, styles.column]}>
        <AccountField name="E-mail" value={email} onChangeText={setEmail} />
        <AccountField
          name="Password"
          value={password}
          onChangeText={setPassword}
          secret
          style={styles.gap}
        />
        <AccountField
          name="Confirm password"
          value={confirmation}
          onChangeText={setConfirmation}
          secret
          style={styles.gap}
        />
        <MainButton
          label="Sign Up"
          style={styles.signUp}
          onPress={() => navigation.navigate('/SignUpVerificationCodePage')}
        />
        <TextButton label="Sign In" onPress={() => goBack(navigation, '/LoginPage')} />
      </View>
    </AccountPage>
  );
}

/**
 * `gap` spaces both password fields, so a change moves them together; the e-mail field takes its
 * distance from `column`.
 */
const styles = StyleSheet.create({
  column: { marginTop: 34 },
  gap: { marginTop: 15 },
  signUp: { marginTop: 40 },
});
