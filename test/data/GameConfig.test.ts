/*
 * Checks the game's table file and the class that loads it. Expected rows are written as markdown
 * tables, which small parsers turn into cells and then into objects to compare with what the
 * lookups return. The raw file is parsed anew wherever a test needs it, so a test can spoil its
 * own copy to see which error a load gives. Groups that just read share one loaded instance, while
 * tests that reorder lists or load again make their own. The last group covers static switches and
 * share texts, with a random source the tests set by hand.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { GameConfig, GameConfigError, type MonthCardOwner } from '../../src/data/GameConfig';
import { installTestHost } from '../kit/testHost';

/**
 * Read once as text and resolved against this module, so the working directory of the test run
 * does not matter.
 */
const FILE_TEXT = readFileSync(new URL('../../resource/config/mygame.json', import.meta.url), 'utf8');
/**
 * Parses again on every call, so changes made to one result cannot reach another test.
 */
const freshFile = (): Record<string, unknown[]> => JSON.parse(FILE_TEXT) as Record<string, unknown[]>;

/**
 * An instance filled from its own parse of the file. Groups call it in the describe body, which
 * runs while tests are collected, so a file that does not load stops the collection and not just a
 * single test.
 */
function loaded(): GameConfig {
  const gc = new GameConfig();
  gc.Load(freshFile());
  return gc;
}

/** Cells of a markdown table row: "| 1 | "a" | 2 |" -> ['1', '"a"', '2']. */
function cells(line: string): string[] {
  // A row starts and ends with a bar, so the split leaves an empty piece at both ends, which
  // slice(1, -1) drops. A cell must not contain a bar itself.
  return line
    .split('|')
    .slice(1, -1)
    .map((c) => c.trim());
}
/**
 * The outer trim removes the line breaks around the template text, which would otherwise become
 * empty rows.
 */
const rows = (text: string): string[][] =>
  text
    .trim()
    .split('\n')
    .map((l) => cells(l.trim()));

/** "(0, -110), (1, 2)" -> [{x: 0, y: -110}, {x: 1, y: 2}] */
function points(text: string): { x: number; y: number }[] {
  // Matches whole numbers with exactly one space after the comma. Anything else, such as a
  // decimal, is skipped without an error, so callers check how many points came back.
  return [...text.matchAll(/\((-?\d+), (-?\d+)\)/g)].map((m) => ({ x: Number(m[1]), y: Number(m[2]) }));
}

describe('the table file', () => {
  const gc = loaded();

  it('loads', () => {
    expect(gc.isLoaded).toBe(true);
  });

  it.each([
    ['role', 40],
    ['skill', 40],
    ['zombie', 24],
    ['unlockTrailer', 21],
    ['introduce', 20],
    ['DailyTask', 5],
    ['AchieveTask', 15],
    ['VipData', 6],
    ['VipAward', 6],
    ['PayAward', 6],
  ])('table %s has %i rows with unique ids', (table, count) => {
    // Reads the raw rows and not the lookups: there a later row of an id replaces the earlier one,
    // so a duplicate would stay hidden.
    const ids = freshFile()[table].map((r) => (r as { id: number }).id);
    expect(ids).toHaveLength(count);
    expect(new Set(ids).size).toBe(count);
  });

  it.each([
    ['role', [...range(1, 20), ...range(500, 519)]],
    ['skill', [...range(1, 24), ...range(100, 115)]],
    ['zombie', range(1, 24)],
    ['unlockTrailer', range(1, 21)],
    ['introduce', range(1, 20)],
    ['DailyTask', range(1, 5)],
    ['AchieveTask', range(1, 15)],
    ['VipData', range(1, 6)],
    ['VipAward', range(1, 6)],
    ['PayAward', range(1, 6)],
  ])('table %s lists its ids in order', (table, ids) => {
    expect(freshFile()[table].map((r) => (r as { id: number }).id)).toEqual(ids);
  });

  it('keeps the ten tables in that order and nothing else', () => {
    // Object.keys gives text keys in the order they stand in the file, so comparing the lists
    // checks the order and rules out an extra table.
    expect(Object.keys(freshFile())).toEqual([
      'role',
      'skill',
      'zombie',
      'unlockTrailer',
      'introduce',
      'DailyTask',
      'AchieveTask',
      'VipData',
      'VipAward',
      'PayAward',
    ]);
  });
});

