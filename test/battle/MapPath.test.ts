/*
 * Checks the eight map files, the parser that reads them and the walk along a path by length. The
 * file tests compare the stored vertices, stations, directions and lengths with fixtures and with
 * values worked out again from the points. The parser tests start from one small valid map and
 * break one field at a time. The walk tests run mostly on map 1 and pin down what getCurvePoint
 * writes at the start, at a vertex, inside a segment, at the end and beyond it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MapItemError, parseMapItem, type MapItem } from '../../src/battle/MapItem';
import { MapPath } from '../../src/battle/MapPath';
import { MAP_TEXT, points } from './mapFixtures';

const mapText = (n: number): string =>
  readFileSync(new URL(`../../resource/config/maps/map${n}.txt`, import.meta.url), 'utf8');
const MAPS = [1, 2, 3, 4, 5, 6, 7, 8];

describe('the map files', () => {
  // file, vertices, battle station points, first vertex, last vertex
  it.each([
    [1, 7, 10, [84, 461], [684, 465]],
    [2, 15, 10, [122, 359], [250, 995]],
    [3, 16, 10, [148, 219], [98, 821]],
    [4, 16, 10, [222, 193], [698, 825]],
    [5, 18, 12, [148, 219], [166, 935]],
    [6, 11, 10, [216, 265], [638, 891]],
    [7, 17, 10, [218, 295], [690, 905]],
    [8, 14, 10, [406, 243], [62, 843]],
  ])('map%i holds its path and stations', (n, vertices, stations, first, last) => {
    // The raw JSON is used here instead of the parser, so the keys and their order are those of
    // the file itself.
    const raw = JSON.parse(mapText(n)) as MapItem;
    expect(Object.keys(raw)).toEqual(['point', 'station', 'dir', 'distance', 'id']);
    expect(raw.id).toBe(1);
    expect(raw.point).toEqual(points(MAP_TEXT[n].point));
    expect(raw.station).toEqual(points(MAP_TEXT[n].station));
    expect(raw.point).toHaveLength(vertices);
    expect(raw.station).toHaveLength(stations);
    expect(raw.point[0]).toEqual({ x: first[0], y: first[1] });
    expect(raw.point.at(-1)).toEqual({ x: last[0], y: last[1] });
  });

  it.each(MAPS)('map%i stores the unit direction and length of every segment', (n) => {
    const m = parseMapItem(mapText(n));
    // A path of n vertices has n - 1 segments, and entry i of both lists belongs to the segment
    // from vertex i to vertex i + 1.
    expect(m.dir).toHaveLength(m.point.length - 1);
    expect(m.distance).toHaveLength(m.point.length - 1);
    m.distance.forEach((d, i) => {
      const dx = m.point[i + 1].x - m.point[i].x;
      const dy = m.point[i + 1].y - m.point[i].y;
      expect(d).toBeCloseTo(Math.hypot(dx, dy), 9);
      expect(m.dir[i].x).toBeCloseTo(dx / d, 12);
      expect(m.dir[i].y).toBeCloseTo(dy / d, 12);
    });
  });

  it('keeps every point in the field above the board rows', () => {
    const all = MAPS.map((n) => parseMapItem(mapText(n)));
    const ys = (key: 'point' | 'station') => all.flatMap((m) => m[key].map((p) => p.y));
    // These are exact extremes and not loose bounds: 193, for example, is the y of the first
    // vertex of map 4. Editing a map file can therefore change them.
    expect([Math.min(...ys('point')), Math.max(...ys('point'))]).toEqual([193, 1045]);
    expect([Math.min(...ys('station')), Math.max(...ys('station'))]).toEqual([350.5, 942.5]);
  });
});

describe('parseMapItem', () => {
  // The smallest valid map: one segment from (0, 0) to (3, 4), so its length is 5 and its
  // direction (3 / 5, 4 / 5) = (0.6, 0.8).
  const good = {
    point: [
      { x: 0, y: 0 },
      { x: 3, y: 4 },
    ],
    station: [],
    dir: [{ x: 0.6, y: 0.8 }],
    distance: [5],
    id: 1,
  };
  const withField = (field: string, value: unknown) => ({ ...good, [field]: value });

  it('reads a text or a parsed object alike', () => {
    expect(parseMapItem(JSON.stringify(good))).toEqual(good);
    expect(parseMapItem(good)).toEqual(good);
  });

  it.each([
    ['broken JSON', '{"point": ['],
    ['not an object', '[1, 2]'],
    ['one vertex', withField('point', [{ x: 0, y: 0 }])],
    ['a vertex without y', withField('point', [{ x: 0, y: 0 }, { x: 3 }])],
    ['a length per vertex', withField('distance', [5, 0])],
    ['a missing direction', withField('dir', [])],
    ['a text length', withField('distance', ['5'])],
    ['a negative length', withField('distance', [-5])],
    ['no station list', withField('station', undefined)],
  ])('refuses %s', (_what, source) => {
    expect(() => parseMapItem(source)).toThrow(MapItemError);
  });
});

describe('MapPath walk by length', () => {
  const path = new MapPath(parseMapItem(mapText(1)));
  const m = path.item;
  const len = m.distance.reduce((a, b) => a + b, 0);
  // The points start at -1, so a call that wrote nothing would show up as (-1, -1) in the result.
  const at = (l: number) => {
    const p = { x: -1, y: -1 };
    const d = { x: -1, y: -1 };
    const ok = path.getCurvePoint(l, p, d);
    return { ok, p, d };
  };

  it('measures the path as the sum of its segments', () => {
    expect(path.getCurveLen()).toBe(len);
    expect(len).toBeCloseTo(1835.92, 2);
  });

  it('starts on the first vertex heading along the first segment', () => {
    expect(at(0)).toEqual({ ok: true, p: m.point[0], d: m.dir[0] });
  });

  // A length that falls exactly on a vertex still belongs to the segment before it. The direction
  // switches only once the length is past the vertex, here by 1e-9.
  it('gives an inner vertex the direction of the segment that ends there', () => {
    const first = m.distance[0];
    const r = at(first);
    expect(r.p.x).toBeCloseTo(300, 9);
    expect(r.p.y).toBeCloseTo(607, 9);
    expect(r.d).toEqual(m.dir[0]);
    expect(at(first + 1e-9).d).toEqual(m.dir[1]);
  });

  it('interpolates inside a segment', () => {
    const mid = m.distance[0] + m.distance[1] / 2;
    const r = at(mid);
    // Half of the second segment lies midway between (300, 607) and (56, 753), which is (178,
    // 680).
    expect(r.p.x).toBeCloseTo((300 + 56) / 2, 9);
    expect(r.p.y).toBeCloseTo((607 + 753) / 2, 9);
    expect(r.d).toEqual(m.dir[1]);
  });

  it('ends exactly on the last vertex', () => {
    // Map 1 has seven vertices and so six segments, which makes index 5 the last direction. The
    // end must match exactly, without rounding error from the summed lengths.
    expect(at(len)).toEqual({ ok: true, p: { x: 684, y: 465 }, d: m.dir[5] });
  });

  it('writes nothing beyond the end', () => {
    const p = { x: 7, y: 8 };
    const d = { x: 0.5, y: 0.5 };
    // The return value tells the caller that the path is over, and both output objects keep their
    // old values.
    expect(path.getCurvePoint(len + 0.001, p, d)).toBe(false);
    expect(p).toEqual({ x: 7, y: 8 });
    expect(d).toEqual({ x: 0.5, y: 0.5 });
  });

  it('treats a negative length as the start', () => {
    expect(at(-20).p).toEqual(m.point[0]);
  });

  it('passes a zero-length segment without NaN', () => {
    const p = new MapPath(
      parseMapItem({
        point: [
          { x: 0, y: 0 },
          { x: 10, y: 0 },
          { x: 10, y: 0 },
          { x: 10, y: 10 },
        ],
        station: [],
        dir: [
          { x: 1, y: 0 },
          { x: 0, y: 0 },
          { x: 0, y: 1 },
        ],
        distance: [10, 0, 10],
        id: 1,
      }),
    );
    const out = { x: 0, y: 0 };
    const dir = { x: 0, y: 0 };
    // Length 10 is where the zero-length segment sits, 10.5 is just past it and 20 is the end.
    // Dividing by that segment's length of 0 would give NaN. The last round leaves the end point
    // (10, 10) in out for the check after the loop.
    for (const l of [10, 10.5, 20]) {
      p.getCurvePoint(l, out, dir);
      expect(Number.isFinite(out.x) && Number.isFinite(out.y)).toBe(true);
    }
    expect(out).toEqual({ x: 10, y: 10 });
  });
});
