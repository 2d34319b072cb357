import { FontAwesome } from '../../../theme/elements/FontAwesome';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { box, color, font, styles as shared } from '../../../theme';
import { SwipeRow, type SwipeAction } from '../../../theme/elements';
import { LevelStatus } from '../indicators';
import { RowButton } from './RowButton';

export interface PlaceRowProps {
  level: 'zone' | 'scene';
  uuid: string;
  name: string;
  temperature?: unknown;
  /** The level's summary line under the name, for a user who may see the place. */
  showStatus: boolean;
  onPress: () => void;
  /** An action on the place is under way: the button says so and a spinner replaces the chevron. */
  pending?: boolean;
  leftActions: SwipeAction[];
  rightActions: SwipeAction[];
  /** The name of the keyboard's button that opens the swipe actions. */
  actionsLabel: string;
  /** Inside the button, after the names. */
  note?: React.ReactNode;
  /** Under the button (a zone's counts). */
  details?: React.ReactNode;
  /** Beside the button, on the right (the alarm, the scene's actions). */
  aside?: React.ReactNode;
  /** The administrator's strip below a scene's card starts under the card. */
  overStrip?: boolean;
}

/**
 * A place (a zone of a location card, a scene of a zone) as one pressable row: its name and
 * summary line open the place, a swipe reveals its edit and delete buttons.
 */
export function PlaceRow(props: PlaceRowProps) {
  const { level, uuid, name, pending, leftActions, rightActions } = props;
  const look = LOOKS[level];
  const temperature = props.temperature as number | string | null | undefined;
  return (
    <SwipeRow actionsLabel={props.actionsLabel} leftActions={leftActions} rightActions={rightActions}>
      <View style={[look.row, props.overStrip && look.overStrip]}>
        <View style={look.main}>
          <RowButton
            label={name}
            busy={level === 'scene' ? pending === true : undefined}
            onPress={props.onPress}
            style={look.body}
            pressedStyle={styles.pressed}
          >
            <View style={styles.names}>
              <Text numberOfLines={1} style={styles.name}>
                {name}
              </Text>
              {props.showStatus ? <LevelStatus level={level} uuid={uuid} temperature={temperature} /> : null}
            </View>
            {props.note}
            {pending ? (
              <ActivityIndicator
                size="small"
                color={color.blue}
                style={look.chevron}
                testID={`${level}-pending`}
                accessibilityLabel={`${name}, action in progress`}
              />
            ) : (
              <FontAwesome name="chevron-right" size={12} color={color.blueLight} style={look.chevron} />
            )}
          </RowButton>
          {props.details}
        </View>
        {props.aside}
      </View>
    </SwipeRow>
  );
}

const styles = StyleSheet.create({
  pressed: { backgroundColor: color.bgFormGroup },
  names: { flex: 1 },
  name: { fontFamily: font.base_semibold, fontSize: font.size_md, color: color.black, marginBottom: 2 },
});

// A zone is a line of its location's card; a scene is a card of its own.
const LOOKS = {
  zone: StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: box.padding_xs,
      paddingLeft: box.padding_sm,
      paddingRight: box.padding_xs,
      backgroundColor: color.white,
    },
    overStrip: {},
    main: { flex: 1, marginRight: box.margin_xs },
    body: { flexDirection: 'row', alignItems: 'center', minHeight: 44, borderRadius: 4 },
    chevron: { marginLeft: box.margin_xs },
  }),
  scene: StyleSheet.create({
    row: {
      ...StyleSheet.flatten(shared.whiteBox),
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: box.padding_xs,
      marginBottom: box.margin_normal,
      zIndex: 1,
    },
    overStrip: { marginBottom: 0 },
    main: { flex: 1 },
    body: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 48, borderRadius: 4 },
    chevron: { marginHorizontal: box.margin_xs },
  }),
};
