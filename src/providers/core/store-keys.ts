/**
 * Every key the app keeps on the phone, in the one store it belongs to, with the form
 * its value must have. A stored value of another form reads as absent.
 */
export type LanguageCode = 'en' | 'ar';

/** Keys of the synchronous store; values are texts. */
/** `nearestFirst`: "true" when the office list is ordered by distance from the device. */
/** `hideDelivered`: "true" when the kept parcel list leaves delivered items out. */
export type SyncKey = 'lang' | 'isNotificationArrived' | 'userlocation' | 'nearestFirst' | 'hideDelivered';

export type JsonObject = { [key: string]: unknown };

/** Values of the asynchronous store, by key. */
export interface AsyncStoreValues {
  UDID: string;
  fcmRegistrationId: string;
  notificationRegisterID: string | number;
  pushNotificationEnabled: string;
  postopic: string;
  configObj: JsonObject;
  configListObj: Record<string, string>;
  publishDateObj: Record<string, string>;
  versionskip: string;
  versionMsgSkip: string;
  POSTAL_DATA: JsonObject[];
  /** When each kept item's status was last fetched: item number to ISO time. */
  POSTAL_FETCHED: Record<string, string>;
  /** "true" while the customer wants a notice when a kept item's status changes. */
  POSTAL_WATCH: string;
  /** Numbers of kept items whose status changed since their details were last opened. */
  POSTAL_MOVED: string[];
  /** The watch's pace, shared by the tabs: when its last round began, its back-off, its failed tries. */
  POSTAL_WATCH_PACE: JsonObject;
  /** The newest history event's date of each kept item, as the back end wrote it: item number to date text. */
  POSTAL_LAST_EVENT: Record<string, string>;
  MAIL_DATA: JsonObject[];
  /** The last paid receipt of each saved box: box number to the receipt as shown and when it came. */
  MAIL_RECEIPTS: Record<string, JsonObject>;
  /** "true" while the customer wants reminders before a saved box expires. */
  BOX_REMIND: string;
  /** The box reminders the browser has shown (box, date and days before), so none is shown twice. */
  BOX_REMINDED: string[];
  POSTOFFICE_LIST: JsonObject[];
  POS_COUNTRY_DETAILS: JsonObject[];
  POS_FAQS: unknown;
  POS_APP_DETAILS: unknown;
  OTHER_DATA: unknown;
}

export type AsyncKey = keyof AsyncStoreValues;

const isText = (v: unknown): boolean => typeof v === 'string';
const isObject = (v: unknown): boolean => typeof v === 'object' && v !== null && !Array.isArray(v);
const isTextMap = (v: unknown): boolean =>
  isObject(v) && Object.values(v as object).every((x) => typeof x === 'string' || typeof x === 'number');
const isObjectList = (v: unknown): boolean => Array.isArray(v) && v.every(isObject);
const isPresent = (v: unknown): boolean => v !== null && v !== undefined;

export const ASYNC_KEY_FORMS: { readonly [K in AsyncKey]: (value: unknown) => boolean } = {
  UDID: isText,
  fcmRegistrationId: isText,
  notificationRegisterID: (v) => typeof v === 'string' || typeof v === 'number',
  pushNotificationEnabled: isText,
  postopic: isText,
  configObj: isObject,
  configListObj: isTextMap,
  publishDateObj: isTextMap,
  versionskip: isText,
  versionMsgSkip: isText,
  POSTAL_DATA: isObjectList,
  POSTAL_FETCHED: (v) => isObject(v) && Object.values(v as object).every(isText),
  POSTAL_WATCH: isText,
  POSTAL_MOVED: (v) => Array.isArray(v) && v.every(isText),
  POSTAL_WATCH_PACE: isObject,
  POSTAL_LAST_EVENT: (v) => isObject(v) && Object.values(v as object).every(isText),
  MAIL_DATA: isObjectList,
  MAIL_RECEIPTS: (v) => isObject(v) && Object.values(v as object).every(isObject),
  BOX_REMIND: isText,
  BOX_REMINDED: (v) => Array.isArray(v) && v.every(isText),
  POSTOFFICE_LIST: isObjectList,
  POS_COUNTRY_DETAILS: isObjectList,
  POS_FAQS: isPresent,
  POS_APP_DETAILS: isPresent,
  OTHER_DATA: isPresent,
};

export function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'en' || value === 'ar';
}

/** A stored value as the app may use it, or null when absent or malformed. */
export function validStoredValue<K extends AsyncKey>(key: K, value: unknown): AsyncStoreValues[K] | null {
  // A damaged entry is dropped rather than the whole list, so the next change keeps the rest.
  const usable = Array.isArray(value) && ASYNC_KEY_FORMS[key] === isObjectList ? value.filter(isObject) : value;
  return usable !== null && usable !== undefined && ASYNC_KEY_FORMS[key](usable) ? (usable as AsyncStoreValues[K]) : null;
}
