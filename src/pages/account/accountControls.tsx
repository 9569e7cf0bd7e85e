import type { ReactNode } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { hiddenFromScreenReaders } from '../../ui/a11y';
import { imageSource, type ImagePath } from '../../ui/images';
import { Palette } from '../../ui/Palette';

const FIELD_WIDTH = 290;
const FIELD_HEIGHT = 54;

/**
 * The white page of the account flow. A touch that no control takes drops the input focus,
 * which hides the keyboard; the page claims the touch without becoming a control itself.
 */
export function AccountPage({ children }: { children: ReactNode }) {
  return (
    <View
      style={styles.page}
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {children}
    </View>
  );
}

interface FieldProps {
  name: string;
  value: string;
  onChangeText: (text: string) => void;
  secret?: boolean;
  style?: TextInputProps['style'];
}

/** A single-line field with its name as hint and label; secret fields mask what is typed. */
export function AccountField({ name, value, onChangeText, secret = false, style }: FieldProps) {
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={name}
      placeholderTextColor={Palette.textMuted}
      accessibilityLabel={name}
      secureTextEntry={secret}
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType="default"
      returnKeyType="done"
      multiline={false}
      style={[styles.field, style]}
    />
  );
}

interface ButtonProps {
  label: string;
  onPress?: () => void;
  icon?: ImagePath;
  style?: object;
}

/** A full-width pill button; always enabled, even where it has nothing to do. */
export function MainButton({ label, onPress, icon, style }: ButtonProps) {
  return (
    <Pressable
      onPress={onPress ?? noop}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.button, style]}
    >
      {icon ? (
        <Image
          source={imageSource(icon)}
          style={styles.buttonIcon}
          resizeMode="contain"
          {...hiddenFromScreenReaders}
        />
      ) : null}
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export function TextButton({ label, onPress }: { label: string; onPress?: () => void }) {
  return (
    <Pressable
      onPress={onPress ?? noop}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={styles.textButton}
    >
      <Text style={styles.textButtonText}>{label}</Text>
    </Pressable>
  );
}

function noop(): void {}

/** The flow's pages keep their content this far from every edge. */
export const ACCOUNT_PAGE_INSET = 15;

export const accountStyles = StyleSheet.create({
  heading: { color: Palette.textPrimary, fontSize: 24 },
  intro: { color: Palette.textPrimary, fontSize: 14, marginTop: 20 },
  column: { alignItems: 'center' },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white, padding: ACCOUNT_PAGE_INSET },
  field: {
    width: FIELD_WIDTH,
    height: FIELD_HEIGHT,
    paddingHorizontal: 20,
    borderWidth: 0,
    borderRadius: 4,
    backgroundColor: Palette.pageGrey,
    color: Palette.textPrimary,
    fontSize: 15,
  },
  button: {
    width: FIELD_WIDTH,
    height: FIELD_HEIGHT,
    borderRadius: FIELD_HEIGHT / 2,
    backgroundColor: Palette.primaryBlue,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonIcon: { width: 22, height: 22, marginRight: 10 },
  buttonText: { color: Palette.white, fontSize: 16 },
  textButton: { height: 40, justifyContent: 'center' },
  textButtonText: { color: Palette.primaryBlue, fontSize: 14 },
});
