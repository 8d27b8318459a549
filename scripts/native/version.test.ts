// The stores' version numbers from package.json.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { nativeVersion } from '../native-version.mjs';

describe('nativeVersion', () => {
  // The code is major × 1000000 + minor × 10000 + patch × 100 + rebuild: 1.4.1 rebuild 0 gives
  // 1000000 + 40000 + 100 = 1040100.
  const codes: Array<[string, number, number]> = [
    ['1.4.0', 0, 1040000],
    ['1.4.0', 1, 1040001],
    ['1.4.0', 99, 1040099],
    ['1.4.1', 0, 1040100],
    ['1.5.0', 0, 1050000],
    ['2.0.0', 0, 2000000],
    ['2099.99.99', 99, 2099999999],
  ];
  for (const [version, build, code] of codes) {
    it(`gives ${version} rebuild ${build} the code ${code}`, () => {
      assert.deepEqual(nativeVersion(version, build), { name: version, code });
    });
  }

  it('orders every rebuild of a version below the next patch', () => {
    // The tightest neighbours: 1040099 against 1040100, then 1049999 against 1050000.
    assert.ok(nativeVersion('1.4.0', 99).code < nativeVersion('1.4.1', 0).code);
    assert.ok(nativeVersion('1.4.99', 99).code < nativeVersion('1.5.0', 0).code);
  });

  // Minor, patch and rebuild have two digits each. A larger number would collide: 1.4.0 rebuild
  // 100 would give 1040100, the code of 1.4.1.
  const refused: Array<[string, number]> = [
    ['1.4', 0],
    ['1.100.0', 0],
    ['1.4.100', 0],
    ['1.4.0', 100],
    ['1.4.0', -1],
    ['1.4.0', 1.5],
    ['2100.0.0', 0],
  ];
  for (const [version, build] of refused) {
    it(`refuses ${version} rebuild ${build}`, () => {
      assert.throws(() => nativeVersion(version, build));
    });
  }
});
