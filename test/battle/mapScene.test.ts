/*
 * Runs the map scene inside a headless battle and checks what it lays out: the map picture,
 * station sprites, arrows, labels, merge markers and trash can. Most tests set the save before the
 * battle is built, then change the save or send a message and read the sprites or the recorded
 * topics. Station positions in the map file are not the drawn ones, since the scene fits the field
 * under the header. Expected points therefore go through the scene's current field first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Bitmap } from '../../src/host/display/Bitmap';
import type { Container } from '../../src/host/display/Container';
import { battleWorld, type BattleWorld, type SaveEdit } from './battleKit';
import { FIELD_BOTTOM, PATH_REACH, placeInField, STATION_REACH } from '../../src/battle/mapField';
import { hudHeaderBottom } from '../../src/app/StageUtils';

/**
 * Starts a battle at a level with the tutorials done. The edit runs last, so it can override both
 * values.
 */
async function at(level: number, edit?: SaveEdit, window?: { width: number; height: number }) {
  return battleWorld({
    window,
    save: (d) => {
      d.level = level;
      d.guideId = 4;
      edit?.(d);
    },
  });
}

/** Where a point of the map file is drawn in the field as the scene lays it out now. */
function drawn(w: BattleWorld, p: { x: number; y: number }): { x: number; y: number } {
  // The point is copied, so the caller's object cannot be changed by the placing.
  return placeInField(w.map.getField(), { ...p });
}

function picture(w: BattleWorld): Bitmap {
  return w.map.getMapLayer().getChildAt(0) as Bitmap;
}

