/*
 * Answers the configuration request from a JSON file that is read once, when the module loads, so
 * a missing or malformed file stops the import. The control options are read on every request and
 * therefore take effect at once.
 */
import { readFileSync } from 'node:fs';
import type { DemoControl } from '../control.ts';
import { type Operation, isRecord, ok } from '../kit.ts';
import { OPERATIONS } from '../../src/providers/core/operations.ts';

const BASE = JSON.parse(readFileSync(new URL('../data/configuration.json', import.meta.url), 'utf8')) as Record<string, unknown>;

/**
 * Options (set through /__demo/options): `appStatusCode` ("1" to "6"), and
 * `omitMetaData`, `omitConfiglist`, `omitPublishDates` to leave those parts out.
 */
export function configurationOperations(control: DemoControl): Operation[] {
  return [
    {
      method: 'GET',
      service: 'cs',
      path: OPERATIONS.configuration.path,
      handle: () => {
        // The deep copy keeps the edits and deletions below away from BASE; without it, a part
        // omitted once would stay missing in later answers.
        const answer = structuredClone(BASE);
        const options = control.options;
        if (isRecord(answer['appVersionMetaData']) && options['appStatusCode'] !== undefined) {
          answer['appVersionMetaData']['appStatusCode'] = String(options['appStatusCode']);
        }
        if (options['omitMetaData']) delete answer['appVersionMetaData'];
        if (options['omitConfiglist']) delete answer['configlist'];
        if (options['omitPublishDates']) delete answer['contentPublishDates'];
        return ok(answer);
      },
    },
  ];
}
