/*
 * Draws the live camera dialog of one door from the store's state. A new picture changes the
 * devices slice, `camerasOfGroup` turns that slice into the list of cameras to draw, and
 * `cameraFrameLayout` gives one size that all frames share, worked out from the measured body and
 * the number of cameras. The lock status decides two things together: whether the footer button is
 * there and whether the frames are centred. The view starts and stops no capture and sends no lock
 * command itself, so whoever opens it must do both.
 */
import { FontAwesome } from '../../../theme/elements/FontAwesome';
import React, { useMemo, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useAppSelector } from '../../../store/hooks';

import type { RootState } from '../../../store/reducers';
import { box, color, font } from '../../../theme';
import { useCompletedPress } from '../../../theme/useCompletedPress';
import { CardPicture } from '../cards/CardPicture';
import { getLockStatus } from '../cards/getLockStatus';
import { camerasOfGroup } from './cameraDevices';
import { cameraFrameLayout, FRAME_GAP, type FrameSpace } from './cameraFrameLayout';
import { NoFlickerImage } from './NoFlickerImage';
import { useGroupPlaces } from './useGroupPlaces';

export interface CameraViewProps {
  /**
   * Only the uuid is passed, so that the view follows the store's record; a record handed over at
   * opening would keep showing the old lock status.
   */
  group_uuid: string;
  /** The lock press: the door card decides what it sends. */
  onPress: () => void;
}

/**
 * Plain numbers and a string, which `React.memo` can compare by value: when one camera sends a
 * picture, the other frames keep equal props and are not drawn again.
 */
interface CameraFrameProps {
  /**
   * Counted from 1 and taken from the camera's place in the list, so it can change while the view
   * is open: a camera shown as CAM 1 becomes CAM 2 when one listed before it sends its first
   * picture.
   */
  position: number;
  /**
   * Bare base64 text of a JPEG; the `data:` prefix is added where the source is made.
   */
  picture: string;
  width: number;
  height: number;
}

/** One camera's latest picture under its "CAM n" label. */
const CameraFrame = React.memo(function CameraFrame({ position, picture, width, height }: CameraFrameProps) {
  // A new picture gets a new source; a redraw for another camera keeps this one's.
  const source = useMemo(() => ({ uri: `data:image/jpeg;base64,${picture}` }), [picture]);
  const label = `CAM ${position}`;
  return (
    <View style={[styles.frame, { width, height }]} accessibilityLabel={label} testID="camera-frame">
      <NoFlickerImage source={source} resizeMode="cover" style={styles.picture} testID={`camera-picture-${position}`} />
      <View style={styles.label}>
        <FontAwesome name="video-camera" size={12} color={color.white} />
        <Text style={styles.labelText}>{label}</Text>
      </View>
    </View>
  );
});

/**
 * The door's cameras, full screen on black: which door it is and where, the latest picture of
 * every camera of the group as the server streams them, and the door's lock, which works as
 * the lock control.
 */
