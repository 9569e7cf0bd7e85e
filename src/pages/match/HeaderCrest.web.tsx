import { useEffect, useState } from 'react';

import { whenIdle } from '../../schedule/whenIdle';
import { WebCrest } from '../../ui/WebCrest';
import { CREST_FADE_IN_MS, CREST_FADE_OUT_MS, type HeaderCrestProps } from './headerCrestProps';

const fade = { inMs: CREST_FADE_IN_MS, outMs: CREST_FADE_OUT_MS };

/**
 * On the web the crest fades in over its placeholder as on the phone, on plain imgs. It is asked
 * for once the browser is idle after the header is drawn: read with the header, an SVG crest held
 * back the frame after it.
 */
export function HeaderCrest({ uri, size }: HeaderCrestProps) {
  const [asked, setAsked] = useState(false);
  useEffect(() => whenIdle(() => setAsked(true)), []);
  return <WebCrest uri={uri} size={size} asked={asked} fade={fade} />;
}
