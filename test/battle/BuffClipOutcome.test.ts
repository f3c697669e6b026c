import { describe, expect, it, vi } from 'vitest';
import { WHOLE_FIELD } from '../../src/battle/mapField';
import { mapScene } from '../../src/battle/mapScene';
import { Role } from '../../src/battle/Role';
import type { HitAmount } from '../../src/battle/SkillTarget';
import { MovieClip } from '../../src/host/anim/MovieClip';
import type { DisplayObject } from '../../src/host/display/DisplayObject';
import { battleWorld } from './battleKit';

/** 32-bit FNV-1a of a text: a long log compared as one number. */
function fnv(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

/**
 * A busy fight of freezing and poisoning units against a boss level whose enemies are kept on the
 * field, played for `frames`: every 10 frames, the hits and damage dealt so far, the running skills
 * and, for each enemy, the clips on it (name, frame, playing) in their drawing order.
 */
async function volleyFight(frames: number) {
  let hits = 0;
  let damage = 0;
  const hurt = Role.prototype.hurt;
  Role.prototype.hurt = function (this: Role, hit: Readonly<HitAmount>, type: number) {
    hits++;
    damage += hit.damage;
    hurt.call(this, hit, type);
  };
  try {
    return await play(frames, () => `${hits} ${damage.toPrecision(15)}`);
  } finally {
    Role.prototype.hurt = hurt;
  }
}

async function play(frames: number, dealt: () => string) {
  const ss = [17, 18, 19, 20];
  const w = await battleWorld({
    start: false,
    seed: 3,
    save: (d) => {
      d.level = 995;
      d.guideId = 4;
      d.unlockStation = 10;
      d.zhiwu = [];
      for (let s = 16; s <= 25; s++) d.zhiwu.push({ id: ss[(s - 16) % 4], slot: s, plantLevel: 30 });
      for (const t of d.plantsTypeData) t.isUse = ss.includes(t.id);
    },
  });
  // The recording was made on the whole field, before it shrank under the header.
  vi.spyOn(mapScene.prototype as unknown as { fitField(): unknown }, 'fitField').mockReturnValue(WHOLE_FIELD);
  const { fight } = w;
  const map = new w.m.mapScene(w.driver.stage, fight);
  map.initMap();
  fight.init(map);
  const len = map.getCurveLen();
  const lines: string[] = [];
  let clipsSeen = 0;
  const clipText = (c: DisplayObject) => {
    if (!(c instanceof MovieClip)) return '';
    clipsSeen++;
    return `${c.movieClipData?.name}@${c.currentFrame}${c.isPlaying ? '' : '.'}`;
  };
  for (let f = 0; f < frames; f++) {
    const enemies = fight.getdefence();
    for (let i = 0; i < enemies.length; i++)
      if (enemies[i]._moveLen > 0.7 * len) enemies[i]._moveLen = 40 * i;
    w.driver.step(16.7);
    if (f % 10) continue;
    const shown = enemies.map((e) => {
      const box = e.getRoleContainer();
      const kids: string[] = [];
      for (let k = 0; k < (box?.numChildren ?? 0); k++) kids.push(clipText(box!.getChildAt(k)!));
      return `[${kids.filter(Boolean).join(',')}]`;
    });
    lines.push(`${f} ${dealt()} ${fight.skills.getSkills().length} ${shown.join(' ')}`);
  }
  return { digest: fnv(lines.join('\n')), lines: lines.length, clipsSeen, last: lines[lines.length - 1] };
}

describe('buff clips in a busy fight', () => {
  it('show the same clips, frames and damage frame after frame as a clip taken fresh from the pool for each buff', async () => {
    const out = await volleyFight(1800);
    // Recorded with a clip loaded from the pool for every buff (about 860 of them replace an older one).
    expect(out).toEqual({
      digest: 1564431123,
      lines: 180,
      clipsSeen: 3235,
      last:
        '1790 2505 1.24740108655519e+17 71 [jizhong_6@4,jizhong_6@4,zdtexiao7@3,jizhong_17@1]' +
        ' [jizhong_6@4,zdtexiao7@3]'.repeat(10),
    });
  }, 60_000);
});
