/*
 * Draws a header with two tabs over one body and mounts just the chosen tab's list. The choice is
 * held twice: local state decides what is shown, and the store carries it to the next time the
 * screen is created. The account session goes to the favourites list; the locations list reads
 * what it needs from the store.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import * as T from '../../../store/actionTypes';
import { HeaderCloudsBackground } from '../../../images/location/HeaderCloudsBackground';
import { color } from '../../../theme';
import { FilterTabs } from '../../../theme/elements';
import { Header } from '../../ScreenHeader';
import { TabsCategory } from '../../ScreenTabs';
import '../notifications/registerNotificationsPanel';
import { FavoritesList } from './FavoritesList';
import type { PermissionSession } from './favoriteCards';
import { LocationList } from './LocationList';
import { useAppDispatch, useAppStore } from '../../../store/hooks';

export interface MainUIProps {
  /** The account session, handed over by the router. */
  iotaccount?: PermissionSession;
}

/**
 * The initial state narrows whatever is stored to these two values: anything other than
 * `LOCATIONLIST_TAB`, an unset value included, opens Favorites.
 */
type MainTab = typeof T.FAVORITES_TAB | typeof T.LOCATIONLIST_TAB;

/** The screen a signed-in user lands on: favourite groups, and the organization's locations. */
export function MainUI({ iotaccount }: MainUIProps) {
  const dispatch = useAppDispatch();
  // The store itself, not a selector: reading it this way subscribes to nothing, so a later change
  // of the stored tab causes no redraw here.
  const store = useAppStore();
  // The stored tab counts only when the screen is created.
  const [tab, setTab] = useState<MainTab>(() =>
    store.getState().ui.status.mainui_tab === T.LOCATIONLIST_TAB ? T.LOCATIONLIST_TAB : T.FAVORITES_TAB,
  );

  const choose = (next: MainTab) => {
    setTab(next);
    // The action types are constants apart from the tab values: choosing `LOCATIONLIST_TAB`
    // dispatches `MAIN_UI_LOCATIONLIST_TAB`.
    dispatch({ type: next === T.LOCATIONLIST_TAB ? T.MAIN_UI_LOCATIONLIST_TAB : T.MAIN_UI_FAVORITES_TAB, payload: {} });
  };

  return (
    <View style={styles.screen}>
      <View style={styles.top}>
        <HeaderCloudsBackground style={StyleSheet.absoluteFill} />
        <Header style={styles.transparent} />
        <FilterTabs headerTabs>
          <TabsCategory
            label="Favorites"
            headerCategory
            active={tab === T.FAVORITES_TAB}
            onPress={() => choose(T.FAVORITES_TAB)}
          />
          <TabsCategory
            label="Locations"
            headerCategory
            active={tab === T.LOCATIONLIST_TAB}
            onPress={() => choose(T.LOCATIONLIST_TAB)}
          />
        </FilterTabs>
      </View>
      <View style={styles.body}>
        {tab === T.FAVORITES_TAB ? <FavoritesList session={iotaccount} /> : <LocationList />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.bgApp },
  top: { overflow: 'hidden' },
  transparent: { backgroundColor: 'transparent' },
  body: { flex: 1 },
});
