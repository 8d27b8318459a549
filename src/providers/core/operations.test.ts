import { describe, expect, it } from 'vitest';
import { OPERATIONS, operationPath } from './operations';

describe('the operation table', () => {
  it('names each operation by its key and holds each method and path once', () => {
    const entries = Object.entries(OPERATIONS);
    expect(entries.filter(([key, operation]) => key !== operation.name)).toEqual([]);
    const routes = entries.map(([, o]) => `${o.service} ${o.method} ${o.path}`);
    expect(new Set(routes).size).toBe(routes.length);
  });

  it.each([
    ['no query', undefined, 'getContentByServiceId/1.0'],
    ['an empty query', {}, 'getContentByServiceId/1.0'],
    ['one key', { serviceName: 'POS_APP_DETAILS' }, 'getContentByServiceId/1.0?serviceName=POS_APP_DETAILS'],
    ['keys in their order', { b: '2', a: '1' }, 'getContentByServiceId/1.0?b=2&a=1'],
    ['a value that would add a key stays one value', { serviceName: 'x&y=1#z' }, 'getContentByServiceId/1.0?serviceName=x%26y%3D1%23z'],
  ])('path with %s', (_name, query, path) => {
    expect(operationPath(OPERATIONS.content, query)).toBe(path);
  });
});
