import { useState, type CSSProperties, type SyntheticEvent } from 'react';
import { View } from 'react-native';

import { deferred } from '../schedule/deferred';
import { hiddenFromScreenReaders } from './a11y';
import { assetUri } from './assetUri';

// Only when the build cannot tell where the placeholder went; expo-image then loads.
const TeamLogo = deferred(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./TeamLogo') as typeof import('./TeamLogo')).TeamLogo,
);

const placeholder = assetUri('images/footballTeamPlaceholdIcon.png');

export interface WebCrestProps {
  uri: string | null;
  size: number;
  /**
   * Whether the crest may be asked for yet; until then the placeholder shows. A crest may be an
   * SVG, a document of its own that the browser reads on the page's main thread as it arrives,
   * so each caller holds it back until its first frame is drawn and the browser is idle.
   */
  asked: boolean;
  /**
   * The crest fades in and the placeholder out, each at its own pace; without, the crest simply
   * takes the placeholder's place.
   */
  fade?: { inMs: number; outMs: number };
}

/**
 * A team's crest on the web: plain imgs with the placeholder under the crest while it loads and
 * in its place when it fails. expo-image wraps each picture in boxes of its own and restyles them
 * once loaded, which a list lays out, paints and hit-tests again for every row that comes into
 * view.
 */
export function WebCrest({ uri, size, asked, fade }: WebCrestProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (placeholder === '') {
    return <TeamLogo uri={uri} size={size} fadeInMs={fade?.inMs} fadeOutMs={fade?.outMs} />;
  }
  const crest = asked && uri !== null && uri !== '' && failedUri !== uri ? uri : null;
  const failed = () => setFailedUri(uri);
  if (fade !== undefined) {
    return <FadingCrest crest={crest} size={size} fade={fade} onError={failed} />;
  }
  return (
    <img
      // A new crest is a new element, so it starts again over the placeholder.
      key={crest ?? ''}
      src={crest ?? placeholder}
      width={size}
      height={size}
      alt=""
      {...hiddenFromScreenReaders}
      decoding="async"
      draggable={false}
      onLoad={crest !== null ? loaded : undefined}
      onError={crest !== null ? failed : undefined}
      style={crest !== null ? loadingLogo : logo}
    />
  );
}

const logo: CSSProperties = { display: 'block', flexShrink: 0, objectFit: 'contain' };
// One element per crest: the placeholder is its background until the crest has loaded.
const loadingLogo: CSSProperties = {
  ...logo,
  backgroundImage: `url("${placeholder}")`,
  backgroundSize: 'contain',
  backgroundRepeat: 'no-repeat',
};

// Loaded: the placeholder goes, straight on the element, so that a crest costs no re-render.
const loaded = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.backgroundImage = 'none';
};

const layer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
};

/** Two stacked imgs whose fades the browser runs: the crest over its placeholder. */
function FadingCrest({
  crest,
  size,
  fade,
  onError,
}: {
  crest: string | null;
  size: number;
  fade: { inMs: number; outMs: number };
  onError: () => void;
}) {
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const shown = crest !== null && loadedUri === crest;
  return (
    <View style={{ width: size, height: size }} {...hiddenFromScreenReaders}>
      {crest !== null ? (
        <img
          // A new crest is a new element, so it fades in from nothing again.
          key={crest}
          src={crest}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={() => setLoadedUri(crest)}
          onError={onError}
          style={{ ...layer, opacity: shown ? 1 : 0, transition: `opacity ${fade.inMs}ms` }}
        />
      ) : null}
      <img
        src={placeholder}
        alt=""
        draggable={false}
        style={{
          ...layer,
          opacity: shown ? 0 : 1,
          transition: shown ? `opacity ${fade.outMs}ms` : 'none',
        }}
      />
    </View>
  );
}
