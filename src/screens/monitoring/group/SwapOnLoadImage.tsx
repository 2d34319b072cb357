import React, { useState } from 'react';
import { Image, StyleSheet, type ImageLoadEventData, type ImageProps, type NativeSyntheticEvent } from 'react-native';

import { hiddenFromScreenReaders } from '../../../theme/elements/hiddenFromScreenReaders';

/**
 * An image whose new source first loads and decodes in a hidden image while the visible one
 * keeps the previous picture; the swap happens once the new one is ready. A stream of
 * stills (a camera's frames) so replaces one another without a blank frame in between, and
 * a source that never loads leaves the last good picture on screen.
 */
function SwapOnLoadImageBase(props: ImageProps) {
  const { source, onLoad, onLoadEnd, onLoadStart, onError, testID, ...shared } = props;
  const [shown, setShown] = useState(source);

  const loaded = (event: NativeSyntheticEvent<ImageLoadEventData>) => {
    onLoad?.(event);
    if (shown !== source) setShown(source);
  };

  return (
    <>
      <Image
        {...shared}
        source={source}
        onLoad={loaded}
        onLoadEnd={onLoadEnd}
        onLoadStart={onLoadStart}
        onError={onError}
        testID={testID === undefined ? undefined : `${testID}:loading`}
        style={styles.loading}
        accessible={false}
        {...hiddenFromScreenReaders}
      />
      <Image {...shared} source={shown} testID={testID} />
    </>
  );
}

/** Drawn again only when a property changes (a shallow comparison). */
export const SwapOnLoadImage = React.memo(SwapOnLoadImageBase);

const styles = StyleSheet.create({
  // Loads without being seen or taking room; a zero-sized image may not load everywhere.
  loading: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
