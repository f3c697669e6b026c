/**
 * The art generator: draws every picture, armature, clip, font and sound of the game into
 * resource/assets/ and writes resource/default.res.json. Pictures are drawn as SVG (deterministic),
 * then rasterised to the WebP files the game loads. Run with `npx tsx tools/art/index.ts`.
 */
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ParticleFile, ResConfigFile, ResGroup, SpineFile } from '../../src/host/formats';
import { packAtlas } from './atlas';
import { bossArmature, BOSS_IDS } from './bosses';
import { boxArmature } from './box';
import { writeClips } from './clips';
import { boardClips, enemyClip, hitClips, screenClips } from './effects';
import { writeFonts } from './fonts';
import { gameTextSources, writeGameFont } from './gameFont';
import { writeIcons } from './icons';
import { writeMaps } from './maps';
import { playerNames } from './names';
import { unitArmature, type AttackName } from './mecha';
import { build } from './build';
import { groupOf, GROUPS } from './groups';
import { Output } from './out';
import { poseAnimation } from './pose';
import { missingArtTools } from './raster';
import { writeSkeleton } from './rig';
import { backgroundMusic, encodeWav, MUSIC_RATE, SFX_RATE, soundEffects } from './sound';
import { writeMinigames } from './screens/minigames';
import { writeUnitsArt } from './screens/units';
import { writeSocial } from './screens/social';
import { writeBattleUi, writeUi } from './ui';

/**
 * Hit, burst and banner clips are stored at this share of their size: soft, short-lived and
 * moving, they show no loss, and they are most of the pictures' bytes.
 */
const EFFECT_SCALE = 0.7;

/**
 * Resolved from this module's own location, two folders up, so the generator finds the project
 * whatever folder it is started from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const RES = join(ROOT, 'resource');

/** Sub-folder the main screen's clip loader reads some clips from. */
const QP = 'assets/gameasset/sub3/qp';
/**
 * Used for the boss skeleton and also for one ordinary clip, shenglitongguan.
 */
const SPINE = 'assets/gameasset/sub3/spine';

/** Attack animation of each unit as the unit table names it (entry 0 of its eight names). */
const DEFAULT_ATTACKS: AttackName[] = [
  'attack',
  'skill',
  'skill',
  'skill',
  'skill',
  'skill',
  'skill',
  'attack_float',
  'skill',
  'attack',
  'attack',
  'skill',
  'skill',
  'skill',
  'skill',
  'skill',
  'skill',
  'skill',
  'skill',
  'skill',
];

/**
 * Starts from a copy of the built-in list and replaces entries for which mygame.json names a known
 * animation. A missing file or one without a role array gives the defaults without a message. If
 * an error is thrown part way through, the names replaced before it are kept.
 */
function attackNames(configDir: string): AttackName[] {
  const names = [...DEFAULT_ATTACKS];
  const file = join(configDir, 'mygame.json');
  if (!existsSync(file)) return names;
  try {
    const data: unknown = JSON.parse(readFileSync(file, 'utf8'));
    const roles = (data as { role?: unknown }).role;
    if (!Array.isArray(roles)) return names;
    for (const r of roles as { id?: unknown; eightAnimNames?: unknown }[]) {
      // Ids run from 1 to 20 and map to index id - 1; rows outside that range are skipped so that
      // the list keeps its twenty entries.
      if (typeof r.id !== 'number' || r.id < 1 || r.id > 20 || !Array.isArray(r.eightAnimNames)) continue;
      // A leading minus is dropped, so "-skill" counts as "skill". An absent first name becomes an
      // empty string, which fails the test below and keeps the default with a warning.
      const first = String(r.eightAnimNames[0] ?? '').replace(/^-/, '');
      if (first === 'attack' || first === 'skill' || first === 'attack_float') names[r.id - 1] = first;
      else console.warn(`unit ${r.id}: unknown attack animation "${first}", keeping ${names[r.id - 1]}`);
    }
  } catch (e) {
    console.warn(`mygame.json unreadable, using the built-in attack names: ${String(e)}`);
  }
  return names;
}

/**
 * Plain settings, stored as they are under the key 0_json; the variance fields belong to the value
 * named before them.
 */
function particle(): ParticleFile {
  return {
    format: 'mm-particle-1',
    emission: 60,
    lifespan: 1600,
    lifespanVariance: 500,
    speed: 260,
    speedVariance: 120,
    angle: 270,
    angleVariance: 50,
    gravityX: 0,
    gravityY: 380,
    startScale: 1.2,
    endScale: 0.5,
    startAlpha: 1,
    endAlpha: 0,
    startRotation: 0,
    endRotation: 360,
    maxParticles: 120,
  };
}

