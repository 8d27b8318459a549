import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { PORTS } from '../testing/platform-ports';
import { LeafletMap } from './leaflet-map';
import { MapPort } from './map';
import { providePlatform } from './platform.providers';
import { DeviceSimulator } from './simulator';

const on = (simulator: DeviceSimulator | null) => {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: providePlatform(simulator) });
  return <T>(token: abstract new (...args: never[]) => T) => TestBed.inject(token);
};

// Each port picks its own implementation when first injected: a port wired to the wrong pair
// would run the simulator on a phone, or a phone plugin in the browser.
describe('each port on its platform', () => {
  it.each(PORTS)('%s: the browser build gets the simulated one, a phone its plugin', (_name, port, web, native) => {
    const inBrowser = on(new DeviceSimulator('1.4.0'))(port);
    expect(inBrowser).toBeInstanceOf(web);
    expect(inBrowser).not.toBeInstanceOf(native);
    const onPhone = on(null)(port);
    expect(onPhone).toBeInstanceOf(native);
    expect(onPhone).not.toBeInstanceOf(web);
  });

  it.each([
    ['the browser', new DeviceSimulator('1.4.0')],
    ['a phone', null],
  ])('the map is Leaflet in %s', (_name, simulator) => {
    expect(on(simulator)(MapPort)).toBeInstanceOf(LeafletMap);
  });
});
