import React from 'react';

import { goto_page } from '../store/routeActions';
import { TabsBar, type TabsBarProps } from '../theme/elements/TabsBar';
import { useAppDispatch } from '../store/hooks';

export type TabsCategoryProps = Omit<TabsBarProps, 'onSelect'>;

/** One tab of a `FilterTabs` strip; a tab with a route and no handler opens that route. */
export function TabsCategory(props: TabsCategoryProps) {
  const dispatch = useAppDispatch();
  return <TabsBar {...props} onSelect={(route) => dispatch(goto_page(route))} />;
}
