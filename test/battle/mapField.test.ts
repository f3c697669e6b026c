/*
 * Checks how a map is shrunk to fit under the header and how points are then placed. `fitField`
 * derives a scale from the stations, the path and the header's bottom edge, and `placeInField`
 * applies it to a point. The last test carries such a field into the station table, both when it
 * is built and when a station is added.
 */
import { describe, expect, it } from 'vitest';
import {
  FIELD_BOTTOM,
  PATH_REACH,
  STATION_REACH,
  fitField,
  placeInField,
  WHOLE_FIELD,
} from '../../src/battle/mapField';
import { calStationPos, unlockStation } from '../../src/battle/StationTable';
import { MAP_TEXT, points } from './mapFixtures';

describe('the field of a map under the header', () => {
  // Row two just fits at full size: 300 - 150 for the path's figures equals 144 + 6. In row three
  // the header at 200 needs 206, so the path decides the scale: 619 / 675, about 0.917.
  it.each([
    // stations, path, header bottom (map y), scale
    { stations: [400], path: [500], header: 200, scale: 1 },
    { stations: [400], path: [300], header: 144, scale: 1 },
    { stations: [400], path: [300], header: 200, scale: (975 - 200 - 6 - 150) / (975 - 300) },
    { stations: [300], path: [500], header: 200, scale: (975 - 200 - 6 - 110) / (975 - 300) },
  ])('stations at $stations, path at $path, header ending at $header: scale $scale', (c) => {
    const pts = (ys: number[]) => ys.map((y) => ({ x: 100, y }));
    const f = fitField(pts(c.stations), pts(c.path), c.header);
    expect(f.scale).toBeCloseTo(c.scale, 9);
    // Whatever the scale, every figure ends below the header.
    for (const y of c.stations)
      expect(placeInField(f, { x: 0, y }).y - STATION_REACH).toBeGreaterThanOrEqual(c.header - 1e-9);
    for (const y of c.path)
      expect(placeInField(f, { x: 0, y }).y - PATH_REACH).toBeGreaterThanOrEqual(c.header - 1e-9);
  });

  it('keeps the panel edge and its middle where they are, and every point on the picture', () => {
    // A path point this high under so low a header forces a strong shrink. The scaling is about
    // the point (360, FIELD_BOTTOM), which is why that point stays put.
    const f = fitField([], [{ x: 0, y: 150 }], 500);
    expect(f.scale).toBeLessThan(1);
    expect(placeInField(f, { x: 360, y: FIELD_BOTTOM })).toEqual({ x: 360, y: FIELD_BOTTOM });
    const corner = placeInField(f, { x: 0, y: 0 });
    expect(corner.x).toBeCloseTo(360 * (1 - f.scale), 9);
    expect(corner.y).toBeCloseTo(FIELD_BOTTOM * (1 - f.scale), 9);
    expect(placeInField(WHOLE_FIELD, { x: 12, y: 34 })).toEqual({ x: 12, y: 34 });
  });

  it('moves the battle stations with the field, never the board slots', () => {
    const stations = points(MAP_TEXT[4].station);
    const field = fitField(stations, points(MAP_TEXT[4].point), 480);
    expect(field.scale).toBeLessThan(1);
    const win = { width: 720, height: 1113 };
    const plain = calStationPos([], { mapID: 4, stations, unlocked: 3, windowSize: win, stageHeight: 1113 });
    const fitted = calStationPos([], {
      mapID: 4,
      stations,
      unlocked: 3,
      windowSize: win,
      stageHeight: 1113,
      field,
    });
    // Entries 0 to 14 are the board slots; the battle stations follow from index 15.
    expect(fitted.slice(0, 15)).toEqual(plain.slice(0, 15));
    expect(fitted.slice(15)).toEqual(stations.slice(0, 3).map((p) => placeInField(field, { ...p })));
    // A station unlocked later lands where the fitted table would have it.
    expect(unlockStation(fitted, stations, 4, field)).toBe(true);
    // `unlockStation` extends the table it is given: with three stations placed, the fourth lands
    // at index 18.
    expect(fitted[18]).toEqual(placeInField(field, { ...stations[3] }));
    for (const p of fitted.slice(15)) expect(p.y - STATION_REACH).toBeGreaterThanOrEqual(480);
  });
});
