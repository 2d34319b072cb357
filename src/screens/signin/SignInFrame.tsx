/*
 * Lays out the common surroundings of the sign-in pages and switches between them. The caller
 * names its own tab through `active` and supplies the form as children. Pressing a tab dispatches
 * a page change to the store, so the frame holds no state about which page is shown.
 */
import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { APP_VERSION } from '../../app/appInfo';
import { Clouds } from '../../images/Clouds';
import { LoginBackground } from '../../images/LoginBackground';
import { MakerLogo } from '../../images/MakerLogo';
import { PlexaraLogo } from '../../images/PlexaraLogo';
import { goto_page } from '../../store/routeActions';
import { box, color, font } from '../../theme';
import { FilterTabs } from '../../theme/elements/FilterTabs';
import { TabsBar } from '../../theme/elements/TabsBar';
import { headingProps } from '../../theme/elements/heading';
import { useAppDispatch } from '../../store/hooks';

/**
 * The same strings are the page names given to `goto_page`, so renaming a tab here means renaming
 * its page as well.
 */
export type SignInTab = 'CloudLogin' | 'Login';

/**
 * The frame both sign-in screens share: the skyline band with the product logo, the tab
 * strip, the form, and the maker's footer. The form scrolls and rises with the keyboard.
 */
export function SignInFrame({ active, children }: { active: SignInTab; children: React.ReactNode }) {
  const dispatch = useAppDispatch();
  // With `handled`, a tap on a button while the keyboard is open presses it straight away; by
  // default the first tap would only close the keyboard. Padding for the keyboard is added on iOS
  // only, and other platforms get no `behavior`.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" bounces={false}>
        <View style={styles.band}>
          <LoginBackground style={StyleSheet.absoluteFill} />
          <Clouds style={styles.clouds} />
          {/* The logo is the sign-in screens' title, as it is the main screen's in the header. */}
          <View {...headingProps(1)}>
            <PlexaraLogo height={40} light />
          </View>
        </View>
        <View style={styles.sheet}>
          <FilterTabs headerTabs>
            <TabsBar
              headerCategory
              label="Cloud Login"
              active={active === 'CloudLogin'}
              onPress={() => dispatch(goto_page('CloudLogin'))}
            />
            <TabsBar
              headerCategory
              label="User / Password"
              active={active === 'Login'}
              onPress={() => dispatch(goto_page('Login'))}
            />
          </FilterTabs>
          <View style={styles.form}>{children}</View>
          <View style={styles.footer}>
            <MakerLogo width={96} />
            <Text style={styles.version}>{`Koradyne Plexara v${APP_VERSION}`}</Text>
          </View>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The sheet is pulled up by 18, the same as its corner radius, so the band shows behind the
 * rounded corners. `flexGrow` on the scroll content, the sheet and the form makes them fill a tall
 * screen, which keeps the footer at the bottom when the form is short; longer content scrolls. The
 * clouds end at 8 + 120 = 128, well inside the band's 210.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: color.blue },
  scroll: { flexGrow: 1 },
  band: { height: 210, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  clouds: { position: 'absolute', top: 8, left: 0, right: 0, height: 120 },
  sheet: {
    flexGrow: 1,
    marginTop: -18,
    paddingTop: 6,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    backgroundColor: color.white,
  },
  form: { flexGrow: 1, paddingHorizontal: box.padding_normal + 8, paddingTop: box.padding_normal + 4 },
  footer: { alignItems: 'center', paddingVertical: box.padding_normal + 4, gap: 6 },
  version: { fontFamily: font.base, fontSize: font.size_xs, color: color.grayDark },
});