describe('the level record and its map', () => {
  // Planet and map file are numbered apart: planet 2 uses file 3 and planet 3 uses file 2. Levels
  // 301 and 351 are back on planets 1 and 2.
  it.each([
    { level: 10, planet: 1, pic: 1, boss: 20, station16: { x: 365, y: 640 } },
    { level: 11, planet: 2, pic: 3, boss: 15, station16: { x: 367.5, y: 362.5 } },
    { level: 31, planet: 3, pic: 2, boss: 15, station16: { x: 491.5, y: 418.5 } },
    { level: 301, planet: 1, pic: 1, boss: 20, station16: { x: 365, y: 640 } },
    { level: 351, planet: 2, pic: 3, boss: 15, station16: { x: 367.5, y: 362.5 } },
  ])(
    'level $level: planet $planet, map file and picture $pic',
    async ({ level, planet, pic, boss, station16 }) => {
      const w = await at(level);
      expect(w.map.getLevelMapId()).toBe(planet);
      expect(w.map.LevelBossTime).toBe(boss);
      expect(w.map.LevelRoleCount).toBe(10);
      expect(picture(w).texture).toBe(w.m.Resources.getRes(`map${pic}_jpg`));
      expect(w.m.GameConst.StationPos[15]).toEqual(drawn(w, station16));
      // Exactly one announcement per start: the boss one on levels divisible by 5, the notice on
      // the others.
      expect(w.topics).toEqual([level % 5 === 0 ? 'msgBossAnim' : 'msgNoticeTip']);
    },
  );

  it('keeps the picture within a planet, swaps it on a new one and moves the station sprites', async () => {
    const w = await at(9);
    const pic = picture(w);
    const first = pic.texture;
    w.uc.data.level = 10;
    w.map.changeLevel();
    // Same sprite and same texture: levels 9 and 10 share a planet. On level 11 the sprite is kept
    // and only its texture changes.
    expect(picture(w)).toBe(pic);
    expect(pic.texture).toBe(first);
    w.uc.data.level = 11;
    w.map.changeLevel();
    expect(pic.texture).toBe(w.m.Resources.getRes('map3_jpg'));
    const at16 = drawn(w, { x: 367.5, y: 362.5 });
    const slot = w.map.getStationSprite('slot16');
    expect({ x: slot?.x, y: slot?.y }).toEqual(at16);
    const label = w.map.getStationSprite('lv16');
    // The level label sits 28 below its slot, and that offset is not scaled with the field.
    expect({ x: label?.x, y: label?.y }).toEqual({ x: at16.x, y: at16.y + 28 });
    expect(w.topics).toEqual(['msgNoticeTip', 'msgBossAnim', 'msgNoticeTip']);
  });

  it("shows a planet's picture once it has loaded, keeping the one shown until then", async () => {
    // Without the maps group loaded up front, the picture starts out with no texture.
    const w = await battleWorld({ maps: false, save: (d) => ((d.level = 9), (d.guideId = 4)) });
    const pic = picture(w);
    expect(pic.texture).toBeNull();
    // The kit's own `until` runs synchronously and would give a pending promise no turn, so the
    // driver's is awaited here.
    await w.driver.until(() => pic.texture !== null, 120);
    const first = w.m.Resources.getRes('map1_jpg');
    expect(pic.texture).toBe(first);
    w.uc.data.level = 11;
    w.map.changeLevel();
    // Right after the level change the old planet's picture must still be there, or the field
    // would go blank during the load.
    expect(pic.texture).toBe(first);
    await w.driver.until(() => pic.texture !== first, 120);
    expect(pic.texture).toBe(w.m.Resources.getRes('map3_jpg'));
  });

  it('draws the boss warning as four bands along the screen edges, the middle left out', async () => {
    const w = await at(9);
    w.map.shakeBossTip();
    // Its layer is the last of the map layer's children; the warning is the last in it.
    const map = w.map.getMapLayer();
    const layer = map.getChildAt(map.numChildren - 1) as unknown as Container;
    const tip = layer.getChildAt(layer.numChildren - 1) as unknown as Container;
    const [top, bottom, left, right] = [0, 1, 2, 3].map((i) => tip.getChildAt(i) as Bitmap);
    const stage = { w: 720, h: 1280 };
    expect([top.x, top.y, top.width]).toEqual([0, 0, stage.w]);
    expect([bottom.y + bottom.height, bottom.width]).toEqual([stage.h, stage.w]);
    // The left band ends where the bottom one begins, so the two do not overlap.
    expect([left.x, left.y + left.height]).toEqual([0, bottom.y]);
    expect(right.x + right.width).toBe(stage.w);
    // The bands together must cover less than 35% of the stage; a single full-screen picture would
    // fail here.
    const area = [top, bottom, left, right].reduce((n, b) => n + b.width * b.height, 0);
    expect(area).toBeLessThan(0.35 * stage.w * stage.h);
  });

  it('cannot start without a record for the first level: the start-up fails with a logged error', async () => {
    // Built without a start, because the level file has to be replaced before the scene reads it.
    const w = await battleWorld({ start: false });
    // The real method is bound before the spy takes its place; calling it through the object
    // afterwards would recurse.
    const real = w.m.Resources.getRes.bind(w.m.Resources);
    vi.spyOn(w.m.Resources, 'getRes').mockImplementation((key: string) =>
      key === 'level_json' ? '[]' : real(key),
    );
    const map = new w.m.mapScene(w.driver.stage, w.fight);
    expect(() => map.initMap()).toThrow(/no level record/);
    expect(w.driver.host.logged('关卡配置文件错误1', 'error')).toHaveLength(1);
    // The battle is handed the scene whose set-up threw. It must stay in its idle status, and the
    // error is logged once although five frames run.
    w.fight.init(map);
    w.frames(5);
    expect(w.fight._FightStatus).toBe(w.m.FightSysStatus.FightSysNone);
    expect(w.driver.host.logged('no level path', 'error')).toHaveLength(1);
  });
});

