import type { PostOffice } from '../providers/locator/locator-records';

/** A post office record with a position and empty names, changed by `fields`. */
export const office = (fields: Record<string, unknown>): PostOffice => ({
  officeName_En: '',
  officeName_Ar: '',
  latitude: '26.2',
  longitude: '50.5',
  ...fields,
});
