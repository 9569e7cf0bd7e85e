import { Image } from 'expo-image';
import { useState } from 'react';

import { hiddenFromScreenReaders } from '../../ui/a11y';
import { imageSource } from '../../ui/images';

const placeholder = imageSource('images/footballTeamPlaceholdIcon.png');

/** A team crest from the network; the placeholder shows while it loads and when it fails. */
export function TeamLogo({ uri, size }: { uri: string | null; size: number }) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const usable = uri !== null && uri !== '' && failedUri !== uri;
  return (
    <Image
      source={usable ? { uri } : placeholder}
      placeholder={placeholder}
      onError={() => setFailedUri(uri)}
      style={{ width: size, height: size }}
      contentFit="contain"
      transition={0}
      recyclingKey={uri ?? undefined}
      // Decorative: the team's name stands beside every crest. The empty label is the web's alt="".
      accessibilityLabel=""
      {...hiddenFromScreenReaders}
    />
  );
}