/**
 * Includes both ends: range(1, 5) gives 1, 2, 3, 4, 5. It is a function declaration so that the
 * describe body above, which runs first, can already call it.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

describe('role table', () => {
  const gc = loaded();

  // id | skillID | zhanli | animation A | bullet points
  const UNITS = rows(`
| 1 | 1 | 1000 | "attack" | (0, -110), (0, -110), (0, -110), (0, -110), (0, -110), (0, -110), (0, -110), (0, -110) |
| 2 | 2 | 4 | "skill" | (80, -40), (20, -35), (0, -50), (-30, -50), (-50, -40), (-40, -100), (-10, -130), (70, -90) |
| 3 | 3 | 15 | "skill" | absent |
| 4 | 4 | 25 | "skill" | empty list |
| 5 | 5 | 75 | "skill" | absent |
| 6 | 6 | 280 | "skill" | absent |
| 7 | 7 | 400 | "skill" | absent |
| 8 | 8 | 1000 | "attack_float" | (80, -75), (80, -75), (50, -80), (-80, -50), (-80, -80), (-80, -80), (80, -75), (80, -75) |
| 9 | 9 | 1500 | "skill" | absent |
| 10 | 10 | 2800 | "attack" | (80, -40), (20, -35), (0, -50), (-30, -50), (-50, -40), (-40, -100), (-10, -130), (70, -90) |
| 11 | 11 | 3700 | "attack" | absent |
| 12 | 12 | 6000 | "skill" | (100, -30), (30, -50), (0, 0), (-20, -20), (-50, -50), (-50, -70), (0, -120), (70, -90) |
| 13 | 13 | 9000 | "skill" | (0, -110), (0, -110), (0, -110), (0, -110), (0, -110), (0, -110), (0, -110), (0, -110) |
| 14 | 14 | 14000 | "skill" | (0, -110), (0, -110), (0, -110), (0, -110), (0, -110), (0, -110), (0, -110), (0, -110) |
| 15 | 15 | 17000 | "skill" | absent |
| 16 | 16 | 19000 | "skill" | (50, -150), (50, -150), (50, -150), (50, -150), (-50, -150), (-50, -150), (0, -150), (50, -150) |
| 17 | 17 | 25 | "skill" | empty list |
| 18 | 8 | 1000 | "skill" | (80, -75), (80, -75), (50, -80), (-80, -50), (-80, -80), (-80, -80), (80, -75), (80, -75) |
| 19 | 12 | 6000 | "skill" | (100, -30), (30, -50), (0, 0), (-20, -20), (-50, -50), (-50, -70), (0, -120), (70, -90) |
| 20 | 20 | 19000 | "skill" | (50, -150), (50, -150), (50, -150), (50, -150), (-50, -150), (-50, -150), (0, -150), (50, -150) |
`);

  // Cells arrive as text, hence the conversions. For units the expected typeID is the id as text,
  // so the id cell is used unconverted.
  it.each(UNITS)('unit %s', (id, skillID, zhanli, anim, bullets) => {
    const r = gc.getroleItem(Number(id));
    // The cell keeps its quotes, as in "attack"; parsing it as JSON strips them.
    const a = JSON.parse(anim) as string;
    // Columns not named here, such as the name, are left open, but the animation list must match
    // in full. Entries 4 to 6 carry a leading minus: for unit 8 they are '-attack_float'.
    expect(r).toMatchObject({
      id: Number(id),
      typeID: id,
      blood: 100,
      moveSpeed: 0,
      attak1AnimLen: 2,
      dieAnimLen: 1,
      jingyan: 0,
      zuanshi: 0,
      jinbi: 0,
      skillID: Number(skillID),
      jinbicishu: 0,
      zuanshicishu: 0,
      zhanli: Number(zhanli),
      eightAnimNames: [a, a, a, '-' + a, '-' + a, '-' + a, a, a],
    });
    // An absent column and an empty list are different states in the file and must stay different
    // after loading: unit 3 has no such column, unit 4 has an empty one.
    if (bullets === 'absent') expect(r).not.toHaveProperty('eightBulletPos');
    else if (bullets === 'empty list') expect(r?.eightBulletPos).toEqual([]);
    else {
      const pts = points(bullets);
      // Guards the expectation itself, because a mistyped point in the table above would just
      // vanish from the parsed list.
      expect(pts).toHaveLength(8);
      expect(r?.eightBulletPos).toEqual(pts);
    }
  });

  // id | typeID | blood | moveSpeed | jinbi
  const ENEMIES = rows(`
| 500 | "1" | 100 | 80 | 3 |
| 501 | "2" | 15000 | 80 | 8 |
| 502 | "3" | 30000 | 80 | 27 |
| 503 | "4" | 40000 | 80 | 64 |
| 504 | "5" | 360 | 80 | 125 |
| 505 | "6" | 720 | 80 | 216 |
| 506 | "7" | 1080 | 80 | 343 |
| 507 | "8" | 1620 | 80 | 512 |
| 508 | "9" | 2430 | 80 | 729 |
| 509 | "10" | 3645 | 80 | 1000 |
| 510 | "6" | 20 | 60 | 5 |
| 511 | "7" | 40 | 60 | 8 |
| 512 | "8" | 80 | 60 | 27 |
| 513 | "9" | 200 | 60 | 64 |
| 514 | "10" | 360 | 60 | 125 |
| 515 | "16" | 720 | 60 | 216 |
| 516 | "17" | 1080 | 60 | 343 |
| 517 | "18" | 1620 | 60 | 512 |
| 518 | "19" | 2430 | 60 | 729 |
| 519 | "20" | 2430 | 60 | 729 |
`);

  // For enemies the typeID differs from the id and can repeat: 505 and 510 both have "6". It
  // therefore has a quoted column of its own.
  it.each(ENEMIES)('enemy %s', (id, typeID, blood, moveSpeed, jinbi) => {
    const r = gc.getroleItem(Number(id));
    expect(r).toMatchObject({
      id: Number(id),
      typeID: JSON.parse(typeID) as string,
      blood: Number(blood),
      moveSpeed: Number(moveSpeed),
      attak1AnimLen: 2,
      dieAnimLen: 1,
      jingyan: 0,
      zuanshi: 0,
      jinbi: Number(jinbi),
      skillID: 1,
    });
    for (const col of ['jinbicishu', 'zuanshicishu', 'zhanli', 'eightAnimNames', 'eightBulletPos']) {
      // Asks for the key itself to be absent, since toEqual would accept a key that is present
      // with the value undefined.
      expect(r).not.toHaveProperty(col);
    }
  });

  it('copies whole rows in record order, without columns no row has', () => {
    // Unlike toMatchObject, toEqual refuses extra columns that hold a value, so this pins the
    // whole row while the name may be any text.
    expect(gc.getroleItem(510)).toEqual({
      id: 510,
      name: expect.any(String),
      typeID: '6',
      blood: 20,
      moveSpeed: 60,
      attak1AnimLen: 2,
      dieAnimLen: 1,
      jingyan: 0,
      zuanshi: 0,
      jinbi: 5,
      skillID: 1,
    });
    // Key order is compared too, so columns must be copied in a fixed order. With the fallback a
    // row that is not found gives an empty list and a readable mismatch.
    expect(Object.keys(gc.getroleItem(8) ?? {})).toEqual([
      'id',
      'name',
      'typeID',
      'blood',
      'moveSpeed',
      'attak1AnimLen',
      'dieAnimLen',
      'jingyan',
      'zuanshi',
      'jinbi',
      'skillID',
      'jinbicishu',
      'zuanshicishu',
      'zhanli',
      'eightAnimNames',
      'eightBulletPos',
    ]);
    // Checks the raw rows, because the loader drops columns it does not know and would hide this
    // one.
    for (const r of freshFile().role) expect(r).not.toHaveProperty('resourceAnimPath');
  });

  it('quick checks', () => {
    // Units 18 and 19 use the attacks of units 8 and 12, so an attack must be looked up through
    // skillID and not through the unit's id.
    expect(gc.getroleItem(18)?.skillID).toBe(8);
    expect(gc.getroleItem(19)?.skillID).toBe(12);
    expect(gc.getroleItem(510)?.typeID).toBe('6');
    expect(gc.getroleItem(4)?.eightBulletPos).toEqual([]);
    expect(gc.getroleItem(3)).not.toHaveProperty('eightBulletPos');
    expect(gc.getroleItem(8)?.eightAnimNames?.[3]).toBe('-attack_float');
  });
});

describe('skill table', () => {
  const gc = loaded();

  // id | type | flymodePath | distance | hurt | duration | flySpeed | flyStartTime | hurtTime | OriCDTime | para | scope
  const SKILLS = rows(`
| 1 | 2 (\`Single24\`) | "jizhong_9" | 200 | 18 | 0 | 800 | 0.2 | 0.8 | 0.45 | empty | 0 |
| 2 | 2 (\`Single24\`) | "jizhong_2" | 230 | 22 | 0 | 800 | 0.2 | 0.8 | 0.4 | empty | 0 |
| 3 | 14 (\`Single3\`) | "jizhong_15" | 260 | 165 | 0 | 800 | 0.2 | 0.5 | 0.35 | empty | 0 |
| 4 | 1 (\`Single1\`) | "jizhong_16" | 300 | 250 | 0 | 800 | 0.2 | 0.4 | 0.3 | empty | 0 |
| 5 | 6 (\`Kong12\`) | "jizhong_3" | 200 | 12 | 0 | 700 | 0.2 | 0.8 | 0.8 | "104" | 0 |
| 6 | 6 (\`Kong12\`) | "jizhong_10" | 230 | 49 | 0 | 700 | 0.2 | 0.8 | 0.8 | "105" | 0 |
| 7 | 7 (\`Kong3\`) | "zdtexiao5" | 260 | 120 | 0 | 600 | 0.2 | 0.8 | 1 | "106" | 0 |
| 8 | 8 (\`Kong4\`) | "jizhong_5" | 350 | 250 | 0 | 500 | 0.6 | 1 | 1.1 | "107" | 100 |
| 9 | 4 (\`Du123\`) | "jizhong_6" | 200 | 11 | 0 | 800 | 0.2 | 0.8 | 1.1 | "100" | 0 |
| 10 | 4 (\`Du123\`) | "jizhong_6" | 230 | 76 | 0 | 800 | 0.2 | 0.8 | 0.8 | "101" | 0 |
| 11 | 4 (\`Du123\`) | "jizhong_6" | 260 | 150 | 0 | 800 | 0.2 | 0.6 | 0.6 | "102" | 0 |
| 12 | 5 (\`Du4\`) | "jizhong_6" | 300 | 280 | 0 | 400 | 0.2 | 0.8 | 0.8 | "103" | 100 |
| 13 | 13 (\`QungongDandao124\`) | "jizhong_8" | 200 | 21 | 0 | 600 | 0.25 | 0.8 | 0.8 | empty | 100 |
| 14 | 13 (\`QungongDandao124\`) | "jizhong_7" | 230 | 66 | 0 | 600 | 0.2 | 0.6 | 0.7 | empty | 100 |
| 15 | 3 (\`Qungong3\`) | "jizhong_1" | 300 | 120 | 0 | 700 | 0.2 | 0.5 | 0.4 | empty | 100 |
| 16 | 13 (\`QungongDandao124\`) | "jizhong_15" | 300 | 350 | 0 | 800 | 0.35 | 0.5 | 0.65 | empty | 100 |
| 17 | 1 (\`Single1\`) | "jizhong_17" | 300 | 450 | 0 | 800 | 0.2 | 0.55 | 0.45 | empty | 0 |
| 18 | 8 (\`Kong4\`) | "jizhong_5" | 350 | 550 | 0 | 500 | 0.6 | 1 | 1.1 | "107" | 100 |
| 19 | 5 (\`Du4\`) | "jizhong_6" | 300 | 480 | 0 | 400 | 0.2 | 0.8 | 0.8 | "103" | 100 |
| 20 | 13 (\`QungongDandao124\`) | "jizhong_3" | 300 | 500 | 0 | 800 | 0.35 | 0.5 | 0.65 | empty | 100 |
| 21 | 9 (\`fullDanti\`) | "jizhong_14" | 2000 | 0.3 | 0 | 1000 | 0.2 | 0.8 | 0.8 | "108", "109" | 0 |
| 22 | 10 (\`fullKongzhi\`) | "jizhong_14" | 2000 | 0.5 | 0 | 1000 | 0.2 | 0.8 | 0.8 | "110", "111" | 0 |
| 23 | 11 (\`fullPosion\`) | "jizhong_14" | 2000 | 0.5 | 0 | 1000 | 0.2 | 0.8 | 0.8 | "112", "113" | 0 |
| 24 | 12 (\`fullQunti\`) | "jizhong_14" | 2000 | 0.5 | 0 | 1000 | 0.2 | 0.8 | 0.8 | "114", "115" | 0 |
| 100 | 100 (\`bufPosion\`) | "jizhong_6" | 2000 | 0.3 | 3 | 1000 | 0.2 | 0.8 | 0.2 | empty | 0 |
| 101 | 100 (\`bufPosion\`) | "jizhong_6" | 2000 | 0.3 | 3 | 1000 | 0.2 | 0.8 | 0.2 | empty | 0 |
| 102 | 100 (\`bufPosion\`) | "jizhong_6" | 2000 | 0.3 | 4 | 1000 | 0.2 | 0.8 | 0.2 | empty | 0 |
| 103 | 100 (\`bufPosion\`) | "jizhong_6" | 2000 | 0.5 | 4 | 1000 | 0.2 | 0.8 | 0.2 | empty | 0 |
| 104 | 101 (\`bufMoveSpeed\`) | "jizhong_3" | 2000 | 0.3 | 1 | 1000 | 0.2 | 0.8 | 0.2 | empty | 0 |
| 105 | 101 (\`bufMoveSpeed\`) | "zdtexiao6" | 2000 | 0.4 | 2 | 1000 | 0.2 | 0.8 | 0.2 | empty | 0 |
| 106 | 102 (\`bufIce\`) | "zdtexiao5" | 2000 | 0.4 | 0.3 | 1000 | 0.2 | 0.8 | 0.2 | empty | 0 |
| 107 | 102 (\`bufIce\`) | "zdtexiao7" | 2000 | 0.3 | 0.35 | 1000 | 0.2 | 0.8 | 0.2 | empty | 0 |
| 108 | 103 (\`bufAttackSpeed\`) | "jizhong_14" | 2000 | 0.5 | 10 | 1000 | 0.2 | 0.8 | 0.2 | empty | 0 |
| 109 | 104 (\`bufAttackValue\`) | "jizhong_14" | 2000 | 0.5 | 10 | 1000 | 0.2 | 0.8 | 0.2 | empty | 0 |
| 110 | 103 (\`bufAttackSpeed\`) | "jizhong_14" | 2000 | 0.5 | 10 | 1000 | 0.2 | 0.8 | 0.2 | empty | 0 |
| 111 | 104 (\`bufAttackValue\`) | "jizhong_14" | 2000 | 0.5 | 10 | 1000 | 0.2 | 0.8 | 0.2 | empty | 0 |
| 112 | 103 (\`bufAttackSpeed\`) | "jizhong_14" | 2000 | 0.5 | 10 | 1000 | 0.2 | 0.8 | 0.2 | empty | 0 |
| 113 | 104 (\`bufAttackValue\`) | "jizhong_14" | 2000 | 0.5 | 10 | 1000 | 0.2 | 0.8 | 0.2 | empty | 0 |
| 114 | 103 (\`bufAttackSpeed\`) | "jizhong_14" | 2000 | 0.5 | 10 | 1000 | 0.2 | 0.8 | 0.2 | empty | 0 |
| 115 | 104 (\`bufAttackValue\`) | "jizhong_14" | 2000 | 0.5 | 10 | 1000 | 0.2 | 0.8 | 0.2 | empty | 0 |
`);

  it('has a row for every skill of the list', () => {
    // A row lost from the table above would just mean one case fewer in it.each, so the list of
    // ids is checked on its own.
    expect(SKILLS.map((r) => Number(r[0]))).toEqual([...range(1, 24), ...range(100, 115)]);
  });

  it.each(SKILLS)(
    'skill %s',
    (id, type, path, distance, hurt, duration, flySpeed, start, hurtTime, cd, para, scope) => {
      // Compares the whole row, so an extra column with a value fails as well.
      expect(gc.getSkillItem(Number(id))).toEqual({
        id: Number(id),
        name: expect.any(String),
        type: Number(type.split(' ')[0]),
        distance: Number(distance),
        duration: Number(duration),
        flySpeed: Number(flySpeed),
        flyStartTime: Number(start),
        hurt: Number(hurt),
        hurtTime: Number(hurtTime),
        OriCDTime: Number(cd),
        flymodePath: JSON.parse(path) as string,
        para: para === 'empty' ? [] : (JSON.parse(`[${para}]`) as string[]),
        scope: Number(scope),
      });
    },
  );

  it('spells out two rows column by column', () => {
    // Written out as literals, so a column swapped in both the header comment and the
    // destructuring above would still show up here.
    expect(gc.getSkillItem(8)).toMatchObject({
      type: 8,
      distance: 350,
      duration: 0,
      flySpeed: 500,
      flyStartTime: 0.6,
      hurt: 250,
      hurtTime: 1,
      OriCDTime: 1.1,
      flymodePath: 'jizhong_5',
      para: ['107'],
      scope: 100,
    });
    expect(gc.getSkillItem(106)).toMatchObject({
      type: 102,
      distance: 2000,
      duration: 0.3,
      flySpeed: 1000,
      flyStartTime: 0.2,
      hurt: 0.4,
      hurtTime: 0.8,
      OriCDTime: 0.2,
      flymodePath: 'zdtexiao5',
      para: [],
      scope: 0,
    });
  });

  it('points every applied buff at a buff row and every unit at its attack', () => {
    for (let id = 1; id <= 24; id++) {
      // The ids in para are text and are converted for the lookup: skill 21 lists "108" and "109",
      // whose types are 103 and 104. Buff rows use types from 100 up, attacks stay below that.
      for (const p of gc.getSkillItem(id)?.para ?? [])
        expect(gc.getSkillItem(Number(p))?.type).toBeGreaterThanOrEqual(100);
    }
    // A unit that is not found becomes id -1, which has no skill row, so the check fails instead
    // of passing by accident.
    for (let id = 1; id <= 20; id++) expect(gc.getSkillItem(gc.getroleItem(id)?.skillID ?? -1)).toBeDefined();
  });
});

describe('unlock, unit description and enemy description tables', () => {
  const gc = loaded();

  // id | level | type | plant
  const UNLOCKS = rows(`
| 1 | 2 | "feature" | "17" |
| 2 | 5 | "plant" | "5" |
| 3 | 6 | "feature" | "23" |
| 4 | 11 | "feature" | "19" |
| 5 | 12 | "slot" | "24" |
| 6 | 15 | "plant" | "9" |
| 7 | 18 | "feature" | "20" |
| 8 | 20 | "slot" | "24" |
| 9 | 25 | "slot" | "24" |
| 10 | 30 | "plant" | "13" |
| 11 | 35 | "slot" | "24" |
| 12 | 40 | "plant" | "2" |
| 13 | 41 | "feature" | "21" |
| 14 | 45 | "slot" | "24" |
| 15 | 55 | "slot" | "24" |
| 16 | 60 | "plant" | "6" |
| 17 | 70 | "plant" | "10" |
| 18 | 115 | "plant" | "3" |
| 19 | 135 | "plant" | "7" |
| 20 | 160 | "plant" | "11" |
| 21 | 210 | "plant" | "15" |
`);

  // The type and plant cells are quoted JSON texts. The plant id stays text in the row and is
  // converted when it is used for a lookup.
  it.each(UNLOCKS)('unlock %s', (id, level, type, plant) => {
    const u = gc.getunlockItem(Number(id));
    expect(u).toMatchObject({
      id: Number(id),
      level: Number(level),
      type: JSON.parse(type) as string,
      plant: JSON.parse(plant) as string,
    });
    // Unlock 2, for example, has plant "5", so its name and description must equal those of unit
    // 5.
    if (u?.type === 'plant') {
      // A unit unlock shows the unit's own name and description.
      const unit = gc.getintroduce(Number(u.plant));
      expect(u.name).toBe(unit?.name);
      expect(u.introduce).toBe(unit?.introduce);
    } else {
      expect(u?.name).not.toBe('');
      // Rows of type 'feature' and 'slot' bring their own name but leave the description empty.
      expect(u?.introduce).toBe('');
    }
  });

  it.each([
    [1, '自动合成'],
    [3, '萌果'],
    [4, '商店'],
    [5, '上阵位置'],
    [7, '签到'],
    [13, '超级合成'],
  ])('feature and station unlock %i is named %s', (id, name) => {
    expect(gc.getunlockItem(id)?.name).toBe(name);
  });

  it('gives all 20 units a distinct name and a description', () => {
    // A unit without a name becomes an empty text. Two of them would shrink the set; a single one
    // would not, so the loop below also asks for a visible character in each name.
    const names = range(1, 20).map((id) => gc.getintroduce(id)?.name ?? '');
    expect(new Set(names).size).toBe(20);
    for (const id of range(1, 20)) {
      expect(gc.getintroduce(id)?.name).toMatch(/\S/);
      expect((gc.getintroduce(id)?.introduce ?? '').length).toBeGreaterThan(10);
    }
  });

  it('describes fifteen enemies and repeats the first nine as rows 16 to 24', () => {
    for (const id of range(1, 15)) {
      // The picture name follows from the id: row 7 must have zombie7_png.
      expect(gc.getzombieItem(id)).toMatchObject({ jiangshi: `zombie${id}_png` });
      for (const col of ['changjing', 'mingzi', 'jibie', 'jieshao'] as const) {
        expect(gc.getzombieItem(id)?.[col]).toMatch(/\S/);
      }
    }
    for (const id of range(16, 24)) {
      // The ids differ by 15, as in 16 and 1 or 24 and 9, so they are taken off before the rest is
      // compared. If both rows were absent, two empty objects would match, but the loop above has
      // already shown that rows 1 to 15 exist.
      const { id: _a, ...copy } = gc.getzombieItem(id) ?? { id: 0 };
      const { id: _b, ...orig } = gc.getzombieItem(id - 15) ?? { id: 0 };
      expect(copy).toEqual(orig);
    }
  });
});

describe('task tables', () => {
  // table | id | s_type | value | award | img
  const TASKS = rows(`
| daily | 1 | "S1" | 200 | 50 | 1 |
| daily | 2 | "S2" | 5 | 50 | 2 |
| daily | 3 | "S3" | 5 | 50 | 5 |
| daily | 4 | "S4" | 1 | 100 | 12 |
| daily | 5 | "S5" | 2 | 50 | 6 |
| achievement | 1 | "S6" | 10000 | 100 | 1 |
| achievement | 2 | "S7" | 50 | 100 | 2 |
| achievement | 3 | "S8" | 35 | 100 | 3 |
| achievement | 4 | "S9" | 1 | 100 | 4 |
| achievement | 5 | "S10" | 5000 | 100 | 5 |
| achievement | 6 | "S11" | 5 | 100 | 6 |
| achievement | 7 | "S12" | 5 | 100 | 7 |
| achievement | 8 | "S13" | 4 | 100 | 8 |
| achievement | 9 | "S14" | 1 | 100 | 9 |
| achievement | 10 | "S15" | 40 | 100 | 10 |
| achievement | 11 | "S16" | 5 | 100 | 11 |
| achievement | 12 | "S17" | 1 | 100 | 4 |
| achievement | 13 | "S18" | 8 | 100 | 13 |
| achievement | 14 | "S19" | 2500 | 100 | 14 |
| achievement | 15 | "S20" | 1 | 100 | 4 |
`);

  // The s_type texts count on across both tables: S1 to S5 are daily, S6 to S20 are achievements.
  it.each(TASKS)('%s task %s', (table, id, sType, value, award, img) => {
    const gc = loaded();
    const list = table === 'daily' ? gc.getDailyTask() : gc.getAchieveyTask();
    // Works because the list is still in file order after loading, where id 1 stands at index 0.
    // The description just has to hold a visible character.
    expect(list[Number(id) - 1]).toEqual({
      id: Number(id),
      s_type: JSON.parse(sType) as string,
      pre_id: 0,
      txt: expect.stringMatching(/\S/),
      value: Number(value),
      award: Number(award),
      img: Number(img),
    });
  });

  it('derives the targets in file order', () => {
    const gc = loaded();
    // The targets are the value column of the rows, by position: daily task 1 has 200, task 5 has
    // 2.
    expect(gc.getDailyTaskArr()).toEqual([200, 5, 5, 1, 2]);
    expect(gc.getAchieveTaskArr()).toEqual([10000, 50, 35, 1, 5000, 5, 5, 4, 1, 40, 5, 1, 8, 2500, 1]);
  });

  it('reads a row by its current position after the list is reordered in place, targets unchanged', () => {
    const gc = loaded();
    // The getter hands out the instance's own list, so reversing it changes later lookups by
    // position. Position 0 then holds id 5 and position 4 holds id 1.
    gc.getDailyTask().reverse();
    // Achievement 1 has the largest value, 10000, so it stays first after the descending sort.
    gc.getAchieveyTask().sort((a, b) => b.value - a.value);
    expect(gc.getDailyTaskItem(0)?.id).toBe(5);
    expect(gc.getDailyTaskItem(4)?.id).toBe(1);
    expect(gc.getAchieveTaskItem(0)?.id).toBe(1);
    // The target lists were derived during the load and do not follow the reordering. Code that
    // pairs a target with a row by position has to take care of that.
    expect(gc.getDailyTaskArr()).toEqual([200, 5, 5, 1, 2]);
    expect(gc.getAchieveTaskArr()[0]).toBe(10000);
  });

  it('leaves the parsed resource untouched when the lists are reordered', () => {
    const file = freshFile();
    const gc = new GameConfig();
    gc.Load(file);
    gc.getDailyTask().reverse();
    // The loader must keep a list of its own. If it kept the parsed array, the reversal would
    // reorder the caller's object too and its first id would be 5.
    expect((file.DailyTask[0] as { id: number }).id).toBe(1);
  });
});

describe('VIP, VIP gift and cumulative-recharge tables', () => {
  const gc = loaded();

  const VIP_COLS =
    '| `id` | `viplevel` | `loginSum` | `taskSum` | `adSum` | `freeDiamond` | `isShowVipLogo` | `freeSeed` | `plantCard` | `doubleAttack` | `doubleGold` | `freedoubleAttack` | `freedoubleGold` |';
  const VIP = `
| 1 | 0 | 0 | 0 | 0 | 1 | 0 | 1 | 0 | 0 | 0 | 0 | 0 |
| 2 | 1 | 3 | 5 | 1 | 2 | 1 | 0 | 0 | 0 | 0 | 1 | 0 |
| 3 | 2 | 5 | 10 | 3 | 3 | 1 | 2 | 0 | 0 | 0 | 1 | 1 |
| 4 | 3 | 7 | 15 | 7 | 4 | 1 | 3 | 1 | 0 | 0 | 2 | 2 |
| 5 | 4 | 10 | 20 | 15 | 5 | 1 | 4 | 2 | 2 | 2 | 3 | 3 |
| 6 | 5 | 15 | 30 | 25 | 5 | 1 | 5 | 3 | 3 | 3 | 5 | 5 |`;
  const GIFT_COLS = '| `id` | `diamond` | `manure` | `gold` | `plantCard` | `mergeMaterial` | `adCard` |';
  const GIFT = `
| 1 | 20 | 200 | 500 | 1 | 1 | 5 |
| 2 | 100 | 400 | 1000 | 2 | 2 | 5 |
| 3 | 200 | 600 | 1500 | 3 | 3 | 5 |
| 4 | 250 | 800 | 2000 | 1 | 4 | 2 |
| 5 | 400 | 1000 | 2500 | 2 | 5 | 5 |
| 6 | 680 | 1500 | 3500 | 5 | 6 | 5 |`;
  const PAY_COLS = '| `id` | `money` | `gold` | `diamond` | `xinpian` | `heroCard` | `heroBox` |';
  const PAY = `
| 1 | 6 | 888 | 88 | 500 | 1 | 0 |
| 2 | 30 | 1888 | 388 | 1000 | 3 | 0 |
| 3 | 68 | 2888 | 888 | 2000 | 5 | 0 |
| 4 | 198 | 3888 | 1888 | 3000 | 10 | 0 |
| 5 | 328 | 5888 | 3888 | 5000 | 0 | 1 |
| 6 | 648 | 8888 | 5888 | 8000 | 0 | 1 |`;

  // Turns a header and table body into row objects. The header names lose their backticks and
  // become keys, and the cells become numbers: the second VIP row gives id 2, viplevel 1, loginSum
  // 3. It suits just these tables, as their cells are all numeric.
  const expected = (header: string, body: string) => {
    const cols = cells(header).map((c) => c.replace(/`/g, ''));
    return rows(body).map((r) => Object.fromEntries(cols.map((c, i) => [c, Number(r[i])])));
  };

  // The getters are wrapped in functions, so they run inside the test and an error there belongs
  // to its own case.
  it.each([
    ['VIP', () => gc.getVipData(), VIP_COLS, VIP],
    ['VIP gift', () => gc.getVipAwardData(), GIFT_COLS, GIFT],
    ['cumulative-recharge', () => gc.getPayAwardData(), PAY_COLS, PAY],
  ])('%s rows are the whole table, index by index', (_name, get, header, body) => {
    // The lists are compared in order, so index 0 must hold the row with id 1.
    expect(get()).toEqual(expected(header, body));
  });

  it('spells out a few cells', () => {
    // Index 5 is the row with id 6, whose viplevel is 5; id, index and level must not be mixed up.
    expect(gc.getVipData()[5]).toMatchObject({ loginSum: 15, taskSum: 30, adSum: 25, freedoubleGold: 5 });
    expect(gc.getVipData()[1]).toMatchObject({ freeSeed: 0, freedoubleAttack: 1, freedoubleGold: 0 });
    expect(gc.getVipAwardData()[3]).toEqual({
      id: 4,
      diamond: 250,
      manure: 800,
      gold: 2000,
      plantCard: 1,
      mergeMaterial: 4,
      adCard: 2,
    });
    expect(gc.getPayAwardData()[5]).toMatchObject({ money: 648, diamond: 5888, heroCard: 0, heroBox: 1 });
  });
});

describe('lookups of ids without a row', () => {
  const gc = loaded();

  // 21, 499 and 520 lie just outside the unit and enemy ranges; 1.5 shows that a fraction is not
  // rounded to a row.
  it.each([21, 0, -1, 499, 520, 1.5])('role %s', (id) => expect(gc.getroleItem(id)).toBeUndefined());
  // 25, 99 and 116 touch the edges of the two id ranges, 1 to 24 and 100 to 115, and 50 lies in
  // the gap between them.
  it.each([0, 25, 50, 99, 116, 200])('skill %s', (id) => expect(gc.getSkillItem(id)).toBeUndefined());

  it('the other tables', () => {
    expect(gc.getunlockItem(22)).toBeUndefined();
    expect(gc.getunlockItem(0)).toBeUndefined();
    expect(gc.getintroduce(21)).toBeUndefined();
    expect(gc.getzombieItem(25)).toBeUndefined();
    // Task lookups take a position from 0, not an id. The five daily rows end at 4, and the
    // fifteen achievements below end at 14.
    expect(gc.getDailyTaskItem(5)).toBeUndefined();
    expect(gc.getDailyTaskItem(-1)).toBeUndefined();
    expect(gc.getAchieveTaskItem(15)).toBeUndefined();
    expect(gc.getAchieveTaskItem_copy(0)).toBeUndefined();
    // This table is optional: the file does not have it, the load still succeeds and the getter
    // gives undefined.
    expect(gc.getDanGrading()).toBeUndefined();
    expect(gc.getunlock().size).toBe(21);
  });

  it('a fresh instance answers nothing and has empty lists', () => {
    const empty = new GameConfig();
    expect(empty.isLoaded).toBe(false);
    // Before a load the lookups answer undefined and the lists are empty, so a caller can ask
    // early without an exception.
    expect(empty.getroleItem(1)).toBeUndefined();
    expect(empty.getDailyTask()).toEqual([]);
    expect(empty.getAchieveTaskArr()).toEqual([]);
    expect(empty.levelRankPlant).toEqual([]);
    expect(empty.powerRankPlant).toEqual([]);
  });
});

describe('loading', () => {
  type File = Record<string, unknown[]>;
  // Returns the live row inside the given file object, so assigning to the result spoils that
  // copy. The id must exist, because the cast hides an undefined result.
  const role = (f: File, id: number) =>
    f.role.find((r) => (r as { id: number }).id === id) as Record<string, unknown>;

  it.each<[string, unknown, string]>([
    ['nothing', undefined, 'missing'],
    ['null', null, 'missing'],
    ['broken JSON text', '{"role": [', 'not valid JSON'],
    ['a list', [], 'one JSON object'],
    ['a number', 42, 'one JSON object'],
  ])('refuses %s', (_name, source, message) => {
    // Two checks because toThrow takes either a class or a text: the first pins the error type,
    // the second a part of the message.
    expect(() => new GameConfig().Load(source)).toThrow(GameConfigError);
    expect(() => new GameConfig().Load(source)).toThrow(message);
  });

  // Each case spoils one spot of an otherwise good file and names a part of the expected message.
  // Row numbers in messages count from 1, so zombie[2] is reported as row 3. The values returned
  // by the spoilers are not used.
  it.each<[string, (f: File) => void, string]>([
    ['a missing table', (f) => delete f.VipData, 'table "VipData" is missing'],
    [
      'a table that is no list',
      (f) => ((f as Record<string, unknown>).skill = {}),
      'table "skill" is not a list',
    ],
    ['an empty role table', (f) => (f.role = []), 'table "role" is empty'],
    ['an empty skill table', (f) => (f.skill = []), 'table "skill" is empty'],
    ['a row that is no object', (f) => (f.zombie[2] = 'x'), 'table "zombie" row 3 is not an object'],
    ['a row without id', (f) => delete (f.introduce[0] as Record<string, unknown>).id, '"id" is missing'],
    ['a numeric typeID', (f) => (role(f, 510).typeID = 6), 'id 510): column "typeID" must be'],
    ['a text hp', (f) => (role(f, 1).blood = '100'), 'column "blood" must be a number'],
    ['a short bullet list', (f) => (role(f, 2).eightBulletPos = [{ x: 1, y: 2 }]), '"eightBulletPos"'],
    ['a bad point', (f) => ((role(f, 2).eightBulletPos as unknown[])[7] = { x: 1 }), '"eightBulletPos"'],
    ['seven animation names', (f) => (role(f, 2).eightAnimNames as unknown[]).pop(), '"eightAnimNames"'],
    ['numeric buff ids', (f) => ((f.skill[4] as Record<string, unknown>).para = [104]), 'column "para"'],
    [
      'a missing skill column',
      (f) => delete (f.skill[0] as Record<string, unknown>).OriCDTime,
      '"OriCDTime" is missing',
    ],
    [
      'an unknown unlock type',
      (f) => ((f.unlockTrailer[0] as Record<string, unknown>).type = 'x'),
      'column "type"',
    ],
    ['a task out of id order', (f) => f.DailyTask.reverse(), 'table "DailyTask" row 1 has id 5, expected 1'],
    ['a text target', (f) => ((f.AchieveTask[0] as Record<string, unknown>).value = '1'), 'column "value"'],
    [
      'a VIP row without a threshold',
      (f) => delete (f.VipData[2] as Record<string, unknown>).adSum,
      '"adSum"',
    ],
    ['a danGrading that is no list', (f) => ((f as Record<string, unknown>).danGrading = 1), '"danGrading"'],
  ])('refuses %s', (_name, spoil, message) => {
    const f = freshFile();
    spoil(f);
    expect(() => new GameConfig().Load(f)).toThrow(message);
  });

  it('empties every table when a later load fails', () => {
    const gc = loaded();
    // The instance already holds good data, and just one table is taken out of the second file.
    // The checks below then show that neither the old rows nor the intact new ones stay behind
    // after the failure.
    const f = freshFile();
    delete f.PayAward;
    expect(() => gc.Load(f)).toThrow(GameConfigError);
    expect(gc.isLoaded).toBe(false);
    expect(gc.getroleItem(1)).toBeUndefined();
    expect(gc.getSkillItem(1)).toBeUndefined();
    expect(gc.getDailyTask()).toEqual([]);
    expect(gc.getDailyTaskArr()).toEqual([]);
    expect(gc.getVipData()).toEqual([]);
  });

  it('takes the file text as well as the parsed object', () => {
    const gc = new GameConfig();
    // A text is parsed by the loader itself; broken text gives the 'not valid JSON' error tested
    // above.
    gc.Load(FILE_TEXT);
    expect(gc.getroleItem(510)?.typeID).toBe('6');
  });

  it('copies only known columns, keeps absent ones absent, and lets a later row of an id win', () => {
    const f = freshFile();
    role(f, 3).extra = 'x';
    // A second row with id 1 goes to the end of the table. The load accepts it, and the lookup
    // must give this later row.
    f.introduce.push({ id: 1, name: '新名字', introduce: '新介绍' });
    f.danGrading = [{ id: 1 }];
    const gc = new GameConfig();
    gc.Load(f);
    expect(gc.getroleItem(3)).not.toHaveProperty('extra');
    expect(gc.getroleItem(3)).not.toHaveProperty('eightBulletPos');
    expect(gc.getintroduce(1)?.name).toBe('新名字');
    expect(gc.getDanGrading()).toEqual([{ id: 1 }]);
  });
});

describe('month-card attack multiplier', () => {
  const gc = loaded();
  // With both cards the rates add up, 2 + 3 = 5; they are not multiplied to 6. Without a card the
  // factor is 1, so it can be applied in any case.
  it.each([
    [false, false, 1],
    [true, false, 2],
    [false, true, 3],
    [true, true, 5],
  ])('card 1 %s, card 2 %s: x%i', (one, two, rate) => {
    // A stub with the two getters is enough, because the method asks its argument for the cards
    // and needs no player data.
    const cards: MonthCardOwner = { getYueKa1: () => one, getYueKa2: () => two };
    expect(gc.getDoubleAttack(cards)).toBe(rate);
  });
});

describe('build switches and sharing', () => {
  let nextRandom = 0;
  // Runs while the tests are collected, before any of them starts. The function reads nextRandom
  // at call time, so a test sets its draw by assigning that variable.
  installTestHost().random = () => nextRandom;

  beforeEach(() => {
    // The title is static and would carry over from one test to the next. The last test needs a
    // state in which no title has been drawn.
    GameConfig.title = '';
  });

  it('starts with the build constants and flags', () => {
    expect(GameConfig.GameType).toBe('wx');
    expect(GameConfig.TiYanSwitch).toBe(true);
    expect(GameConfig.isCdn).toBe(false);
    expect(GameConfig.isQuillmarInitSuccess).toBe(false);
    expect(GameConfig.BannerFlushSwitch).toBe(false);
    expect(GameConfig.BannerTime).toBe(0);
    expect(GameConfig.AdSum).toBe(0);
    expect(GameConfig.isSaveData).toBe(true);
    expect(GameConfig.getsharequery()).toBe('swanid=0');
    expect(GameConfig.getBasicUrl()).toBe('');
  });

  it('has two different Chinese share titles and a share line', () => {
    for (const t of [GameConfig.shareTitle, GameConfig.shareTitle2, GameConfig.getShareContent()]) {
      expect(t).toMatch(/[\u4e00-\u9fff]/);
    }
    // The cases below tell the first pick from the second by its title, so two equal titles would
    // leave them proving nothing.
    expect(GameConfig.shareTitle).not.toBe(GameConfig.shareTitle2);
  });

  it.each([
    [0, 'first'],
    [0.49, 'first'],
    [0.5, 'second'],
    [0.99, 'second'],
  ])('a draw of %s picks the %s title and its picture', (r, which) => {
    nextRandom = r;
    const first = which === 'first';
    // Has to run before the picture checks: the draw stores its title in GameConfig.title, and the
    // picture must match that title. The switch is at 0.5, so 0.49 still gives the first and 0.5
    // already the second.
    expect(GameConfig.getShareTitle()).toBe(first ? GameConfig.shareTitle : GameConfig.shareTitle2);
    expect(GameConfig.title).toBe(first ? GameConfig.shareTitle : GameConfig.shareTitle2);
    expect(GameConfig.getShareImg()).toBe(first ? GameConfig.shareImg : GameConfig.shareImg2);
    expect(GameConfig.getShareImgID()).toBe(first ? GameConfig.shareImgID : GameConfig.shareImgID2);
  });

  it('gives the second picture before any title is drawn', () => {
    // With the title cleared, nothing points to the first picture, so the second serves as the
    // default.
    expect(GameConfig.getShareImg()).toBe(GameConfig.shareImg2);
  });
});
