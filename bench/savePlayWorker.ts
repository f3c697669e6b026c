import { headlessWorld } from './headlessWorld';

/**
 * Storage writes of a minute of play, headless, in a process of its own: the battle and the merge
 * board of a mid-game save (no screens), its save committed by the frame loop as the game's entry
 * does. `idle`: nothing touched; `active`: a unit bought every 2 s and two equal units merged
 * every 4 s (by a drag on the board). Prints one JSON line: writes (sets and removals) and the
 * characters set, per minute.
 */

const FRAME = 1000 / 60;
const MINUTE_FRAMES = 3600;

async function world() {
  const w = await headlessWorld(5, (d) => {
    Object.assign(d, { level: 14, guideId: 4, glod: 1e9, unlockStation: 4 });
    d.zhiwu = [1, 2, 3, 4, 16, 17, 18].map((slot, i) => ({ id: 1 + (i % 2), slot, plantLevel: 3 + (i % 3) }));
    for (const t of d.plantsTypeData) t.isUse = t.isUnlock = t.id <= 2;
  });
  w.uc.flush();
  w.map.regeditTouchEvent();
  return w;
}

type World = Awaited<ReturnType<typeof world>>;

/** A buy as the buy button makes it: gold spent, a unit of a deployed type on the lowest free slot. */
function buy({ fight, uc }: World): void {
  const slot = fight.searchIdlePosition2();
  if (slot === null) return;
  uc.setGlod(100, false);
  fight.addPlantCommand(1 + (slot % 2), slot, uc.getFlantBasicLevel());
  uc.setAchieveTaskValue(4);
  fight.setSaveData(true);
}

/** Two equal units of the board merged by a drag from one onto the other; false when none are. */
function merge({ fight, map, driver }: World): boolean {
  const board = fight.getAttacker().filter((r) => !r.isDie() && !r.getIsBox() && r.getStation() <= 15);
  for (const a of board)
    for (const b of board) {
      if (a === b || a.getAvataID() !== b.getAvataID() || a.getRoleLevel() !== b.getRoleLevel()) continue;
      const p = map.getGrid(a.getStation() - 1);
      const q = map.getGrid(b.getStation() - 1);
      const before = board.length;
      driver.drag(p.x, p.y - 20, q.x, q.y - 20, 4);
      return fight.getAttacker().filter((r) => !r.isDie() && r.getStation() <= 15).length < before;
    }
  return false;
}

async function minute(active: boolean) {
  const w = await world();
  const { driver, uc } = w;
  const frame = (): void => {
    driver.step(FRAME);
    uc.flushDue();
  };
  for (let i = 0; i < 600; i++) frame();
  const store = driver.host.storage;
  const m = { writes: 0, chars: 0, merges: 0, buys: 0 };
  const setItem = store.setItem.bind(store);
  const removeItem = store.removeItem.bind(store);
  store.setItem = (k, v) => {
    m.writes++;
    m.chars += k.length + v.length;
    setItem(k, v);
  };
  store.removeItem = (k) => {
    m.writes++;
    removeItem(k);
  };
  for (let f = 0; f < MINUTE_FRAMES; f++) {
    if (active && f % 120 === 0) {
      buy(w);
      m.buys++;
    }
    if (active && f % 240 === 60 && merge(w)) m.merges++;
    frame();
  }
  return { ...m, units: w.fight.getAttacker().length };
}

const result = await minute(process.argv[2] === 'active');
process.stdout.write(`\n${JSON.stringify(result)}\n`, () => process.exit(0));
