/*
 * Builds one component per signal grade by fixing the bar count and colour, leaving size, style
 * and label to the caller.
 */
import React from 'react';

import { color } from '../../theme/color';
import type { PictureProps } from '../PictureProps';
import { SignalBars } from './SignalBars';

export type SignalPictureName = 'not-available' | 'very-weak' | 'weak' | 'good' | 'very-good' | 'excellent';

/**
 * Called once per grade at load time; calling it during a render would create a new component type
 * each time and make React remount the picture.
 */
const bars = (lit: number, tint: string, unavailable = false) =>
  function SignalPicture(props: PictureProps) {
    return <SignalBars lit={lit} tint={tint} unavailable={unavailable} {...props} />;
  };

/** The radio signal pictures, by name: more and greener bars for a better signal. */
export const signalPictures: Record<SignalPictureName, React.ComponentType<PictureProps>> = {
  'not-available': bars(0, color.gray, true),
  'very-weak': bars(1, color.red),
  weak: bars(2, color.orange),
  good: bars(3, color.green),
  'very-good': bars(4, color.green),
  excellent: bars(5, color.green),
};
