import { Image } from 'expo-image';
import { useState } from 'react';
import { View } from 'react-native';

import { imageSource } from '../../ui/images';
import { Palette } from '../../ui/Palette';

const placeholder = imageSource('images/footballTeamPlaceholdIcon.png');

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
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const usable = uri !== null && uri !== '' && failedUri !== uri;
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
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Image
        source={usable ? { uri } : placeholder}
        placeholder={placeholder}
        onError={() => setFailedUri(uri)}
        style={{ width: size, height: size }}
        contentFit="contain"
        transition={0}
        recyclingKey={uri ?? undefined}
        accessible={false}
      />
    </View>
  );
}
