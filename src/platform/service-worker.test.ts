/*
 * Checks the two readings of fetched text that decide whether a service worker gets replaced: the
 * worker's state report and its file list. An HTML page or an empty answer must count as neither
 * stuck nor a list.
 */
import { describe, expect, it } from 'vitest';
import { fileList, workerStuck } from './service-worker';

/**
 * Puts the state on a line of its own, because `workerStuck` matches only at a line start; in the
 * HTML case `<p>` comes before it.
 */
const state = (line: string) => `NGSW Debug Info:\n\nDriver version: 22.0.0\n${line}\nLatest manifest hash: 1f2e\n`;

describe('workerStuck', () => {
  it.each([
    [state('Driver state: NORMAL ((nominal))'), false],
    [state('Driver state: EXISTING_CLIENTS_ONLY (Degraded due to: Hash mismatch (cacheBustedFetchFromNetwork))'), true],
    [state('Driver state: SAFE_MODE (Initialization failed due to error: x)'), true],
    ['<!doctype html><p>Driver state: SAFE_MODE</p>', false],
    ['', false],
  ])('%j → %s', (text, stuck) => {
    expect(workerStuck(text)).toBe(stuck);
  });
});

describe('fileList', () => {
  it.each([
    ['{"configVersion":1,"assetGroups":[]}', true],
    ['<!doctype html><title>Sign in to the network</title>', false],
    ['{"configVersion":"1","assetGroups":[]}', false],
    ['null', false],
    ['', false],
  ])('%j → %s', (text, list) => {
    expect(fileList(text)).toBe(list);
  });
});
