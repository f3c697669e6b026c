/*
 * Runs units and enemies in a simulated battle and checks their hit points, gold, draw order,
 * attacks and figures. Most tests start from a world whose own enemy schedule has been emptied,
 * then queue the enemies they need and advance the fight frame by frame. Commands take effect only
 * when frames run, so a test must step the world before it looks for a new role. The last group
 * builds its worlds directly, because it checks what loading itself has prepared and what happens
 * when loading fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { battleWorld, type BattleWorld, type SaveEdit } from './battleKit';

/** A world on `level` whose own schedule is dropped: the test queues what it needs. */
async function quiet(level: number, edit?: SaveEdit) {
  // The test's own edit runs last, so it can override the level and anything else set here.
  const w = await battleWorld({
    save: (d) => {
      d.level = level;
      d.guideId = 4;
      edit?.(d);
    },
  });
  w.frames(1);
  // One enemy far in the future keeps the level from being won meanwhile.
  w.fight._defenceCommand.length = 0;
  w.fight.addZombieCommand(500, 1, 1, 1e9);
  return w;
}

/** Spawns enemies of these ids now; returns them in order. */
function spawn(w: BattleWorld, ...ids: number[]) {
  // New enemies are appended to the list, so slicing from the old length leaves out those already
  // on the field. This holds as long as no earlier enemy leaves during the one frame.
  const before = w.fight.getdefence().length;
  for (const id of ids) w.fight.addZombieCommand(id, 1, 1);
  w.frames(1);
  return w.fight.getdefence().slice(before);
}

describe('enemy hit points', () => {
  it.each([
    { level: 1, hp: 60 },
    { level: 10, hp: 130.31 },
    { level: 12, hp: 154.83 },
  ])('an ordinary enemy of level $level has $hp', async ({ level, hp }) => {
    const w = await quiet(level);
    const [e] = spawn(w, 500);
    // Two digits means a difference below 0.005, as the expected values are rounded.
    expect(e.getBaseBlood()).toBeCloseTo(hp, 2);
    expect(e.getCurblood()).toBe(e.getBaseBlood());
  });

  it.each([
    { level: 5, diff: 0, rate: 11 },
    { level: 5, diff: 1, rate: 11 },
    { level: 10, diff: 0, rate: 21 },
    { level: 10, diff: 1, rate: 28 },
    { level: 15, diff: 0, rate: 21 },
    { level: 20, diff: 0, rate: 11 },
    { level: 20, diff: 1, rate: 21 },
  ])(
    'the boss of level $level with level_diff $diff has $rate x the ordinary hp',
    async ({ level, diff, rate }) => {
      const w = await quiet(level);
      // Set before the boss is spawned, since its hit points are worked out from this value.
      w.m.QuillmarSdk.level_diff = diff;
      const [normal, boss] = spawn(w, 500, w.m.FightSystem.bossIdOf(level) as number);
      expect(boss.isBoss()).toBe(true);
      expect(boss.getBaseBlood()).toBeCloseTo(rate * normal.getBaseBlood(), 6);
      // 931.6 is 11 times the ordinary 84.69 or so of level 5, which pins the absolute value as
      // well as the ratio.
      if (level === 5) expect(boss.getBaseBlood()).toBeCloseTo(931.6, 1);
    },
  );
});

