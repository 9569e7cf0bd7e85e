import { View } from 'react-native';

import { hiddenFromScreenReaders } from '../../ui/a11y';
import { Palette } from '../../ui/Palette';
import { TeamLogo } from '../../ui/TeamLogo';

/**
 * A league or country logo in a white circle. The placeholder badge shows while it loads and when
 * it fails. Always beside the name it belongs to, so it is hidden from screen readers.
 */
export function LeagueLogo({
  uri,
  circle,
  size,
}: {
  uri: string | null;
  circle: number;
  size: number;
}) {
  return (
    <View
      style={{
        width: circle,
        height: circle,
        borderRadius: circle / 2,
        backgroundColor: Palette.white,
        alignItems: 'center',
        justifyContent: 'center',
      }}
      {...hiddenFromScreenReaders}
    >
      <TeamLogo uri={uri} size={size} />
    </View>
  );
}
