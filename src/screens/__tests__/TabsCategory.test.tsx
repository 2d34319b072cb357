/*
 * Presses two tabs in one rendered bar, one given a handler and one given a route name, and reads
 * the results from the mock and from the store's route history.
 */
import { configureStore } from '@reduxjs/toolkit';
import { render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { rootReducer } from '../../store/reducers';
import { FilterTabs } from '../../theme/elements/FilterTabs';
import { TabsCategory } from '../ScreenTabs';

describe('TabsCategory', () => {
  test('a tab with a route opens it; a tab with a handler runs it; the active tab is selected', async () => {
    // Kept in a variable because the second press leaves its trace only in this store's state.
    const store = configureStore({ reducer: rootReducer });
    const onPress = jest.fn();
    await render(
      <Provider store={store}>
        <FilterTabs headerTabs>
          <TabsCategory headerCategory label="Favorites" active onPress={onPress} />
          <TabsCategory headerCategory label="Gateways" ui="Gateways" />
        </FilterTabs>
      </Provider>,
    );
    expect(screen.getByRole('tab', { name: 'Favorites' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Gateways' })).not.toBeSelected();

    const user = userEvent.setup();
    await user.press(screen.getByRole('tab', { name: 'Favorites' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    await user.press(screen.getByRole('tab', { name: 'Gateways' }));
    // The newest history entry is the last one. Matching on `screen` alone lets the entry carry
    // other fields.
    expect(store.getState().routes.history.at(-1)).toMatchObject({ screen: 'Gateways' });
  });
});
