import { forwardRef, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Palette } from '../../ui/Palette';

export const CODE_LENGTH = 6;

interface BoxProps {
  position: number;
  value: string;
  onChangeText: (text: string) => void;
  autoFocus?: boolean;
}

/** One square of the code: a single character on the numeric keyboard. */
export const CodeDigitBox = forwardRef<TextInput, BoxProps>(function CodeDigitBox(
  { position, value, onChangeText, autoFocus },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      value={value}
      onChangeText={onChangeText}
      autoFocus={autoFocus}
      keyboardType="number-pad"
      maxLength={1}
      textAlign="center"
      accessibilityLabel={`Digit ${position + 1} of ${CODE_LENGTH}`}
      style={styles.box}
    />
  );
});

/**
 * The six boxes. A box that reaches one character hands the focus to the next; the last one
 * joins all six texts, in box order, into the code. Deleting never moves the focus back.
 */
export function CodeDigitRow({ onComplete }: { onComplete: (code: string) => void }) {
  const [digits, setDigits] = useState<string[]>(() => Array(CODE_LENGTH).fill(''));
  const boxes = useRef<(TextInput | null)[]>([]);

  const change = (position: number, text: string) => {
    const next = digits.map((digit, i) => (i === position ? text : digit));
    setDigits(next);
    if (text.length !== 1) return;
    if (position < CODE_LENGTH - 1) boxes.current[position + 1]?.focus();
    else onComplete(next.join(''));
  };

  return (
    <View style={styles.row}>
      {digits.map((digit, position) => (
        <CodeDigitBox
          key={position}
          ref={(box) => {
            boxes.current[position] = box;
          }}
          position={position}
          value={digit}
          onChangeText={(text) => change(position, text)}
          autoFocus={position === 0}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  box: {
    width: 45,
    height: 45,
    backgroundColor: Palette.pageGrey,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.black,
    borderRadius: 4,
    color: Palette.textPrimary,
    fontSize: 18,
    padding: 0,
  },
});
