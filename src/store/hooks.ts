import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './index';

// The store's hooks with its own types: `dispatch` takes plain actions and deferred ones
// (thunks) alike, and selectors read the store's slices as typed.

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
