/*
 * Drives a MapArea through a host whose signal puts it on the screen or takes it off, while fake
 * views note their making and their removal in two shared arrays that the test empties first.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import type { MapView } from '../../platform/map';
import { MapArea } from './map-area';

const removed: string[] = [];
const made: Array<[string, HTMLElement]> = [];
const maker = (name: string) => (element: HTMLElement) => {
  made.push([name, element]);
  // MapArea calls nothing on a view but remove(), so the fake has only that and needs the cast.
  return { remove: () => void removed.push(name) } as unknown as MapView;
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
  it('makes its view in its own element, removes the old one when a new one comes, and the last when it leaves the screen', async () => {
    removed.length = 0;
    made.length = 0;
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const area = fixture.debugElement.children[0]!.componentInstance as MapArea;
    const first = area.show(maker('first'));
    expect(area.view()).toBe(first);
    expect(made).toEqual([['first', area.element]]);
    const second = area.show(maker('second'));
    expect(removed).toEqual(['first']);
    expect(area.view()).toBe(second);

    area.clear();
    expect([removed, area.view()]).toEqual([['first', 'second'], null]);
    // The first clear left null behind, so this one finds no view and the list stays at two names.
    area.clear();
    expect(removed).toEqual(['first', 'second']);

    area.show(maker('third'));
    // Taking the area out of the template destroys it, which clears the third view. Its element is
    // then detached, so shown() is false.
    fixture.componentInstance.shown.set(false);
    await fixture.whenStable();
    expect(removed).toEqual(['first', 'second', 'third']);
    expect(area.shown()).toBe(false);
  });
});
