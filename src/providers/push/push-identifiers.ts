/** What the back end is told of this phone's push registration, under the names requests use. */
export interface PushIdentifiers {
  readonly deviceToken: string | null;
  readonly udid: string | null;
  readonly appRegistrationID: string | number | null;
}

type PushKey = 'fcmRegistrationId' | 'UDID' | 'notificationRegisterID';

/** The part of the asynchronous store the identifiers are read from. */
export interface PushIdentifierSource {
  get(key: PushKey): Promise<string | number | null>;
}

/** The three identifiers, read in this order; null where none is stored or a read fails. */
export async function readPushIdentifiers(store: PushIdentifierSource): Promise<PushIdentifiers> {
  const read = (key: PushKey) => store.get(key).catch(() => null);
  const token = await read('fcmRegistrationId');
  const udid = await read('UDID');
  const registrationId = await read('notificationRegisterID');
  return {
    deviceToken: typeof token === 'string' ? token : null,
    udid: typeof udid === 'string' ? udid : null,
    appRegistrationID: typeof registrationId === 'string' || typeof registrationId === 'number' ? registrationId : null,
  };
}