describe('the station table', () => {
  // The table holds the 15 board slots plus the unlocked battle stations: 15 + 4 = 19, 15 + 10 =
  // 25. Arrows exist only from station 16 on.
  it.each([
    { level: 1, unlocked: 4, size: 19 },
    { level: 101, unlocked: 10, size: 25 },
  ])(
    'level $level with $unlocked stations unlocked has stations 1 to $size',
    async ({ level, unlocked, size }) => {
      const w = await at(level, (d) => void (d.unlockStation = unlocked));
      expect(w.m.GameConst.StationPos).toHaveLength(size);
      expect(w.map.getStationSprite('slot' + size)).not.toBeNull();
      expect(w.map.getStationSprite('slot' + (size + 1))).toBeNull();
      expect(w.map.getStationSprite('arrows15')).toBeNull();
      expect(w.map.getStationSprite('arrows16')).not.toBeNull();
    },
  );

  it('spreads the board rows on a tall window', async () => {
    const w = await at(11, undefined, { width: 720, height: 1560 });
    // Stations 1, 6 and 11 each open a row of five, so their y values give the row spacing.
    const ys = [1, 6, 11].map((s) => w.m.GameConst.StationPos[s - 1].y);
    expect(ys[0]).toBe(1060);
    expect(ys[1] - ys[0]).toBeCloseTo(115, 9);
    expect(ys[2] - ys[1]).toBeCloseTo(115, 9);
  });

  it('appends a newly unlocked battle station with its sprites', async () => {
    const w = await at(3);
    // The save is changed first, then the scene is brought up to date. Station 20 is the fifth
    // battle station and must land at its placed point, with its arrow on the same x.
    w.uc.setUnlockStation();
    w.map.unlockSlotFun();
    w.map.addSlot();
    w.map.changePosition();
    expect(w.m.GameConst.StationPos).toHaveLength(20);
    const at20 = drawn(w, { x: 87, y: 816 });
    expect(w.m.GameConst.StationPos[19]).toEqual(at20);
    const arrow = w.map.getStationSprite('arrows20');
    expect(arrow?.x).toBe(at20.x);
  });

  it('hides the arrow of a station a saved unit stands on and labels every unit with its level', async () => {
    const w = await at(3, (d) => {
      d.zhiwu = [
        { id: 1, slot: 17, plantLevel: 6 },
        { id: 1, slot: 4, plantLevel: 2 },
      ];
    });
    // The arrow is already hidden before any frame has run, whereas the level labels stay hidden
    // until the frames below.
    expect(w.map.getStationSprite('arrows17')?.visible).toBe(false);
    expect(w.map.getStationSprite('arrows16')?.visible).toBe(true);
    expect(w.map.getStationSprite('lv4')?.visible).toBe(false);
    w.frames(3);
    const lv = w.map.getStationSprite('lv4') as unknown as { text: string; visible: boolean };
    expect(lv.visible).toBe(true);
    expect(lv.text).toBe('2');
    expect((w.map.getStationSprite('lv17') as unknown as { text: string }).text).toBe('6');
  });

  it('bobs only the arrows that show, and a shown arrow bobs again', async () => {
    const w = await at(3, (d) => {
      d.zhiwu = [{ id: 1, slot: 17, plantLevel: 6 }];
    });
    const hidden = w.map.getStationSprite('arrows17')!;
    const shown = w.map.getStationSprite('arrows16')!;
    const y17 = hidden.y;
    const y16 = shown.y;
    w.frames(30);
    // An exact comparison: a hidden arrow is not moved at all, rather than moved unseen.
    expect(hidden.y).toBe(y17);
    expect(shown.y).not.toBe(y16);
    // Showing the arrow again has to bring it back into the bobbing, not just make it visible.
    w.map.displayArrows(17, true);
    w.frames(30);
    expect(hidden.y).not.toBe(y17);
  });
});

describe('merge markers', () => {
  // Looks only at the four stations the test below puts units on.
  const marked = (w: BattleWorld) =>
    [1, 2, 3, 9].filter((s) => w.map.getStationSprite('merge' + s)?.visible === true);

  it('marks the first mergeable pair of board units in unit-list order', async () => {
    const w = await at(3, (d) => {
      // Limits the types in use to the two on the board. Stations 1 and 3 hold one mergeable pair,
      // 2 and 9 another; only the first pair found is marked.
      for (const t of d.plantsTypeData) t.isUse = t.id === 1 || t.id === 5;
      d.zhiwu = [
        { id: 1, slot: 1, plantLevel: 1 },
        { id: 5, slot: 2, plantLevel: 3 },
        { id: 1, slot: 3, plantLevel: 1 },
        { id: 5, slot: 9, plantLevel: 3 },
      ];
    });
    w.frames(5);
    expect(marked(w)).toEqual([1, 3]);
    // With the tip switched off, `showMergeTip` must leave the cleared marker of station 1 alone,
    // while `showMergeTip1` marks the pair regardless of the switch.
    w.App.isShowMergeTip = false;
    w.map.setMergeMarker(1, false);
    w.map.showMergeTip();
    expect(marked(w)).toEqual([3]);
    w.map.showMergeTip1();
    expect(marked(w)).toEqual([1, 3]);
  });
});