describe('gold', () => {
  it.each([
    { level: 1, refund: 2.5 },
    { level: 5, refund: 2.5 },
    { level: 6, refund: 3.5 },
    { level: 10, refund: 3.5 },
    { level: 12, refund: 4.5 },
  ])('a unit sold at level $level refunds $refund at once', async ({ level, refund }) => {
    const w = await quiet(level, (d) => void (d.zhiwu = [{ id: 1, slot: 3, plantLevel: 7 }]));
    w.frames(2);
    const gold = w.uc.getGlod();
    // An unforced death of a living unit is a sale. The gold is read right after it with no frame
    // in between, so the refund cannot depend on a coin landing.
    w.fight.getAttacker()[0].death(false);
    // The difference of two balances may carry a rounding error, so it is compared loosely, while
    // the refund itself must match exactly.
    expect(w.uc.getGlod() - gold).toBeCloseTo(refund, 9);
    expect(w.App.AddGlod).toBe(refund);
  });

  // The boss's 69 doubles to 138 with double gold. VIP 4 adds nothing to that, while VIP 5 triples
  // it to 69 * 2 * 3 = 414.
  it.each([
    { level: 12, boss: false, doubled: false, vip: 0, gold: 3 },
    { level: 15, boss: true, doubled: false, vip: 0, gold: 69 },
    { level: 15, boss: true, doubled: true, vip: 4, gold: 138 },
    { level: 15, boss: true, doubled: true, vip: 5, gold: 69 * 2 * 3 },
  ])(
    'a kill at level $level (boss $boss, double gold $doubled, VIP $vip) pays $gold when its coin lands',
    async (c) => {
      const w = await quiet(c.level, (d) => void (d.vipLevel = c.vip));
      const vipRow = w.App.GameConfig.getVipData()[5];
      // Guards the table value that the factor 3 in the last case rests on, so a changed table
      // fails here and not in the sum.
      if (c.vip === 5) expect(vipRow.doubleGold).toBe(3);
      w.App.isDoubleGlod = c.doubled;
      // The boss comes after an ordinary enemy, and the last one spawned is the victim.
      const ids = c.boss ? [500, w.m.FightSystem.bossIdOf(c.level) as number] : [500];
      const victim = spawn(w, ...ids)[ids.length - 1];
      // The coin must land even though the fight is paused. The pause also keeps the fight from
      // adding gold of its own to the balance.
      w.fight.setPause(true);
      const gold = w.uc.getGlod();
      victim.death(false);
      w.frames(150);
      // Nothing is paid during the first 150 frames; the whole sum arrives within the next 20.
      expect(w.uc.getGlod()).toBe(gold);
      w.frames(20);
      expect(w.uc.getGlod() - gold).toBe(c.gold);
    },
  );

  it('gives nothing for an enemy that reaches the end of the path', async () => {
    const w = await quiet(3);
    const [e] = spawn(w, 500);
    const gold = w.uc.getGlod();
    const kills = w.uc.getDailyTask()[0].value;
    // Puts the enemy one unit of length before the end of the path, so that it walks out by itself
    // within the 200 frames.
    e._moveLen = w.map.getCurveLen() - 1;
    w.frames(200);
    expect(w.topics).toContain('EnemyLeave');
    expect(e.isDie()).toBe(true);
    expect(w.fight.getdefence()).not.toContain(e);
    expect(w.uc.getGlod()).toBe(gold);
    // Leaving must not count as a kill in the daily task either.
    expect(w.uc.getDailyTask()[0].value).toBe(kills);
  });
});

/** The hit-point bars (not their backgrounds) on the label layer, in creation order. */
function barsOf(w: BattleWorld) {
  // The label layer also holds level labels and bar backgrounds, so a bar is recognised by its
  // texture.
  const blood = w.m.Resources.getRes('blood_png');
  return w.map
    .getLabelLayer()
    .children.filter((c) => (c as unknown as { texture: unknown }).texture === blood);
}

