import React, { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '../../../store/hooks';

import { getZoneUuidsByLocation } from '../../../domain/selectors';
import type { RootState } from '../../../store/reducers';
import { box, color } from '../../../theme';
import { ZoneRow } from './ZoneRow';

export interface ZoneListProps {
  locationUuid: string;
  is_admin?: boolean;
  /** Zone rows drawn in the card's first frame; the others follow in small batches. */
  firstDrawn: number;
}

// After the first frame the rest of the rows come this many at a time, with this pause between
// batches: each batch is a short task, so scrolling and presses stay smooth meanwhile.
export const ROWS_PER_BATCH = 4;
export const BATCH_PAUSE_MS = 50;

/** How many of `total` rows to draw: `first` at once, then a batch after each pause. */
function useRowsDrawn(total: number, first: number): number {
  const [drawn, setDrawn] = useState(first);
  useEffect(() => {
    if (drawn >= total) return undefined;
    const timer = setTimeout(() => setDrawn((count) => count + ROWS_PER_BATCH), BATCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [drawn, total]);
  return Math.min(drawn, total);
}

/** One zone of a card, read from the store by its uuid, with the line above it. */
const ZoneItem = memo(function ZoneItem({
  uuid,
  lined,
  is_admin,
}: {
  uuid: string;
  lined: boolean;
  is_admin: boolean;
}) {
  const zone = useAppSelector((state: RootState) => state.zones.zones_by_uuid[uuid]);
  if (!zone) return null;
  return (
    <>
      {lined ? <View style={styles.separator} /> : null}
      <ZoneRow {...zone} is_admin={is_admin} />
    </>
  );
});

/**
 * The zones of a location card. The first frame draws the rows a screen can hold, so the card
 * costs the same to show whatever the number of zones; each zone row reads its own record, so a
 * zone's report redraws that row alone.
 */
function ZoneListView({ locationUuid, is_admin = false, firstDrawn }: ZoneListProps) {
  const zones = useAppSelector((state: RootState) => getZoneUuidsByLocation(state, locationUuid));
  const drawn = useRowsDrawn(zones.length, Math.max(1, firstDrawn));
  return (
    <View style={styles.zones}>
      {zones.slice(0, drawn).map((uuid, index) => (
        // An administrator's card has the gateways button above the first zone: a line parts them.
        <ZoneItem key={uuid} uuid={uuid} lined={index > 0 || is_admin} is_admin={is_admin} />
      ))}
    </View>
  );
}

export const ZoneList = memo(ZoneListView);

const styles = StyleSheet.create({
  zones: { marginTop: box.margin_xs / 2 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: color.grayLight },
});
