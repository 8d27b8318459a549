import { Injector } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { CommonServicesProvider } from '../common.services';
import { AsyncStore } from '../core/stores';
import type { WebResult } from '../core/web-result';
import { TRACKING_PATH, TrackingLookupService, faultMessage, listLookupBody, recordKey } from './tracking-lookup';

describe('recordKey', () => {
  it.each([
    [{ packageDetails: { mailNumber: 'CC123456789US' } }, 'CC123456789US'],
    [{ packageDetails: { mailNumber: '' } }, 'KEPT'],
    [{ packageDetails: {} }, 'KEPT'],
    [{}, 'KEPT'],
  ])('records %j under %s', (result, key) => {
    expect(recordKey(result, 'KEPT')).toBe(key);
  });
});

describe('faultMessage', () => {
  it.each([
    ['{"faultCode":"PTS-0001","faultMsg":"Not found"}', 'Not found'],
    ['{"faultCode":"PTS-0001","faultMsg":"   "}', null],
    ['{"faultCode":"PTS-0001","faultMsg":7}', null],
    ['{"faultCode":"PTS-0001"}', null],
    ['<html>busy</html>', null],
    [undefined, null],
  ])('reads %j as %j', (body, message) => {
    expect(faultMessage({ status: 202, statusText: 'Accepted', body })).toBe(message);
  });
});

describe('TrackingLookupService', () => {
  const lookup = (answer: WebResult) => {
    const sent: unknown[][] = [];
    const services = {
      postWebService: async (...args: unknown[]) => {
        sent.push(args);
        return answer;
      },
    };
    const service = Injector.create({
      providers: [TrackingLookupService, { provide: CommonServicesProvider, useValue: services }, { provide: AsyncStore, useValue: {} }],
    }).get(TrackingLookupService);
    return { service, sent };
  };
  const body = listLookupBody('CC123456789US', { deviceToken: 't', udid: 'u', appRegistrationID: 3 });

  it('asks the postal service with the kept number and the push identifiers', async () => {
    const { service, sent } = lookup({ ok: true, value: { packageDetails: {} } });
    await service.getTrackingInfo(body);
    expect(sent).toEqual([[TRACKING_PATH, { trackId: 'CC123456789US', deviceToken: 't', udid: 'u', appRegistrationID: 3 }, 'pos']]);
  });

  it.each<[string, WebResult, unknown]>([
    [
      'a refusal is passed on as it came',
      { ok: false, failure: { status: 202, statusText: 'Accepted', body: '{}' } },
      { ok: false, failure: { status: 202, statusText: 'Accepted', body: '{}' } },
    ],
    [
      'an answer without the item is no result',
      { ok: true, value: { trackingHistoryItem: [] } },
      { ok: false, failure: { statusText: 'OK' } },
    ],
    [
      'an answer whose item is a list is no result',
      { ok: true, value: { packageDetails: [] } },
      { ok: false, failure: { statusText: 'OK' } },
    ],
    ['a list is no result', { ok: true, value: [{ packageDetails: {} }] }, { ok: false, failure: { statusText: 'OK' } }],
    ['null is no result', { ok: true, value: null }, { ok: false, failure: { statusText: 'OK' } }],
    [
      'an answer whose item is null is no result',
      { ok: true, value: { packageDetails: null } },
      { ok: false, failure: { statusText: 'OK' } },
    ],
    [
      'an answer whose item is a text is no result',
      { ok: true, value: { packageDetails: 'none' } },
      { ok: false, failure: { statusText: 'OK' } },
    ],
    [
      'an answer keeps the history entries that are records',
      { ok: true, value: { packageDetails: { mailNumber: 'CC123456789US' }, trackingHistoryItem: [{ eventEn: 'In' }, null, 'x'] } },
      { ok: true, result: { packageDetails: { mailNumber: 'CC123456789US' }, trackingHistoryItem: [{ eventEn: 'In' }] } },
    ],
  ])('%s', async (_name, answer, expected) => {
    expect(await lookup(answer).service.getTrackingInfo(body)).toEqual(expected);
  });
});