/** The main screen's boss banner skeleton ("boss" animation), built from the last boss. */
function writeBossSpine(out: Output): void {
  // The roar is posed on the rig of boss 10. Its first and last poses hold the same values, so a
  // repeat joins without a jump. At 550 the jaw is widest and fx peaks at 1; then fx fades to 0
  // while fxs grows to 2.
  const { rig, def, design } = bossArmature(10);
  const roar = poseAnimation(rig, design.roles, design.body, 'boss', 1400, [
    { t: 0, core: 0.5, fx: 0, fxs: 0.4, ease: 'quadOut' },
    { t: 350, by: 6, head: -12, jaw: 0, arm: -35, armB: -25, core: 1, fx: 0, fxs: 0.4, ease: 'quadIn' },
    { t: 550, by: -6, head: -4, jaw: 24, arm: 20, armB: 18, core: 1, fx: 1, fxs: 0.8, ease: 'quadOut' },
    { t: 1000, head: -2, jaw: 14, arm: 10, armB: 10, core: 0.8, fx: 0, fxs: 2, ease: 'sineInOut' },
    { t: 1400, core: 0.5, fx: 0, fxs: 0.4 },
  ]);
  const atlas = packAtlas(rig.pieces, 1024, 's');
  // The overrides follow the spread so that they win over def: the file holds the roar as its
  // single animation, and defaultAnimation has to name it.
  const spine: SpineFile = {
    format: 'mm-spine-1',
    armature: { ...def, name: 'boss', animations: [roar], defaultAnimation: 'boss' },
  };
  out.json('boss_json', `${SPINE}/boss.json`, spine);
  out.json('boss_atlas', `${SPINE}/boss.atlas`, { frames: atlas.frames });
  // The image entry refers to the atlas file and to the field with its frames, so this url must
  // stay equal to the path written just above.
  out.image('boss_png', `${SPINE}/boss.svg`, atlas.svg, { url: `${SPINE}/boss.atlas`, field: 'frames' });
}

/**
 * Both folders default to the project's resource folder. The config folder does not follow
 * resourceRoot, so output sent elsewhere still reads the real game data.
 */
export interface GenerateOptions {
  /** Folder that receives assets/ and default.res.json. */
  resourceRoot?: string;
  /** Folder of mygame.json and maps/ (read only). */
  configDir?: string;
}

/**
 * Writes the sources and the resource list and returns the Output; encoding is a separate step
 * that main runs with the returned plan. Called without options it works directly on resource/,
 * beginning with the removal of assets/.
 */
export function generate(opts: GenerateOptions = {}): Output {
  const root = opts.resourceRoot ?? RES;
  const configDir = opts.configDir ?? join(RES, 'config');
  // Clearing first keeps files of dropped pictures from surviving. With force, a folder that does
  // not exist yet is no error, which is the case in a fresh scratch folder.
  rmSync(join(root, 'assets'), { recursive: true, force: true });
  const out = new Output(root);

  writeUi(out, 'assets/ui');
  writeBattleUi(out, 'assets/battle');
  writeIcons(out, 'assets/icon');
  writeMinigames(out, 'assets/minigames');
  writeUnitsArt(out, 'assets/ui');
  writeSocial(out, 'assets/social');

  const attacks = attackNames(configDir);
  for (let id = 1; id <= 20; id++)
    writeSkeleton(out, 'assets/armature', `role${id}`, [unitArmature(id, attacks[id - 1])]);
  for (const id of BOSS_IDS) writeSkeleton(out, 'assets/armature', `boss${id}`, [bossArmature(id)]);
  writeSkeleton(out, 'assets/armature', 'box', [boxArmature()]);
  writeBossSpine(out);

  // enemyClip counts from 0 while the files count from 1, so enemyClip(0) becomes guaiwu1.
  for (let i = 0; i < 5; i++) writeClips(out, 'assets/clip', `guaiwu${i + 1}`, [enemyClip(i)]);
  for (const clip of hitClips()) writeClips(out, 'assets/clip', clip.name, [clip], EFFECT_SCALE);
  const board = boardClips();
  writeClips(out, 'assets/clip', 'hechengtishi', [board.hechengtishi]);
  writeClips(out, 'assets/clip', 'qipao', [board.qipao]);
  writeClips(out, QP, 'xing3', [board.xing3]);
  const screen = screenClips();
  for (const name of ['xing4', 'baoxiangUI', 'shengjitexiao'] as const)
    writeClips(out, QP, name, [screen[name]]);
  writeClips(out, QP, 'suipianhecheng', [screen.suipianhecheng], EFFECT_SCALE);
  writeClips(out, SPINE, 'shenglitongguan', [screen.shenglitongguan], EFFECT_SCALE);
  for (const name of ['bossjianglin', 'yanhua', 'uitexiao', 'shibai', 'choujiangui', 'xuanwo'] as const) {
    writeClips(out, 'assets/clip', name, [screen[name]], EFFECT_SCALE);
  }

  writeFonts(out, 'assets/font');
  writeGameFont(out, gameTextSources(configDir));

  for (const [key, samples] of Object.entries(soundEffects())) {
    out.sound(`${key}_mp3`, `assets/sound/${key}.wav`, encodeWav(samples, SFX_RATE));
  }
  // The rate must be the one the samples were generated at, otherwise the music plays at the wrong
  // speed and pitch; effects and music have separate rates.
  out.sound('beijingBGM_mp3', 'assets/sound/beijingBGM.wav', encodeWav(backgroundMusic(), MUSIC_RATE));

  out.json('0_json', 'assets/particle/0.json', particle());

  const maps = writeMaps(out, 'assets/map', join(configDir, 'maps'));
  // With 6 maps read from files the message reports 2. Built-in vertices are an accepted fallback,
  // so this warns and goes on.
  if (maps.fromFile < 8)
    console.warn(`art: ${8 - maps.fromFile} map picture(s) drawn from built-in vertices (map file missing)`);

  // These are listed by path and not written here. The paths are relative to resource/, where main
  // leaves the files untouched.
  out.add('mygame_json', 'json', 'config/mygame.json');
  out.add('level_json', 'json', 'config/level.json');
  for (let i = 1; i <= 8; i++) out.add(`map${i}_txt`, 'text', `config/maps/map${i}.txt`);
  // The simulated leaderboard players are content too; they live beside the other data files.
  mkdirSync(join(root, 'config'), { recursive: true });
  // Written outside assets/, so main has to copy it separately from that folder.
  writeFileSync(join(root, 'config', 'playerName.json'), JSON.stringify(playerNames(), null, 1) + '\n');
  out.add('playerName_json', 'json', 'config/playerName.json');

  // Runs after the last entry is added and before the entries are read for the groups and the
  // list.
  out.finish();
  const config: ResConfigFile = { groups: resGroups(out), resources: out.entries };
  writeFileSync(join(root, 'default.res.json'), JSON.stringify(config, null, 1) + '\n');
  return out;
}

