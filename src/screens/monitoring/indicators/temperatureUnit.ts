import { useAppSelector } from '../../../store/hooks';

import type { RootState } from '../../../store/reducers';

export type TemperatureUnit = 'C' | 'F';

/** The account's temperature unit: "F" for imperial units, otherwise "C". */
export function temperatureUnit(units: unknown): TemperatureUnit {
  return units === 'imperial' ? 'F' : 'C';
}

export function useTemperatureUnit(): TemperatureUnit {
  return useAppSelector((state: RootState) => temperatureUnit(state.iotaccount.settings?.units));
}
