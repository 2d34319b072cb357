import { FontAwesome } from '../../../theme/elements/FontAwesome';
import { headingProps } from '../../../theme/elements/heading';
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { updateTime } from '../../../store/uiActions';
import { get } from '../../../domain/entityRequests';
import { getBuildingTemperature, getDetails, getZonesByLocation } from '../../../domain/selectors';
import { BuildingPicture } from '../../../images/location/BuildingPicture';
import { ClockPicture } from '../../../images/location/ClockPicture';
import { LocationHeaderBackground } from '../../../images/location/LocationHeaderBackground';
import { SunPicture } from '../../../images/location/SunPicture';
import type { LocationRecord } from '../../../domain/records';
import type { RootState } from '../../../store/reducers';
import { goto_page } from '../../../store/routeActions';
import { logger } from '../../../settings/log/logger';
import { box, color, font, styles as shared, useFontScale } from '../../../theme';
import { fahrenheit, useTemperatureUnit, type TemperatureUnit } from '../indicators';
import { LocalTime } from './LocalTime';
import { shortLocationName } from './locationName';
import { OutlinedButton } from './OutlinedButton';
import { ZoneList } from './ZoneList';
import { ADD_LOCATION } from './ZoneRow';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../store/hooks';

export type LocationCardProps = LocationRecord & {
  /** The user's administrator role: edit, gateways and new-zone buttons. */
  is_admin?: boolean;
  /**
   * Zone rows drawn in the card's first frame; the rest follow as the list scrolls near them.
   * A card that starts below the screen needs few.
   */
  zonesFirstDrawn?: number;
};

export const EDIT_LOCATION = 'EditLocation';
export const GATEWAYS = 'Gateways';

// Zone rows drawn at first by a card at the top of the screen: about one screen's worth.
export const ZONES_FIRST_DRAWN = 8;

// Decoration that would crowd the band when the system font is enlarged.
const LARGE_FONT_SCALE = 1.2;

function degrees(celsius: number | string, unit: TemperatureUnit, decimals?: number): string {
  const shown =
    unit === 'F' ? fahrenheit(celsius) : decimals === undefined ? String(celsius) : Number(celsius).toFixed(decimals);
  return `${shown}° ${unit}`;
}

