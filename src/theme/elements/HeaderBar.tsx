import { FontAwesome } from './FontAwesome';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { PlexaraLogo } from '../../images/PlexaraLogo';
import { box } from '../box';
import { color } from '../color';
import { font } from '../font';
import { styles as shared } from '../styles';
import { useFontScale } from '../useFontScale';
import { Breadcrumbs } from './Breadcrumbs';
import { ConnectionIndicator } from './ConnectionIndicator';
import { headingProps } from './heading';
import { NotificationBell } from './NotificationBell';
import { SideMenuSlot } from './sideMenuSlot';
import type { SessionUser } from '../../domain/records';

export interface HeaderBarProps {
  /** Draws the back button. */
  hasHistory?: boolean;
  headerTitle?: string;
  headerSubtitle?: string;
  breadcrumbs?: string[];
  /** The menu button is drawn unless this is false. */
  showMenu?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The app reaches the server through the proxy cloud. */
  proxied?: boolean;
  serverDown?: boolean;
  networkError?: boolean;
  /** The bell is drawn while this is above zero. */
  notificationCount?: number;
  /** The signed-in user, handed to the side menu with the roles read from it. */
  user?: SessionUser;
  onBack?: () => void;
  onOpenNotifications?: () => void;
  /** Handed to the side menu's admin-mode switch. */
  onToggleAdmin?: () => void;
}

const SIDE = 40;
const SIDE_WIDTH = SIDE * 2 + box.margin_xs;
/** The least room the logo or a title needs between the two sides, at a font scale of 1. */
const TITLE_ROOM = 120;

/**
 * Whether the logo or title fits between the two sides of a bar this wide. Where it does not
 * (a narrow window, a large text size) it takes a line of its own under the buttons, instead
 * of running under them.
 */
function titleFitsBeside(barWidth: number, fontScale: number): boolean {
  return barWidth - 2 * box.padding_xs - 2 * SIDE_WIDTH >= TITLE_ROOM * fontScale;
}

function HeaderButton({
  icon,
  label,
  onPress,
}: {
  icon: 'chevron-left' | 'bars';
  label: string;
  onPress?: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.target}
    >
      {({ pressed }) => (
        <View style={[styles.button, pressed && styles.pressed]}>
          <FontAwesome name={icon} size={20} scalesWithText color={color.black} />
        </View>
      )}
    </Pressable>
  );
}

/** The logo when there is no title (the main screen's heading), else the title and subtitle. */
function HeaderTitle({ title, subtitle, scale }: { title?: string; subtitle?: string; scale: number }) {
  if (!title) {
    return (
      <View {...headingProps(1)}>
        <PlexaraLogo height={26 * scale} />
      </View>
    );
  }
  if (!subtitle) {
    return (
      <Text {...headingProps(1)} numberOfLines={1} style={[shared.h2, styles.title]}>
        {title}
      </Text>
    );
  }
  return (
    <>
      <Text numberOfLines={1} style={[shared.text_xs_gray_semibold, styles.title]}>
        {title}
      </Text>
      <Text {...headingProps(1)} numberOfLines={1} style={[shared.h2, styles.title]}>
        {subtitle}
      </Text>
    </>
  );
}

/** The header's left end: the back button (or its room) and the connection state. */
function HeaderLeftSide({
  hasHistory,
  onBack,
  connection,
  scale,
  stacked,
}: {
  hasHistory: boolean;
  onBack?: () => void;
  connection: Pick<HeaderBarProps, 'serverDown' | 'networkError' | 'proxied'>;
  scale: number;
  stacked: boolean;
}) {
  return (
    <View style={[styles.side, styles.left, stacked && styles.stackedSide]}>
      {hasHistory ? <HeaderButton icon="chevron-left" label="Back" onPress={onBack} /> : <View style={styles.button} />}
      <ConnectionIndicator
        serverDown={connection.serverDown}
        networkError={connection.networkError}
        proxied={connection.proxied}
        scale={scale}
      />
    </View>
  );
}

/**
 * The header of most screens, drawn from what it is given: back, connection state, title or
 * logo, notifications and the side menu, which it opens and closes itself.
 */
export function HeaderBar({
  hasHistory = false,
  headerTitle,
  headerSubtitle,
  breadcrumbs,
  showMenu = true,
  style,
  proxied = false,
  serverDown,
  networkError,
  notificationCount = 0,
  user,
  onBack,
  onOpenNotifications,
  onToggleAdmin,
}: HeaderBarProps) {
  const [menuVisible, setMenuVisible] = useState(false);
  const fontScale = useFontScale();
  // The window's width until the bar has been laid out, so the first frame already fits.
  const { width: windowWidth } = useWindowDimensions();
  const [barWidth, setBarWidth] = useState<number | null>(null);
  const stacked = !titleFitsBeside(barWidth ?? windowWidth, fontScale);

  return (
    <View style={[styles.header, style]}>
      <View
        style={[styles.bar, stacked && styles.stackedBar]}
        onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}
      >
        <HeaderLeftSide
          onBack={onBack}
          hasHistory={hasHistory}
          connection={{ serverDown, networkError, proxied }}
          scale={fontScale}
          stacked={stacked}
        />

        <View style={[styles.center, stacked && styles.stackedCenter]}>
          <HeaderTitle title={headerTitle} subtitle={headerSubtitle} scale={fontScale} />
        </View>

        <View style={[styles.side, styles.right, stacked && [styles.stackedSide, styles.stackedRight]]}>
          {notificationCount > 0 ? <NotificationBell active onPress={onOpenNotifications} /> : null}
          {showMenu ? (
            <HeaderButton icon="bars" label="Menu" onPress={() => setMenuVisible((shown) => !shown)} />
          ) : null}
        </View>
      </View>

      {breadcrumbs?.length ? <Breadcrumbs breadcrumbs={breadcrumbs} /> : null}

      {showMenu ? (
        <SideMenuSlot
          isAdmin={user?.is_admin === true}
          adminView={user?.admin_loggin_allowed === true}
          visible={menuVisible}
          onClose={() => setMenuVisible(false)}
          onToggleAdmin={onToggleAdmin}
          user={user}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: color.bgApp },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: box.padding_xs,
  },
  side: { width: SIDE_WIDTH, flexDirection: 'row', alignItems: 'center' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end', gap: box.margin_xs },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { maxWidth: 200, textAlign: 'center', fontFamily: font.base_semibold },
  button: { width: SIDE, height: SIDE, alignItems: 'center', justifyContent: 'center', borderRadius: SIDE / 2 },
  // A 44 x 44 target around the drawn circle; the margin keeps the bar as drawn.
  target: { width: SIDE + 4, height: SIDE + 4, margin: -2, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: color.bgFormGroup },
  // The buttons on the first line, left and right, the logo or title on a line of its own below.
  stackedBar: { flexWrap: 'wrap' },
  stackedSide: { minHeight: 56 },
  stackedRight: { position: 'absolute', top: 0, right: box.padding_xs, width: 'auto' },
  stackedCenter: { flexBasis: '100%', paddingBottom: box.padding_xs },
});
