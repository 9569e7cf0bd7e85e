import { Image } from 'expo-image';
import { useState } from 'react';

import { hiddenFromScreenReaders } from './a11y';
import { imageSource } from './images';

const placeholder = imageSource('images/footballTeamPlaceholdIcon.png');

/**
 * A crest or league logo from the network; the placeholder shows while it loads and when it
 * fails. `fadeInMs` fades a loaded logo in (the match header's crests).
 */
export function TeamLogo({
  uri,
  size,
  fadeInMs = 0,
}: {
  uri: string | null;
  size: number;
  fadeInMs?: number;
}) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const usable = uri !== null && uri !== '' && failedUri !== uri;
  return (
    <Image
      source={usable ? { uri } : placeholder}
      placeholder={placeholder}
      onError={() => setFailedUri(uri)}
      style={{ width: size, height: size }}
      contentFit="contain"
      transition={usable ? fadeInMs : 0}
      recyclingKey={uri ?? undefined}
      // Decorative: the name stands beside every logo. The empty label is the web's alt="".
      accessibilityLabel=""
      {...hiddenFromScreenReaders}
    />
  );
}