function hasValue(value: unknown): value is number | string {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The top of a location's card: its name, local time and temperatures, the edit and gateways
 * buttons. Keeps the zones loaded and the minute clock running.
 */
function LocationHeadView(props: LocationCardProps) {
  const { is_admin = false, ...location } = props;
  const { name } = location;
  const fontScale = useFontScale();
  const details = getDetails(location);
  const { editLocation, openGateways } = useLocationHeadActions(location, is_admin);

  logger.debug('LOCATION PROPS:>', props);
  logger.debug('TIMEZONE:>', details, name);

  return (
    <>
      <LinearGradient
        colors={[color.blueGradientStart, color.blueGradientEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.band}
      >
        {fontScale < LARGE_FONT_SCALE ? <LocationHeaderBackground style={styles.bandPicture} /> : null}
        {/* Each location is a section of the one screen whose title is the app's own. */}
        <Text {...headingProps(2)} accessibilityLabel={String(name ?? '')} numberOfLines={1} style={styles.name}>
          {shortLocationName(name)}
        </Text>
        <LocationFacts
          uuid={location.uuid}
          timezone={details?.timezone}
          temperature={location.temperature}
          fontScale={fontScale}
        />
        {is_admin ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Edit location ${name}`}
            onPress={editLocation}
            hitSlop={8}
            style={styles.editTarget}
          >
            {({ pressed }) => (
              <View style={[styles.edit, pressed && styles.editPressed]}>
                <FontAwesome name="pencil" size={16} color={color.white} />
              </View>
            )}
          </Pressable>
        ) : null}
      </LinearGradient>

      {is_admin ? (
        <OutlinedButton
          label="LOCATION GATEWAYS"
          accessibilityLabel={`LOCATION GATEWAYS of ${String(name ?? '')}`}
          onPress={openGateways}
          style={styles.sectionButton}
        />
      ) : null}
    </>
  );
}

/**
 * What a location's head does: keeps the zones loaded and the minute clock running, and opens
 * the location's edit form and its gateways.
 */
function useLocationHeadActions(location: LocationRecord, is_admin: boolean) {
  const dispatch = useAppDispatch();
  const store = useAppStore();

  useEffect(() => {
    if (store.getState().zones.zone_uuids.length === 0) dispatch(get('zones'));
    // The minute clock that keeps the local times current.
    dispatch(updateTime());
  }, [dispatch, store]);

  const editLocation = () => dispatch(goto_page(EDIT_LOCATION, { ...location, component_type: 'location' }));
  const openGateways = () => {
    const zones = getZonesByLocation(store.getState(), location.uuid);
    dispatch(goto_page(GATEWAYS, { location: { ...location, zones, is_admin }, dispatch }));
  };
  return { editLocation, openGateways };
}

interface LocationFactsProps {
  uuid: string;
  timezone: Parameters<typeof LocalTime>[0]['timezone'];
  temperature: unknown;
  fontScale: number;
}

/** The band's facts: the local time, the outside temperature and the building's average. */
function LocationFacts({ uuid, timezone, temperature, fontScale }: LocationFactsProps) {
  const unit = useTemperatureUnit();
  const average = useAppSelector((state: RootState) => getBuildingTemperature(state, uuid));
  return (
    <View style={styles.facts}>
      <View style={styles.fact}>
        <ClockPicture width={15 * fontScale} height={15 * fontScale} accessibilityLabel="Local time" />
        <LocalTime timezone={timezone} style={styles.factText} />
      </View>
      {hasValue(temperature) ? (
        <View style={styles.fact}>
          <SunPicture width={16 * fontScale} height={16 * fontScale} accessibilityLabel="Outside temperature" />
          <Text style={styles.factText}>{degrees(temperature, unit)}</Text>
        </View>
      ) : null}
      {average !== undefined ? (
        <View style={styles.fact}>
          <BuildingPicture width={16 * fontScale} height={16 * fontScale} accessibilityLabel="Building temperature" />
          <Text style={styles.factText}>{degrees(average, unit, 1)}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The bottom of a location's card: the new-zone button for an administrator. */
function LocationFootView(props: LocationCardProps) {
  const { is_admin = false, ...location } = props;
  const dispatch = useAppDispatch();
  if (!is_admin) return null;
  const addZone = () =>
    dispatch(goto_page(ADD_LOCATION, { component_type: 'zone', location, center: getDetails(location)?.coordinates }));
  return (
    <OutlinedButton
      label="ADD ZONE"
      accessibilityLabel={`ADD ZONE to ${String(location.name ?? '')}`}
      icon="plus-square-o"
      onPress={addZone}
      style={styles.sectionButton}
    />
  );
}

export const LocationHead = memo(LocationHeadView);
export const LocationFoot = memo(LocationFootView);

function LocationCardView({ zonesFirstDrawn = ZONES_FIRST_DRAWN, ...props }: LocationCardProps) {
  return (
    <View style={styles.card}>
      <LocationHead {...props} />
      <ZoneList locationUuid={props.uuid} is_admin={props.is_admin} firstDrawn={zonesFirstDrawn} />
      <LocationFoot {...props} />
    </View>
  );
}

/** A location of the Locations tab: its local time and temperatures, and its zones. */
export const LocationCard = memo(LocationCardView);

const styles = StyleSheet.create({
  card: { ...StyleSheet.flatten(shared.whiteBox), padding: 0, overflow: 'hidden' },
  band: {
    paddingHorizontal: box.padding_normal,
    paddingTop: box.padding_sm,
    paddingBottom: box.padding_normal + 4,
    minHeight: 92,
  },
  bandPicture: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 44 },
  name: {
    fontFamily: font.base_bold,
    fontSize: font.size_lg,
    color: color.white,
    marginRight: 36,
  },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: box.margin_xs },
  fact: { flexDirection: 'row', alignItems: 'center', marginRight: box.margin_normal, marginTop: 4 },
  factText: { marginLeft: 6, fontFamily: font.base_semibold, fontSize: font.size_sm, color: color.white },
  // A 44 x 44 target centred on the drawn 34 x 34 circle.
  editTarget: {
    position: 'absolute',
    top: box.padding_xs - 5,
    right: box.padding_xs - 5,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  edit: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
  },
  editPressed: { backgroundColor: 'rgba(255, 255, 255, 0.32)' },
  sectionButton: { alignSelf: 'flex-start', marginHorizontal: box.margin_normal, marginTop: box.padding_sm },
});
