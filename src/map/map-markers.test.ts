import { describe, expect, it } from 'vitest';
import { DemoEvent } from '../data/models';
import { PinCluster, clusterOf } from './clustering';
import { MarkerSpecs, rankIn } from './map-markers';

const COLORS = { highlight: 0xfff29811, wahltermin: 0xff0e7490 };
const ev = (id: string, lat: number, lng: number, extra: Record<string, unknown> = {}) =>
  DemoEvent.fromJson({ id, title: `Demo ${id}`, lat, lng, is_exact: true, ...extra }, 'https://x');

const a = ev('a', 52.5, 13.4);
const b = ev('b', 52.5, 13.4);
const c = ev('c', 48.1, 11.6);
const list = [a, b, c];
const specsOf = (clusters: PinCluster[]) =>
  new MarkerSpecs().of(clusters, COLORS, rankIn(list), () => {});

describe('marker specs', () => {
  it('know a cluster by its first event, so a grown cluster keeps its marker', () => {
    const before = specsOf([clusterOf([a]), clusterOf([c])]);
    const after = specsOf([clusterOf([a, b]), clusterOf([c])]);
    expect(after.map((s) => s.key)).toEqual(before.map((s) => s.key));
    expect(after[0].contentKey).not.toBe(before[0].contentKey);
    expect(after[1].contentKey).toBe(before[1].contentKey);
  });

  it('draw badges centred and pins with their tip on the place', () => {
    const [badge, pin] = specsOf([clusterOf([a, b]), clusterOf([c])]);
    expect(badge).toMatchObject({ anchor: 'center', width: 40, height: 40, label: '2 Demos' });
    expect(pin).toMatchObject({ anchor: 'bottom', width: 28, height: 30, label: 'Demo c' });
    expect(pin.position).toEqual({ lat: 48.1, lng: 11.6 });
  });

  it('order markers by their first event in the list, whatever the cluster order', () => {
    const specs = specsOf([clusterOf([c]), clusterOf([b])]);
    expect(specs.map((s) => s.order)).toEqual([3, 2]);
  });

  it('keep keys apart when two clusters start with the same event', () => {
    const specs = specsOf([clusterOf([a]), clusterOf([a])]);
    expect(new Set(specs.map((s) => s.key)).size).toBe(2);
  });

  it('stay the same object for a cluster of the same events, until its key or colours change', () => {
    const specs = new MarkerSpecs();
    const tap = () => {};
    const first = specs.of([clusterOf([c])], COLORS, rankIn(list), tap);
    // Grouped afresh: another cluster object of the same events.
    const again = specs.of([clusterOf([b]), clusterOf([c])], COLORS, rankIn(list), tap);
    expect(again[1]).toBe(first[0]);
    // Behind another cluster of the same first event, it needs a key of its own.
    const behind = specs.of([clusterOf([c]), clusterOf([c])], COLORS, rankIn(list), tap)[1];
    expect(behind).not.toBe(first[0]);
    expect(behind.key).toBe('c#1');
    const grown = specs.of([clusterOf([c, a])], COLORS, rankIn(list), tap);
    expect(grown[0].contentKey).not.toBe(first[0].contentKey);
    const recoloured = specs.of(
      [clusterOf([c])],
      { ...COLORS, highlight: 0xff00ff00 },
      rankIn(list),
      tap,
    );
    expect(recoloured[0].contentKey).not.toBe(first[0].contentKey);
  });

  it('rebuild the content when the pin colours change', () => {
    const one = new MarkerSpecs().of([clusterOf([c])], COLORS, rankIn(list), () => {});
    const other = new MarkerSpecs().of(
      [clusterOf([c])],
      { ...COLORS, highlight: 0xff00ff00 },
      rankIn(list),
      () => {},
    );
    expect(one[0].contentKey).not.toBe(other[0].contentKey);
  });
});
