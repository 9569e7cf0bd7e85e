/*
 * Drives the account pages through a real navigation stack and checks what the user sees, where
 * presses lead and what reaches storage. Each navigation test opens the stack at one route through
 * renderStack, then reads the screen, the navigation ref or the returned language state. The web
 * page is replaced by a text that prints its route parameters, so the policy links can be checked
 * without loading a page. Storage and recorded mock calls are cleared before each test, because
 * the language page reads its stored row when it opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Linking, Text } from 'react-native';

import { LanguageState } from '../../i18n/LanguageState';
import { LANGUAGE_INDEX_KEY } from '../../i18n/languageStore';
import { act, fireEvent, render, screen, waitFor } from '../../../test/render';
import type { RootStackParamList, RouteName } from '../routes';
import { supportMailUri } from './contactMail';
import { DashboardPage } from './DashboardPage';
import { LoginPage } from './LoginPage';
import { SignUpPage } from './SignUpPage';
import { SignUpVerificationCodePage } from './SignUpVerificationCodePage';
import { launchMail, ContactPage } from './ContactPage';
import { LanguagePage } from './LanguagePage';
import { settings } from '../../config/settings';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Prints the title and address it was given, so one text match proves both parameters.
 */
function WebStandIn({ route }: { route: { params?: { url?: string; title?: string } } }) {
  return <Text>{`web page ${route.params?.title} at ${route.params?.url}`}</Text>;
}

/** The pages under test in a stack of their own, opened at one of them. */
function renderStack(initial: RouteName, state = new LanguageState()) {
  // A ref per call keeps tests apart, and lets them read the current route or go back from outside
  // the pages. The default language state is also made afresh on each call.
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // The routes "/VXQLanguageVC" and "/VXQContactusVC" mount LanguagePage and ContactPage here, not
  // the placeholder components that bear those names. The result also carries the language state,
  // which the language tests take from it.
  const result = render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={initial}>
        <Stack.Screen name="/" component={DashboardPage} />
        <Stack.Screen name="/VXQLanguageVC" component={LanguagePage} />
        <Stack.Screen name="/VXQContactusVC" component={ContactPage} />
        <Stack.Screen name="/LoginPage" component={LoginPage} />
        <Stack.Screen name="/SignUpPage" component={SignUpPage} />
        <Stack.Screen name="/SignUpVerificationCodePage" component={SignUpVerificationCodePage} />
        <Stack.Screen name="/WebViewPage" component={WebStandIn as never} />
      </Stack.Navigator>
    </NavigationContainer>,
    { state },
  );
  return { navigation, ...result };
}

