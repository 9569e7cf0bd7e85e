import { useEffect, useState, type CSSProperties } from 'react';
import { View } from 'react-native';

import { hiddenFromScreenReaders } from '../../ui/a11y';
import { assetUri } from '../../ui/AssetImage.web';
import { whenIdle } from '../../schedule/whenIdle';
import { CREST_FADE_IN_MS, CREST_FADE_OUT_MS, ImageViewCrest } from './ImageViewCrest';

const placeholder = assetUri('images/footballTeamPlaceholdIcon.png');

const layer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
};

/**
 * On the web two stacked imgs whose fades the browser runs. The crest is asked for once the
 * browser is idle after the header is drawn: a crest may be an SVG, which the browser reads on
 * the main thread as it arrives, and read with the header it held back the frame after it.
 */
export function HeaderCrest({ uri, size }: { uri: string | null; size: number }) {
  const [asked, setAsked] = useState(false);
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  useEffect(() => whenIdle(() => setAsked(true)), []);
  if (placeholder === '') return <ImageViewCrest uri={uri} size={size} />;

  const usable = asked && uri !== null && uri !== '' && failedUri !== uri;
  const loaded = usable && loadedUri === uri;
  return (
    <View style={{ width: size, height: size }} {...hiddenFromScreenReaders}>
      {usable ? (
        <img
          // A new crest is a new element, so it fades in from nothing again.
          key={uri}
          src={uri}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={() => setLoadedUri(uri)}
          onError={() => setFailedUri(uri)}
          style={{ ...layer, opacity: loaded ? 1 : 0, transition: `opacity ${CREST_FADE_IN_MS}ms` }}
        />
      ) : null}
      <img
        src={placeholder}
        alt=""
        draggable={false}
        style={{
          ...layer,
          opacity: loaded ? 0 : 1,
          transition: loaded ? `opacity ${CREST_FADE_OUT_MS}ms` : 'none',
        }}
      />
    </View>
  );
}