describe('enemies leaving and the layout', () => {
  it('loses on the third enemy that reaches the end and counts again from 0', async () => {
    const w = await at(3);
    // The count is set to a known start, so the third message below is the one that loses the
    // level.
    w.map.EnemyLeaveCount = 0;
    w.App.MessageCenter.dispatch(w.m.MessageType.EnemyLeave);
    w.App.MessageCenter.dispatch(w.m.MessageType.EnemyLeave);
    expect(w.topics).not.toContain('msgLoseAnim');
    w.App.MessageCenter.dispatch(w.m.MessageType.EnemyLeave);
    expect(w.topics).toContain('msgLoseAnim');
    expect(w.map.EnemyLeaveCount).toBe(0);
  });

  it('centres the battlefield on the stage and keeps the trash can at the bottom edge', async () => {
    const w = await at(3);
    // The battlefield is 1559 high: 0.5 x (1280 - 1559) = -139.5.
    expect({ x: w.map.x, y: w.map.y }).toEqual({ x: 0, y: -139.5 });
    const can = w.map.getGarbageCan();
    expect(can?.x).toBe(360);
    // In the map's own coordinates, hence the shift taken back: 1345.5 there is 1206 on the stage,
    // 74 above the bottom edge.
    expect(can?.y).toBe(1280 + 139.5 - 74);
    expect(w.map.getLaJiTongShow()).toBe(false);
    const stage = w.App.stage;
    stage.setContentSize(720, 1113);
    w.App.MessageCenter.dispatch(w.m.MessageType.WindowResize);
    // At a stage height of 1113 the map moves to -223 and the can to 1113 + 223 - 74 = 1262.
    expect(w.map.y).toBe(0.5 * (stage.stageHeight - 1559));
    expect(can?.y).toBe(stage.stageHeight - 0.5 * (stage.stageHeight - 1559) - 74);
  });
});

describe('the field under the header', () => {
  // Planets 1 to 5 (levels 1, 11, 31, 61, 101) at the shortest, the design and a tall stage.
  const cases = [1, 11, 31, 61, 101].flatMap((level) =>
    [1113, 1280, 1560].map((height) => ({ level, height })),
  );
  it.each(cases)(
    'level $level at stage height $height: units and enemies stay below it',
    async ({ level, height }) => {
      // Ten unlocked stations put the whole row of battle stations under test, not just those a
      // new save has.
      const w = await at(level, (d) => void (d.unlockStation = 10), { width: 720, height });
      // The header's edge is a stage coordinate; taking off the map's y turns it into the
      // coordinates of the station table and the path.
      const header = hudHeaderBottom({ width: 720, height }) - w.map.y;
      const table = w.m.GameConst.StationPos;
      // Guards the loop below, which would pass unnoticed on an empty slice.
      expect(table.length).toBeGreaterThan(15);
      for (const p of table.slice(15)) expect(p.y - STATION_REACH).toBeGreaterThanOrEqual(header);
      // Both objects are filled in by `getCurvePoint` and reused for each sample, so a position to
      // keep has to be copied.
      const pt = { x: 0, y: 0 };
      const dir = { x: 0, y: 0 };
      for (let len = 0; len <= w.map.getCurveLen(); len += 25) {
        w.map.getCurvePoint(len, pt, dir);
        expect(pt.y - PATH_REACH).toBeGreaterThanOrEqual(header);
      }
      // Past the end the point stays where it was, not moved a second time.
      const last = { ...pt };
      w.map.getCurvePoint(1e9, pt, dir);
      expect(pt).toEqual(last);
      // The field picture is drawn at the same scale and shares the panel edge with the whole picture.
      const s = w.map.getField().scale;
      // The field picture has no name to ask for, so it is picked out by being visible and nearly
      // as large as the scaled field.
      const pics = w.map
        .getMapLayer()
        .children.filter((c) => c.visible && c.width > 700 * s && c.height > 900 * s);
      // At full scale there is no shrunken picture to compare.
      if (s < 1) {
        const pic = pics.find((c) => Math.abs(c.width - 720 * s) < 1e-6)!;
        expect(pic.y + pic.height).toBeCloseTo(FIELD_BOTTOM, 6);
        // The picture shrinks about x = 360, as the points do; otherwise stations and path would
        // drift off the drawn road.
        expect(pic.x).toBeCloseTo(360 * (1 - s), 6);
      }
    },
  );
});