beforeEach(async () => {
  // A row left by an earlier test would otherwise be marked when the language page next opens.
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('the language page', () => {
  const row = (name: string) => screen.getByRole('radio', { name });
  // Uses a query that gives null on no match, so an unmarked row yields false instead of throwing.
  const checked = (name: string) => screen.queryByRole('radio', { name, checked: true }) !== null;

  test('marks the stored row once it is read, while the app stays in English', async () => {
    await AsyncStorage.setItem(LANGUAGE_INDEX_KEY, '1');
    const { state } = renderStack('/VXQLanguageVC');
    // Storage answers asynchronously, so the first render still marks the default row; the stored
    // '1' moves the mark afterwards.
    expect(checked('English')).toBe(true);
    await waitFor(() => expect(checked('中文')).toBe(true));
    expect(checked('English')).toBe(false);
    // Reading the stored row moves the mark but does not switch the app's language; that takes a
    // press.
    expect(state.language).toBe('EnglishLanguage');
  });

  test('a tap moves the mark, stores the row and switches the language; its own texts stay', async () => {
    const { state } = renderStack('/VXQLanguageVC');
    // Lets the page's first read of storage settle, so that it cannot land after the press and
    // disturb the mark.
    await act(async () => undefined);
    fireEvent.press(row('中文'));
    expect(checked('中文')).toBe(true);
    expect(state.language).toBe('ChineseLanguage');
    // The write is asynchronous, so the stored value is polled; the mark and the language change
    // at once.
    await waitFor(async () => expect(await AsyncStorage.getItem(LANGUAGE_INDEX_KEY)).toBe('1'));
    expect(screen.getByText('English')).toBeTruthy();

    const heard = jest.fn();
    // Subscribed after the first press, so the count covers just the two presses below. The second
    // one picks the row already marked and still notifies, hence 2 and not 1.
    state.subscribe(heard);
    fireEvent.press(row('English'));
    fireEvent.press(row('English'));
    expect(heard).toHaveBeenCalledTimes(2);
    expect(state.language).toBe('EnglishLanguage');
    await waitFor(async () => expect(await AsyncStorage.getItem(LANGUAGE_INDEX_KEY)).toBe('0'));
  });
});

describe('the dashboard', () => {
  test('tiles follow the language and open the policy pages and the contact page', async () => {
    const state = new LanguageState();
    const { navigation } = renderStack('/', state);
    expect(screen.getByText('Hello!')).toBeTruthy();
    for (const title of ['Privacy Policy', 'User agreement', 'Contact us']) {
      expect(screen.getByRole('button', { name: title })).toBeTruthy();
    }
    act(() => state.setLanguage('CN'));
    // The greeting stays in English after the switch, while the tile titles change.
    expect(screen.getByText('Hello!')).toBeTruthy();
    for (const title of ['隐私协议', '用户条款', '联系我们']) {
      expect(screen.getByRole('button', { name: title })).toBeTruthy();
    }

    fireEvent.press(screen.getByRole('button', { name: '隐私协议' }));
    // The title follows the language but the address does not. The expected address is the plain
    // base plus path, since policyAddress puts an origin in front just on the web with an empty
    // base.
    expect(
      await screen.findByText(
        `web page 隐私协议 at ${settings.policyBaseUrl}/terms/tornel/privacy-policy.html`,
      ),
    ).toBeTruthy();
    // Called outside a press, so act is needed to apply the resulting render before the dashboard
    // is used again.
    act(() => navigation.goBack());
    fireEvent.press(screen.getByRole('button', { name: '用户条款' }));
    expect(
      await screen.findByText(
        `web page 用户条款 at ${settings.policyBaseUrl}/terms/tornel/terms-and-conditions.html`,
      ),
    ).toBeTruthy();
    act(() => navigation.goBack());
    fireEvent.press(screen.getByRole('button', { name: '联系我们' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('/VXQContactusVC'));
  });
});

describe('the contact page', () => {
  test('the address is the mail link, with the subject and body fixed and no escaping', () => {
    // Stubbed so that the press records the link instead of asking the system to open it.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderStack('/VXQContactusVC');
    expect(
      screen.getByText(
        `Should you have questions or suggestions,  please email us at ${settings.supportWord}`,
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: settings.supportEmail }));
    expect(openURL).toHaveBeenCalledWith(
      `mailto:${settings.supportEmail}?subject=Theme&body=Content`,
    );
    // The space and the "&" come out unchanged, which pins that supportMailUri joins the address
    // in without encoding it.
    expect(supportMailUri('a b&c@x.test')).toBe('mailto:a b&c@x.test?subject=Theme&body=Content');
  });

  test('a failed launch goes to the error log only', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The opener is passed in, so a rejection can be forced. The await also proves that launchMail
    // handles the failure itself: a rejected promise would fail the test here.
    await launchMail('mailto:x@y.test?subject=Theme&body=Content', () =>
      Promise.reject(new Error('no mail app')),
    );
    // The logged error names the link that failed, not the opener's own "no mail app" message.
    expect(errors).toHaveBeenCalledWith(
      new Error('Could not launch mailto:x@y.test?subject=Theme&body=Content'),
    );
    // clearAllMocks forgets calls but keeps replaced implementations, so console.error has to be
    // put back by hand.
    errors.mockRestore();
  });
});

describe('the account flow', () => {
  test('sign in leads to sign up, which leads to the code page or back', async () => {
    const { navigation } = renderStack('/LoginPage');
    expect(
      screen.getByText(
        'Sign in to get access to Quillo Ai Tips and keep all your following games in sync across all your devices.By using Quillo you agree to our Privacy Policy',
      ),
    ).toBeTruthy();
    // These three buttons leave the route as it is, which the check after them confirms.
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    fireEvent.press(screen.getByRole('button', { name: 'Connect with Google' }));
    fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(navigation.getCurrentRoute()?.name).toBe('/LoginPage');

    fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('/SignUpPage'));
    expect(
      screen.getByText(
        'By creating an account you agree that you have read and accept our Terms and Condictions and Privacy Policy',
      ),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    // The confirmation keeps its own text.
    expect(screen.getByLabelText('Confirm password').props.value).toBe('');
    // Masking is checked on both fields, as each one receives its own secret setting.
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Confirm password').props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('/LoginPage'));
    fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('/SignUpPage'));
    // Names match by exact case: 'Sign Up' submits on the sign-up page, while 'Sign up' is the
    // login page's link to it.
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    await waitFor(() =>
      expect(navigation.getCurrentRoute()?.name).toBe('/SignUpVerificationCodePage'),
    );
    expect(screen.getByLabelText('Digit 1 of 6')).toBeTruthy();
    expect(
      screen.getByText(
        'A verification code has been sent to your registered e-mail address.Please enter the verification code in the box below:',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'Kindly note that the verification code will expire after the e-mail was sent.',
      ),
    ).toBeTruthy();
  });
});
