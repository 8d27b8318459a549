/*
 * Answers the office list, the governorates and the mailboxes of one governorate from data held in
 * memory. The office list is chosen anew on each request from the options, and answers are copies,
 * so the shared data stays as loaded.
 */
import type { DemoControl } from '../control.ts';
import { type DemoRequest, type Operation, badRequest, fault, ok } from '../kit.ts';
import { CHANGED_OFFICES, GOVERNORATES, MAILBOXES, OFFICES, generatedOffices } from '../data/locator.ts';
import { OPERATIONS } from '../../src/providers/core/operations.ts';

const UNKNOWN_GOVERNORATE = { en: 'No governorate has this key.', ar: 'لا توجد محافظة بهذا الرمز.' };

const MAX_GENERATED = 5000;

/**
 * The locator's three read-only operations. Options (through /__demo/options):
 * `changedOffices` answers the office list as the operator changed it; `officeCount` (a
 * number) answers that many generated offices instead (0: none), for benchmarks.
 */
export function locatorOperations(control: DemoControl): Operation[] {
  return [
    { method: 'GET', service: 'pos', path: OPERATIONS.postOffices.path, handle: () => ok(structuredClone(officeList(control))) },
    { method: 'GET', service: 'pos', path: OPERATIONS.governorates.path, handle: () => ok(structuredClone(GOVERNORATES)) },
    {
      method: 'GET',
      service: 'pos',
      path: OPERATIONS.governorateMailboxes.path,
      handle: (request: DemoRequest) => {
        const gid = request.query['gid'];
        if (gid === undefined || gid === '') return badRequest();
        // Only the table's own keys count, so "constructor" is refused as unknown. A governorate
        // with an empty list is still found.
        const boxes = Object.hasOwn(MAILBOXES, gid) ? MAILBOXES[gid] : undefined;
        if (!boxes) return fault('LOC-0001', UNKNOWN_GOVERNORATE[request.language]);
        return ok(structuredClone(boxes));
      },
    },
  ];
}

function officeList(control: DemoControl): readonly unknown[] {
  // An absent or null option becomes NaN and is passed over; `Number(null)` would be 0 and empty
  // the list. A valid count wins over `changedOffices`: 9000 gives 5000 offices, while -1 or 2.5
  // is ignored.
  const count = Number(control.options['officeCount'] ?? NaN);
  if (Number.isInteger(count) && count >= 0) return generatedOffices(Math.min(count, MAX_GENERATED));
  return control.options['changedOffices'] ? CHANGED_OFFICES : OFFICES;
}
