import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../ui/Palette';
import { plainBar, usePageBar } from '../pageBar';
import { ACCOUNT_PAGE_INSET, AccountPage, accountStyles } from './accountControls';
import { CodeDigitRow } from './CodeDigitBox';

/** The last step of sign-up: six code boxes and no way onward. */
export function SignUpVerificationCodePage() {
  usePageBar(plainBar);
  // Kept and never used: no account service stands behind the page.
  const [, setCode] = useState('');

  return (
    <AccountPage>
      <View style={styles.body}>
        <Text style={accountStyles.heading} accessibilityRole="header">
          Sign up
        </Text>
        <Text style={[styles.text, styles.sent]}>
          {
            'A verification code has been sent to your registered e-mail address.Please enter the verification code in the box below:'
          }
        </Text>
        <Text style={[styles.text, styles.note]}>
          Kindly note that the verification code will expire after the e-mail was sent.
        </Text>
      </View>
      <View style={styles.code}>
        <CodeDigitRow onComplete={setCode} />
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  // The flow's page is inset 15; this one sits 22 from the left and 18 from the top, and its
  // texts end 34 from the page's right edge.
  body: { marginLeft: 7, marginTop: 3 },
  text: { fontSize: 14, marginRight: 34 - ACCOUNT_PAGE_INSET },
  sent: { color: Palette.textPrimary, marginTop: 20 },
  note: { color: Palette.textMuted, marginTop: 3 },
  code: { marginTop: 30, marginHorizontal: -15 },
});
