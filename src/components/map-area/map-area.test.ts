import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import type { MapView } from '../../platform/map';
import { MapArea } from './map-area';

const view = () => {
  const removed = { count: 0 };
  const map = { remove: () => void removed.count++ } as unknown as MapView;
  return { map, removed };
};

@Component({
  imports: [MapArea],
  template: `@if (shown()) {
    <map-area></map-area>
  }`,
})
class Host {
  readonly shown = signal(true);
}

describe('MapArea', () => {
  it('removes the view it shows when it leaves the screen, and the old one when a new one comes', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const area = fixture.debugElement.children[0]!.componentInstance as MapArea;
    const first = view();
    const second = view();
    area.attach(first.map);
    area.attach(first.map);
    expect(first.removed.count).toBe(0);
    area.attach(second.map);
    expect([first.removed.count, second.removed.count]).toEqual([1, 0]);

    fixture.componentInstance.shown.set(false);
    await fixture.whenStable();
    expect(second.removed.count).toBe(1);
    expect(area.shown()).toBe(false);
  });
});