describe('draw order', () => {
  it('keys a living role y + 6000, a dying enemy y - 6000 and a held unit 20000', async () => {
    const w = await quiet(3, (d) => void (d.zhiwu = [{ id: 1, slot: 16, plantLevel: 1 }]));
    w.frames(2);
    const unit = w.fight.getAttacker()[0];
    const box = unit.getRoleContainer();
    expect(box?.zIndex).toBe(unit.getY() + 6000);
    unit.setTouchToTop();
    expect(box?.zIndex).toBe(20000);
    const [e] = spawn(w, 500);
    // Lets the enemy walk, so that the key is checked against a y that has changed since it
    // appeared.
    w.frames(30);
    expect(e.getRoleContainer()?.zIndex).toBeCloseTo(e.getY() + 6000, 9);
    e.death(false);
    // The sign of the 6000 puts dying enemies behind the living: at y 400 a living role has 6400
    // and a dying one -5600.
    expect(e.getRoleContainer()?.zIndex).toBeCloseTo(e.getY() - 6000, 9);
    // Without this flag the layer would not sort its children by zIndex, and the keys above would
    // have no effect.
    expect(w.map.getRoleLayer().sortableChildren).toBe(true);
  });

  it('draws the level labels and hit-point bars above every standing role, below a held unit', async () => {
    const w = await quiet(5, (d) => void (d.zhiwu = [{ id: 1, slot: 16, plantLevel: 7 }]));
    w.frames(2);
    const [minion, boss] = spawn(w, 500, w.m.FightSystem.bossIdOf(5) as number);
    w.frames(30);
    const unit = w.fight.getAttacker()[0];
    const labels = w.map.getLabelLayer();
    // A function, because the order has to be read again after the unit is picked up.
    const order = () => w.map.getRoleLayer().drawOrder();
    expect(w.map.getStationSprite('lv16')?.parent).toBe(labels);
    expect(w.map.getStationSprite('bg16')?.parent).toBe(labels);
    for (const r of [minion, boss, unit]) {
      // A higher index is drawn later and so lies on top.
      expect(order().indexOf(labels)).toBeGreaterThan(order().indexOf(r.getRoleContainer()!));
    }
    unit.setTouchToTop();
    expect(order().indexOf(labels)).toBeLessThan(order().indexOf(unit.getRoleContainer()!));

    // The bars follow their enemies; the boss's is three times as wide, above its head.
    minion.setCurBlood(minion.getBaseBlood() / 2);
    // Setting the hit points shows the bar even when none are lost, so the boss's bar can be
    // measured at full width.
    boss.setCurBlood(boss.getBaseBlood());
    const [minionBar, bossBar] = barsOf(w);
    expect(minionBar.visible && bossBar.visible).toBe(true);
    const mb = minionBar.getTransformedBounds(labels);
    const bb = bossBar.getTransformedBounds(labels);
    // A full ordinary bar is 66 wide, so half the hit points leave 33. The boss's full bar is 3 *
    // 66 = 198.
    expect(mb.width).toBeCloseTo(33, 6);
    expect(bb.width).toBeCloseTo(3 * 66, 6);
    expect(bb.height).toBeCloseTo(2 * mb.height, 6);
    expect(bb.x + bb.width / 2).toBeCloseTo(boss.getX(), 6);
    // y grows downwards, so the bar's lower edge must have a smaller y than the top of the head.
    expect(bb.y + bb.height).toBeLessThan(boss.getY() - boss.getHeight());
    w.frames(10);
    // The left edge stays where a full bar of 66 would begin, at x - 33, so a bar shrinks from its
    // right end.
    expect(minionBar.getTransformedBounds(labels).x).toBeCloseTo(minion.getX() - 33, 6);
  });
});

