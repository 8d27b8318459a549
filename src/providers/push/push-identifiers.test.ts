/*
 * Checks that reading the push identifiers copes with absent, wrongly typed and failing values,
 * and asks for the keys in a fixed order. A fake source serves values from a plain object and
 * records each key, so the table compares results and the last test compares the sequence.
 */
import { describe, expect, it } from 'vitest';
import { type PushIdentifierSource, readPushIdentifiers } from './push-identifiers';

type Stored = Record<string, unknown>;

/** A store holding `stored`; the keys in `failing` refuse to be read. */
function source(stored: Stored, failing: string[] = []): PushIdentifierSource & { reads: string[] } {
  const reads: string[] = [];
  return {
    reads,
    get: async (key) => {
      // Recorded before the failure is thrown, so a refused read still appears in the list.
      reads.push(key);
      if (failing.includes(key)) throw new Error('read failed');
      // The cast lets a case hand over values outside the declared type, such as true or an
      // object, which the reader must turn into null.
      return (stored[key] ?? null) as string | number | null;
    },
  };
}

describe('push identifiers', () => {
  it.each<[string, Stored, string[], object]>([
    [
      'all three stored',
      { fcmRegistrationId: 'tok', UDID: 'dev', notificationRegisterID: 42 },
      [],
      { deviceToken: 'tok', udid: 'dev', appRegistrationID: 42 },
    ],
    [
      'a registration number kept as text',
      { notificationRegisterID: '42' },
      [],
      { deviceToken: null, udid: null, appRegistrationID: '42' },
    ],
    ['nothing stored', {}, [], { deviceToken: null, udid: null, appRegistrationID: null }],
    [
      'values of another form',
      { fcmRegistrationId: 7, UDID: { id: 'x' }, notificationRegisterID: true },
      [],
      { deviceToken: null, udid: null, appRegistrationID: null },
    ],
    [
      'one read failing leaves the others',
      { fcmRegistrationId: 'tok', UDID: 'dev', notificationRegisterID: 5 },
      ['UDID'],
      { deviceToken: 'tok', udid: null, appRegistrationID: 5 },
    ],
  ])('%s', async (_name, stored, failing, expected) => {
    expect(await readPushIdentifiers(source(stored, failing))).toEqual(expected);
  });

  it('reads the token, the device, then the registration, one after another', async () => {
    const store = source({});
    await readPushIdentifiers(store);
    expect(store.reads).toEqual(['fcmRegistrationId', 'UDID', 'notificationRegisterID']);
  });
});
