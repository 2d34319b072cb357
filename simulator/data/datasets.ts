/*
 * Turns a dataset name into a freshly requested dataset; a plain string has to pass the type guard
 * before it can be used as a name.
 */
import { buildClinicDataset } from './clinic';
import type { Dataset } from './Dataset';
import { buildDemoDataset } from './demo';
import { buildLargeDataset } from './large';

export const DATASET_NAMES = ['demo', 'large', 'clinic'] as const;
export type DatasetName = (typeof DATASET_NAMES)[number];

export function isDatasetName(value: string): value is DatasetName {
  return (DATASET_NAMES as readonly string[]).includes(value);
}

export function buildDataset(name: DatasetName): Dataset {
  switch (name) {
    case 'large':
      return buildLargeDataset();
    case 'clinic':
      return buildClinicDataset();
    // Covers 'demo' and would also catch a listed name without its own case.
    default:
      return buildDemoDataset();
  }
}