describe('units', () => {
  it('computes the damage of a hit from the level, the star level and the base level', async () => {
    const w = await quiet(3, (d) => {
      d.flantBasicLevel = 3;
      d.plantsTypeData[0].starLevel = 2;
      d.zhiwu = [{ id: 1, slot: 16, plantLevel: 5 }];
    });
    w.frames(2);
    const unit = w.fight.getAttacker()[0];
    expect(unit._skilldata?.hurt).toBeCloseTo(50.73, 2);
    expect(unit._skilldata?.flySpeed).toBeCloseTo(800 * 1.08, 9);
    // The skill's 200 px on the field as drawn: a field shrunk under the header shrinks the range.
    expect(unit.AttackDis).toBeCloseTo(200 * w.map.getField().scale, 9);
  });

  it('aims with the mirrored animation to the left and the plain one otherwise, up included', async () => {
    const w = await quiet(3, (d) => {
      // Makes type 2 the only one in use, so that the saved unit belongs to a type that can be on
      // the board.
      for (const t of d.plantsTypeData) t.isUse = t.id === 2;
      d.zhiwu = [{ id: 2, slot: 16, plantLevel: 1 }];
    });
    w.frames(2);
    const unit = w.fight.getAttacker()[0];
    // playAttackAnim writes the starting point of the shot into this object.
    const p = { x: 0, y: 0 };
    // The container's first child carries the figure's scale; a negative scaleX mirrors the
    // figure.
    const scale = unit.getRoleContainer()?.getChildAt(0);
    unit.playAttackAnim({ x: -1, y: 0 }, p);
    expect(scale?.scaleX).toBeLessThan(0);
    // The size without the sign, since the offsets of the shot scale with the figure but must not
    // flip with it.
    const s = Math.abs(scale?.scaleX ?? 0);
    // Facing left (direction 4) a mirrored shot takes its x from direction 3: (-30, -40).
    expect(p.x).toBeCloseTo(unit.getX() - 30 * s, 9);
    expect(p.y).toBeCloseTo(unit.getY() - 40 * s, 9);
    unit.playAttackAnim({ x: 0, y: -1 }, p);
    expect(scale?.scaleX).toBeGreaterThan(0);
    // Straight up is direction 6: (-10, -130).
    expect(p.x).toBeCloseTo(unit.getX() - 10 * s, 9);
    expect(p.y).toBeCloseTo(unit.getY() - 130 * s, 9);
  });

  it('fights only on a battle station, and not while it is held', async () => {
    const w = await quiet(3, (d) => {
      d.zhiwu = [
        { id: 1, slot: 2, plantLevel: 30 },
        { id: 1, slot: 16, plantLevel: 30 },
      ];
    });
    w.frames(2);
    const [onBoard, onStation] = w.fight.getAttacker();
    expect(onBoard.isCanAttack()).toBe(true);
    expect(onStation.isCanAttack()).toBe(false);
    // From here the unit counts as held, and it must not fire although an enemy stands beside it.
    onStation.setCanAttack(false);
    const [e] = spawn(w, 500);
    e.setXY(onStation.getX() + 50, onStation.getY());
    // Freezes the enemy, so that it stays 50 px from the unit and cannot walk out of range.
    e.addForbid(1);
    w.frames(60);
    expect(e.getCurblood()).toBe(e.getBaseBlood());
    onStation.setCanAttack(true);
    w.frames(60);
    // Nothing but the flag has changed since the first 60 frames, so it alone kept the unit from
    // firing.
    expect(e.isDie()).toBe(true);
  });

  it('pops in once when bought, then takes its board scale', async () => {
    const w = await quiet(3);
    // The flag serves one unit only. Both are added in the same frame; the first uses it up and
    // the second appears at its final scale at once.
    w.App.isShowAnima = true;
    w.fight.addPlantCommand(1, 4, 1);
    w.fight.addPlantCommand(1, 5, 1);
    w.frames(1);
    expect(w.App.isShowAnima).toBe(false);
    const [bought, other] = w.fight.getAttacker().map((r) => r.getRoleContainer()?.getChildAt(0));
    // The scale at rest is 0.4 * 0.85 = 0.34; in its first frame the bought unit is still flatter
    // than that.
    expect(bought?.scaleY).toBeLessThan(0.4 * 0.85);
    expect(other?.scaleY).toBeCloseTo(0.4 * 0.85, 9);
    w.frames(20);
    expect(bought?.scaleX).toBeCloseTo(0.4 * 0.85, 9);
    expect(bought?.scaleY).toBeCloseTo(0.4 * 0.85, 9);
    expect(bought?.y).toBe(0);
  });

  it('keeps working without a figure when its armature cannot be made', async () => {
    const w = await quiet(3);
    // Has to be stubbed before the unit is created, because that is when its figure is asked for.
    vi.spyOn(w.App.DragonBonesFactory, 'makeArmature').mockReturnValue(null);
    w.fight.addPlantCommand(1, 16, 30);
    w.frames(1);
    const unit = w.fight.getAttacker()[0];
    expect(unit.getWidth()).toBe(0);
    expect(unit.getHeight()).toBe(0);
    const [e] = spawn(w, 500);
    e.setXY(unit.getX() + 50, unit.getY());
    e.addForbid(1);
    w.frames(60);
    // Range, aim and damage must therefore work without a figure, whose width and height count as
    // 0.
    expect(e.isDie()).toBe(true);
  });
});

describe('enemies', () => {
  it('stands still while frozen and walks again when the last freeze ends', async () => {
    const w = await quiet(3);
    const [e] = spawn(w, 500);
    w.frames(10);
    // Freezes are counted, not switched: after two of them, one release leaves the enemy standing.
    e.addForbid(1);
    e.addForbid(1);
    const len = e._moveLen;
    w.frames(30);
    expect(e._moveLen).toBe(len);
    e.addForbid(-1);
    w.frames(5);
    expect(e._moveLen).toBe(len);
    e.addForbid(-1);
    w.frames(5);
    expect(e._moveLen).toBeGreaterThan(len);
  });

  it('shows the boss warning while a boss lives and hides it when the boss dies', async () => {
    const w = await quiet(4);
    expect(w.map.isBossTipShown()).toBe(false);
    const [boss] = spawn(w, 510);
    expect(w.map.isBossTipShown()).toBe(true);
    boss.death(false);
    expect(w.map.isBossTipShown()).toBe(false);
  });

  it('shows its hit-point bar for 3000 ms after a hit, scaled to the hp left', async () => {
    const w = await quiet(1);
    const [e] = spawn(w, 500);
    // 15 of the 60 hit points at level 1 give a scale of 0.25.
    e.setCurBlood(15);
    const [bar] = barsOf(w);
    expect(bar?.visible).toBe(true);
    expect(bar?.scaleX).toBeCloseTo(0.25, 9);
    // At 60 frames a second, 178 frames are about 2967 ms and 180 frames are 3000 ms.
    w.frames(178);
    expect(bar?.visible).toBe(true);
    w.frames(2);
    expect(bar?.visible).toBe(false);
  });
});