/** The groups of default.res.json: every key (a sheet's pictures by their own keys) in its group. */
function resGroups(out: Output): ResGroup[] {
  // Each group starts with an empty list, so a key can be pushed straight away and the output
  // follows the order of GROUPS.
  const keys = new Map<string, string[]>(GROUPS.map((g) => [g.name, []]));
  for (const e of out.entries) {
    // A sheet contributes its comma-separated subkeys in place of its own name, so one sheet's
    // pictures may land in different groups.
    const names = e.type === 'sheet' ? (e.subkeys ?? '').split(',') : [e.name];
    for (const k of names) keys.get(groupOf(k).name)?.push(k);
  }
  // Groups without keys are left out, and background is written only where it is set.
  return GROUPS.filter((g) => keys.get(g.name)?.length).map((g) => ({
    name: g.name,
    keys: (keys.get(g.name) ?? []).join(','),
    ...(g.background ? { background: true } : {}),
  }));
}

/**
 * Generates into a scratch folder, encodes there and only then replaces the generated part of
 * resource/, so a failure leaves the committed tree as it was.
 */
async function main(): Promise<void> {
  // Checked before anything is created, so a machine without the tools stops with exit code 1 and
  // an unchanged tree.
  const missing = missingArtTools();
  if (missing.length) {
    console.error(
      `art: cannot encode the pictures and sounds, missing:\n  ${missing.join('\n  ')}\nnothing was written`,
    );
    process.exitCode = 1;
    return;
  }
  const t0 = performance.now();
  const stage = mkdtempSync(join(tmpdir(), 'art-'));
  try {
    const out = generate({ resourceRoot: stage, configDir: join(RES, 'config') });
    // Encoding gets RES while the previous assets folder is still in place. If it throws, the
    // replacement below is skipped.
    const r = await build(stage, out.plan(), RES);
    // The copy alone would merge into the old folder and leave files that are no longer generated,
    // so the old one is removed first.
    rmSync(join(RES, 'assets'), { recursive: true, force: true });
    // Copying also works when the temporary folder is on another file system, where a rename would
    // fail.
    cpSync(join(stage, 'assets'), join(RES, 'assets'), { recursive: true });
    for (const f of ['default.res.json', 'config/playerName.json']) cpSync(join(stage, f), join(RES, f));
    const ms = Math.round(performance.now() - t0);
    console.log(
      `art: ${out.entries.length} entries from ${out.files} sources (${(out.bytes / 1048576).toFixed(2)} MB); ` +
        `${r.made + r.reused} encodings (${r.made} made, ${r.reused} unchanged) in ${ms} ms`,
    );
  } finally {
    // Runs after success and failure alike, so no scratch folder is left behind.
    rmSync(stage, { recursive: true, force: true });
  }
}

/**
 * True when this module is the script that was started; importing it, for example to call
 * generate, does not run main.
 */
const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  // A rejected run prints its message and sets exit code 1, so a calling script can tell that it
  // failed.
  main().catch((e: unknown) => {
    console.error(`art failed: ${e instanceof Error ? e.message : String(e)}`);
    process.exitCode = 1;
  });
}
