/*
 * Checks the pure rules behind the new-unit popup without starting a game: pictures, sound, mode
 * and what closing does. The id fixes line, tag and sound, while mode, id and an open offer
 * together decide the closing.
 */
import { describe, expect, it } from 'vitest';
import { newUnitClose, presentationMode, unitShow, unitSound } from '../../../src/screens/units/newUnitRules';

describe('the new-unit popup rules', () => {
  it.each([
    [1, 1, 'new_tower_quality_tag1_png'],
    [4, 1, 'new_tower_quality_tag4_png'],
    [6, 2, 'new_tower_quality_tag2_png'],
    [11, 3, 'new_tower_quality_tag3_png'],
    [13, 4, 'new_tower_quality_tag1_png'],
    [17, 1, 'new_tower_quality_tag4_png'],
    [20, 4, 'new_tower_quality_tag4_png'],
  ])('unit %i shows line %i with tag %s', (id, line, tag) => {
    expect(unitShow(id)).toMatchObject({
      line,
      tag,
      linePicture: `txt_tower_class${line}_png`,
      namePicture: `zhiwuzi${id}_png`,
    });
  });

  it('has nothing to show outside 1 to 20', () => {
    expect([0, 21, -1, 2.5].map(unitShow)).toEqual([null, null, null, null]);
  });

  it('plays a sound per line and parity; the SS units and anything else the first', () => {
    // Reduces each name to its digit; a name of another form would stay whole and spoil the joined
    // string. Index 0 and 21 cover the ids outside the range.
    const sounds = Array.from({ length: 22 }, (_, i) => unitSound(i).replace(/chouka_(\d)_mp3/, '$1'));
    expect(sounds.join('')).toBe('1' + '1212' + '3434' + '5656' + '7878' + '11111');
  });

  // Only a missing mode, 0, is replaced by 1.
  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
    [10, 10],
    [11, 11],
  ])('open argument %i is mode %i', (arg, mode) => {
    expect(presentationMode(arg)).toBe(mode);
  });

  // Unit 1 causes no skin flush in mode 1. In mode 10 the open offer decides: with it the pause
  // stays and the offer is shown again, without it the battle resumes.
  it.each([
    ['mode 1, unit 1', 1, 1, false, { resume: true, flushSkin: false, offer: false }],
    ['mode 1, unit 5', 1, 5, false, { resume: true, flushSkin: true, offer: false }],
    ['mode 2, unit 13', 2, 13, false, { resume: true, flushSkin: true, offer: false }],
    ['any other mode as mode 1', 7, 9, false, { resume: true, flushSkin: true, offer: false }],
    [
      'mode 11 leaves the pause to its opener',
      11,
      9,
      false,
      { resume: false, flushSkin: false, offer: false },
    ],
    ['mode 10 over the offer', 10, 5, true, { resume: false, flushSkin: false, offer: true }],
    ['mode 10 without the offer resumes', 10, 5, false, { resume: true, flushSkin: false, offer: false }],
  ])('%s', (_what, mode, id, offerOpen, out) => {
    expect(newUnitClose(mode, id, offerOpen)).toEqual(out);
  });
});
