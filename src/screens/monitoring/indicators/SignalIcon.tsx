import React from 'react';

import { signalPictures } from '../../../images/device-signal/signalPictures';
import { useFontScale } from '../../../theme/useFontScale';
import { signalPictureName } from './signal';

export interface SignalIconProps {
  signal: string | null | undefined;
  /** Read out by screen readers; the picture's own name when absent. */
  accessibilityLabel?: string;
}

/** The radio signal picture for a signal text; nothing for a text it does not know. */
export function SignalIcon({ signal, accessibilityLabel }: SignalIconProps) {
  const fontScale = useFontScale();
  const name = signalPictureName(signal);
  if (!name) return null;
  const Picture = signalPictures[name];
  return (
    <Picture
      width={16 * fontScale}
      height={14 * fontScale}
      accessibilityLabel={accessibilityLabel ?? `Signal ${name.replaceAll('-', ' ')}`}
    />
  );
}
