import { describe, expect, it } from 'vitest';
import { demoEvent } from '../events/filter-fixtures';
import { PinCluster, clusterOf } from './clustering';
import { buildMarkerElement } from './pin-markers-dom';
import { markerLookFor } from './pin-markers';

const colors = { highlight: 0xfff29811, wahltermin: 0xff0e7490 };

describe('marker elements', () => {
  it('a pin is a 28 × 30 drawing of body, outline and dot', () => {
    const look = markerLookFor(
      new PinCluster({ lat: 1, lng: 2 }, [demoEvent({ isExact: true })]),
      colors,
    );
    const box = buildMarkerElement(look);
    expect([box.style.width, box.style.height]).toEqual(['28px', '30px']);
    const img = box.querySelector('img');
    expect([img?.width, img?.height]).toEqual([28, 30]);
    const prefix = 'data:image/svg+xml,';
    expect(img?.getAttribute('src')?.startsWith(prefix)).toBe(true);
    const markup = decodeURIComponent(img?.getAttribute('src')?.slice(prefix.length) ?? '');
    const drawing = new DOMParser().parseFromString(markup, 'image/svg+xml');
    expect(drawing.documentElement.getAttribute('viewBox')).toBe('0 0 28 30');
    const paths = [...drawing.querySelectorAll('path')];
    expect(paths.map((p) => p.getAttribute('fill'))).toEqual([
      'rgb(242, 152, 17)',
      'none',
      'rgb(0, 0, 0)',
    ]);
    expect(paths[1].getAttribute('stroke-width')).toBe('1.8');
  });

  it('a badge shows the number as text in a round 40 × 40 box', () => {
    const cluster = clusterOf([demoEvent({ title: '<img src=x onerror=alert(1)>' }), demoEvent()]);
    const box = buildMarkerElement(markerLookFor(cluster, colors));
    const badge = box.firstElementChild as HTMLElement;
    expect(badge.textContent).toBe('2');
    expect(badge.children).toHaveLength(0);
    expect(badge.style.borderRadius).toBe('50%');
    expect(badge.style.width).toBe('40px');
    expect(badge.style.fontSize).toBe('13px');
    expect(badge.style.fontWeight).toBe('700');
    expect(badge.style.color).toBe('rgb(0, 0, 0)');
  });
});
