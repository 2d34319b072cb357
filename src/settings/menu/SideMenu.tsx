/*
 * Lays out the side menu from three hooks and keeps no state of its own. The account and settings
 * hooks supply both the values the rows show and the handlers they call, so a press goes to a hook
 * and comes back as a changed value on a later render. The slide hook turns `visible` into whether
 * the menu is mounted and the style that moves it. Closing is left to the caller: the cross and
 * the system's close request call `onClose`, which is also handed to the account hook.
 */
import { CloseCross } from '../../theme/elements/CloseCross';
import { FontAwesome } from '../../theme/elements/FontAwesome';
import React from 'react';
import { Animated, Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { APP_VERSION } from '../../app/appInfo';
import type { Units } from '../../domain/account';
import { MakerLogo } from '../../images/MakerLogo';
import type { SessionUser } from '../../domain/records';
import { box, color, font } from '../../theme';
import { type SideMenuProps } from '../../theme/elements';
import { MenuRow, menuRowStyles } from './MenuRow';
import { MenuSwitchRow } from './MenuSwitchRow';
import { UnitChoice } from './UnitChoice';
import { useMenuAccount } from './useMenuAccount';
import { useMenuSettings } from './useMenuSettings';
import { useMenuSlide } from './useMenuSlide';

export const VERSION_LINE = `Koradyne Plexara v${APP_VERSION}`;

/** The full-screen menu the header's "bars" button opens: home, sign-out and the user's settings. */
export function SideMenu({ isAdmin, adminView, visible, onClose, onToggleAdmin, user }: SideMenuProps) {
  const account = useMenuAccount({ onClose, onToggleAdmin });
  const settings = useMenuSettings();
  // Mounting follows `drawn`, not `visible`, so the slide hook decides when the sheet comes and
  // goes.
  const { drawn, slide } = useMenuSlide(visible);
  // This return must stay below the three hooks: React needs the same hooks called in the same
  // order on every render, whether the menu is drawn or not.
  if (!drawn) return null;

  // Both flags must hold: with `isAdmin` true and `accountIsAdmin` false, the remote access and
  // cloud rows are left out. The "Admin User" switch does not depend on this and follows
  // `adminView` alone.
  const showAdminRows = isAdmin && account.accountIsAdmin;
  // The modal is `visible` whenever it is rendered and has no animation of its own, so it goes
  // away by unmounting and moves only through `slide`. `onRequestClose` is what Android's back
  // button calls.
  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose} aria-label="Menu">
      <Animated.View testID="side-menu" style={[styles.sheet, slide]} accessibilityViewIsModal>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.top}>
            <CloseCross label="Close menu" onPress={onClose} color={color.grayDark} />
          </View>
          <MenuUser user={user} />

          <MenuRow icon="home" label="Home" onPress={account.goHome} />
          <MenuRow icon="sign-out" label="Logout" onPress={account.logout} />

          <Text accessibilityRole="header" style={styles.heading}>
            Settings
          </Text>
          {adminView ? (
            <MenuSwitchRow label="Admin User" value={account.adminSwitch} onValueChange={account.changeAdmin} />
          ) : null}
          {showAdminRows ? <MenuRow label="Remote Web UI access Request" onPress={account.askRemoteAccess} /> : null}
          {showAdminRows ? (
            <MenuSwitchRow label="Cloud connection" value={account.cloudEnabled} onValueChange={account.toggleCloud} />
          ) : null}
          <TemperatureRow units={settings.units} onChoose={settings.chooseUnits} />
          <MenuSwitchRow label="Logs" value={settings.logsOn} onValueChange={settings.toggleLogs} />
          {settings.logsOn ? <MenuRow icon="share" label="Share Logs" onPress={settings.share} /> : null}

          <View style={styles.foot}>
            <MakerLogo />
            <Text style={styles.version}>{VERSION_LINE}</Text>
          </View>
        </ScrollView>
      </Animated.View>
    </Modal>
  );
}

/**
 * Without a user, or with a field absent, the texts are empty but the block keeps its place above
 * the rows.
 */
function MenuUser({ user }: { user: SessionUser | undefined }) {
  return (
    <View style={styles.user}>
      <FontAwesome name="user" size={28} color={color.blue} />
      <View style={styles.userText}>
        <Text style={styles.userName}>{user?.lname ?? ''}</Text>
        <Text style={styles.userEmail}>{user?.email ?? ''}</Text>
      </View>
    </View>
  );
}

/**
 * The tick comes from `units` alone: with 'metric' the first choice is ticked and the second is
 * not, and a press shows only once the settings hand back new units.
 */
function TemperatureRow({ units, onChoose }: { units: Units; onChoose(units: Units): void }) {
  return (
    <View style={menuRowStyles.row} accessibilityRole="radiogroup" accessibilityLabel="Temperature">
      <Text style={menuRowStyles.label}>Temperature</Text>
      <UnitChoice label="Cº" ticked={units === 'metric'} onPress={() => onChoose('metric')} />
      <UnitChoice label="Fº" ticked={units === 'imperial'} onPress={() => onChoose('imperial')} />
    </View>
  );
}

/**
 * `flexGrow: 1` on the content and `marginTop: 'auto'` on the foot work together: a short menu has
 * its foot at the bottom of the screen, and a long one scrolls with the foot after the last row.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: color.white },
  content: { flexGrow: 1, paddingVertical: box.padding_sm },
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: box.padding_normal, paddingVertical: 6 },
  user: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: box.padding_normal,
    paddingVertical: box.padding_sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.gray,
    marginBottom: box.margin_xs,
  },
  userText: { marginLeft: box.margin_normal, flex: 1 },
  userName: { fontFamily: font.base_bold, fontSize: font.size_lg, color: color.black },
  userEmail: { fontFamily: font.base, fontSize: font.size_sm, color: color.grayDark },
  heading: {
    fontFamily: font.base_bold,
    fontSize: font.size_sm,
    color: color.grayDark,
    paddingHorizontal: box.padding_normal,
    paddingTop: box.padding_normal,
    paddingBottom: box.padding_xs,
  },
  foot: { marginTop: 'auto', alignItems: 'center', paddingTop: 32, paddingBottom: box.padding_normal, gap: 6 },
  version: { fontFamily: font.base, fontSize: font.size_xs, color: color.grayDark },
});
