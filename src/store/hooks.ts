import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppStore, RootState } from './index';
import type { Dispatch } from './types';

// The store's hooks with its own types: `dispatch` takes plain actions and deferred ones
// (thunks) alike, and selectors read the store's slices as typed.

export const useAppDispatch = useDispatch.withTypes<Dispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();