export function CameraView({ group_uuid, onPress }: CameraViewProps) {
  // Undefined when the store does not hold the group; the view then draws with an empty title
  // instead of failing, hence the optional chaining below.
  const group = useAppSelector((state: RootState) => state.groups.groups_by_uuid[group_uuid]);
  const { scene, zone, location } = useGroupPlaces(group_uuid);
  // The whole slice is selected, so any change to the devices redraws this view; the memoised
  // frames keep that cheap.
  const devices = useAppSelector((state: RootState) => state.devices);
  const cameras = useMemo(() => camerasOfGroup(devices, group?.uuid), [devices, group?.uuid]);
  // `image` is false when the status has no lock word, as in "Closed"; that is the test for the
  // footer and for centring.
  const lock = getLockStatus(group);
  const pressLock = useCompletedPress(onPress);
  // Missing names drop out before the join, so no stray comma is left: a zone "Level 3" and a
  // location "Tower" give "Level 3, Tower", the location alone gives "Tower", and neither gives an
  // empty text, which `DoorTitles` leaves out.
  const place = [zone?.name, location?.name].filter(Boolean).join(', ');
  // The body fills the screen's width; its height is known once it has been laid out.
  const { width: windowWidth } = useWindowDimensions();
  // Null until the first layout; the window's width with a height of 0 stands in for that first
  // drawing.
  const [measured, setMeasured] = useState<FrameSpace | null>(null);
  const frame = cameraFrameLayout(measured ?? { width: windowWidth, height: 0 }, cameras.length);
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the redraw. On the first call
    // `old` is null, so its width cannot match and the new size is stored.
    setMeasured((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };

  return (
    <View style={styles.view}>
      <DoorTitles name={group?.name ?? ''} sceneName={scene?.name} place={place} />
      <ScrollView
        style={styles.body}
        contentContainerStyle={[styles.bodyContent, lock.image !== false && styles.centred]}
        testID="camera-frames"
        // Focusable, so that keyboard users can scroll the frames too.
        focusable
        tabIndex={0}
        role="region"
        aria-label="Camera frames"
        onLayout={measure}
      >
        <View style={styles.frames}>
          {cameras.map((camera, index) => (
            <CameraFrame
              key={camera.uuid}
              position={index + 1}
              picture={camera.picture}
              width={frame.width}
              height={frame.height}
            />
          ))}
        </View>
      </ScrollView>
      {lock.image !== false ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${lock.text}. Lock or unlock ${group?.name ?? 'the door'}`}
          {...pressLock}
          style={styles.footer}
        >
          <CardPicture name={lock.image} width={150} height={150} decorative />
          <Text style={styles.lockText}>{lock.text}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Which door it is, and its scene, zone and location. */
function DoorTitles({ name, sceneName, place }: { name: string; sceneName: unknown; place: string }) {
  // The scene's name comes untyped from its record, so it is turned into text before drawing; an
  // empty scene or place gets no line at all.
  return (
    <View style={styles.header}>
      <CardPicture name="icon-white-outside-door-closed" width={44} height={44} decorative />
      <View style={styles.titles}>
        <Text accessibilityRole="header" numberOfLines={1} style={styles.name}>
          {name}
        </Text>
        <View style={styles.where}>
          {sceneName ? (
            <Text numberOfLines={1} style={styles.scene}>
              {String(sceneName)}
            </Text>
          ) : null}
          {place ? (
            <Text numberOfLines={1} style={styles.place}>
              {place}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * `centred` works only together with the `flexGrow` of `bodyContent`: without it the content would
 * be just as high as its frames, with no spare room to centre them in.
 */
const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: color.black },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: box.padding_normal,
    paddingBottom: box.padding_sm,
  },
  titles: { flex: 1, marginLeft: box.margin_xs + 4 },
  name: { fontFamily: font.base_bold, fontSize: font.size_xl, color: color.white },
  where: { opacity: 0.6, marginTop: 2 },
  scene: { fontFamily: font.base_bold, fontSize: font.size_sm, color: color.white },
  place: { fontFamily: font.base, fontSize: font.size_sm, color: color.white },
  body: { flex: 1 },
  bodyContent: { flexGrow: 1 },
  centred: { justifyContent: 'center' },
  frames: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: FRAME_GAP },
  frame: {
    backgroundColor: color.black,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: FRAME_GAP,
  },
  // The frame has the pictures' shape, so cover mode fills it without cutting anything off.
  picture: { width: '100%', height: '100%' },
  label: {
    position: 'absolute',
    top: 8,
    left: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 3,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  labelText: {
    marginLeft: 6,
    fontFamily: font.base_bold,
    fontSize: font.size_xs,
    color: color.white,
    letterSpacing: 0.6,
  },
  footer: { alignItems: 'center', paddingTop: box.padding_sm, paddingBottom: box.padding_normal * 2 },
  lockText: {
    marginTop: 4,
    fontFamily: font.base_bold,
    fontSize: font.size_md,
    color: color.white,
    letterSpacing: 0.6,
  },
});
