/*
 * Lays out the sign-in form from the shared account controls and keeps the typed e-mail and
 * password in the page's own state. Each field gets its text from that state and writes every
 * change back to it, and nothing else on the page reads it. The sole navigation is from the
 * sign-up link to its route.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { plainBar, usePageBar } from '../pageBar';
import {
  AccountField,
  AccountPage,
  accountStyles,
  MainButton,
  TextButton,
} from './accountControls';

/** Sign-in: it takes input but sends nothing; only "Sign up" leads anywhere. */
export function LoginPage() {
  usePageBar(plainBar);
  const navigation = useNavigation();
  // These texts live only as long as the page is mounted and start empty on the next mount.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  return (
    <AccountPage>
      <Text style={accountStyles.heading} accessibilityRole="header">
        Sign in
      </Text>
      <Text style={accountStyles.intro}>
        Sign in to get access to Quillo Ai Tips and keep all your following games in sync across all
        your devices.By using Quillo you agree to our Privacy Policy
      </Text>
      <View style={[accountStyles.column, styles.column]}>
        <MainButton label="Connect with Google" icon="images/googleLogin.png" />
        <AccountField name="E-mail" value={email} onChangeText={setEmail} style={styles.email} />
        <AccountField
          name="Password"
          value={password}
          onChangeText={setPassword}
          secret
          style={styles.password}
        />
        <MainButton label="Sign In" style={styles.signIn} />
        <View style={styles.links}>
          <TextButton label="Sign up" onPress={() => navigation.navigate('/SignUpPage')} />
          <TextButton label="Forgot password?" />
        </View>
      </View>
    </AccountPage>
  );
}

/**
 * `column` comes after the shared column style in the array, so its top margin wins over one set
 * there.
 */
const styles = StyleSheet.create({
  column: { marginTop: 26 },
  email: { marginTop: 55 },
  password: { marginTop: 15 },
  signIn: { marginTop: 40 },
  links: {
    marginTop: 10,
    height: 40,
    alignSelf: 'stretch',
    marginHorizontal: 20,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
});