describe('figures built while the level loads', () => {
  it('gives each unit of the saved board and the boss a figure of its own, none built in the fight', async () => {
    const { ArmatureFactory } = await import('../../src/host/anim');
    const w = await battleWorld({
      save: (d) => {
        d.level = 5;
        d.guideId = 4;
        for (const t of d.plantsTypeData) t.isUse = t.id === 1 || t.id === 5;
        d.zhiwu = [
          { id: 1, slot: 1, plantLevel: 1 },
          { id: 1, slot: 2, plantLevel: 1 },
          { id: 1, slot: 16, plantLevel: 1 },
          { id: 5, slot: 17, plantLevel: 1 },
        ];
      },
    });
    // Spied on only after the world has loaded, so the figures built during loading are not
    // counted.
    const build = vi.spyOn(ArmatureFactory.factory, 'buildArmature');
    w.frames(6);
    w.fight.addZombieCommand(510, 1, 1);
    w.fight.addZombieCommand(500, 1, 1);
    w.frames(1);
    expect(build).not.toHaveBeenCalled();
    // The figure is the first child of the scaling node, which is itself the first child of the
    // role's container.
    const figureOf = (c: { getChildAt(i: number): unknown } | null) =>
      (c?.getChildAt(0) as { getChildAt(i: number): unknown } | null)?.getChildAt(0);
    const units = w.fight.getAttacker().map((r) => figureOf(r.getRoleContainer()));
    expect(units).toHaveLength(4);
    // Three of the units share a type; a figure shared between them would make the set smaller
    // than 4.
    expect(new Set(units).size).toBe(4);
    const [boss, enemy] = w.fight.getdefence();
    expect(boss.isBoss()).toBe(true);
    // A role without a figure has height 0, so this shows that each one really wears its figure.
    for (const r of [boss, enemy, ...w.fight.getAttacker()]) expect(r.getHeight()).toBeGreaterThan(0);
  });

  it('a boss whose files failed walks in bare, asks for them again and wears its figure once they are in', async () => {
    const w = await battleWorld({
      bosses: false,
      save: (d) => {
        d.level = 5;
        d.guideId = 4;
      },
    });
    const ske = 'resource/assets/armature/boss6_ske.json';
    // Has to be in place before the boss is spawned, so that its first request for the file fails.
    w.loader.fail.add(ske);
    w.frames(1);
    w.fight._defenceCommand.length = 0;
    w.fight.addZombieCommand(500, 1, 1, 1e9);
    // Two bosses wait for the same files: one stays on the field, the other leaves before they
    // arrive.
    const [boss, early] = spawn(w, 510, 510);
    const figureOf = (r: typeof boss) =>
      (r.getRoleContainer()?.getChildAt(0) as { getChildAt(i: number): unknown } | null)?.getChildAt(0) as
        { getArmature(): { name: string } } | null | undefined;
    expect(boss.isBoss()).toBe(true);
    // Loading finishes outside the simulated frames, so the test waits in real time for the
    // warning.
    await vi.waitFor(() => expect(w.driver.host.logged('boss6_ske.json', 'warn').length).toBeGreaterThan(0));
    w.frames(1);
    expect(figureOf(boss)).toBeNull();
    expect(figureOf(early)).toBeNull();
    // One leaves the field while it waits: it asks no more and gets no figure.
    early.death(true);
    early.clear();
    // Spied on after the early boss has gone, so any call made on its behalf would show up in the
    // count below.
    const make = vi.spyOn(w.App.DragonBonesFactory, 'makeArmature');

    w.loader.fail.delete(ske);
    // Gives the waiting boss frames in which to ask again, now that the file no longer fails.
    w.frames(190);
    await vi.waitFor(() => expect(figureOf(boss)).not.toBeNull());
    expect(figureOf(boss)?.getArmature().name).toBe('boss6');
    expect(boss.getHeight()).toBeGreaterThan(0);
    // Its bar moved up over the figure's head.
    boss.setCurBlood(boss.getBaseBlood());
    const bar = barsOf(w).find((b) => b.visible);
    const labels = w.map.getLabelLayer();
    expect(bar!.getTransformedBounds(labels).bottom).toBeLessThan(boss.getY() - boss.getHeight());
    w.frames(400);
    expect(figureOf(boss)?.getArmature().name).toBe('boss6');
    // Exactly one call even after 400 more frames: the boss stops asking once it has its figure,
    // and the one that left never gets one.
    expect(make.mock.calls.filter(([name]) => name === 'boss6')).toHaveLength(1);
  });
});
