import { readFileSync } from 'node:fs';
import { GameConfig } from '../../src/data/GameConfig';
import { UserConfig } from '../../src/data/UserConfig';
import type { UserConfigLinks } from '../../src/data/UserConfigLinks';
import { Host } from '../../src/host/Host';
import { HeadlessHost } from '../../src/host/headless/HeadlessHost';
import { MemoryLoader } from '../../src/host/headless/MemoryLoader';

export const TABLES_TEXT = readFileSync(
  new URL('../../resource/config/mygame.json', import.meta.url),
  'utf8',
);

/** 2026-01-05 10:00 local time. */
export const WALL_START = new Date(2026, 0, 5, 10, 0, 0).getTime();

export const KEYS = [
  UserConfig.gameKey,
  UserConfig.laohujiKey,
  UserConfig.plantKey,
  UserConfig.tuiguangKey,
  UserConfig.payKey,
] as const;

export function tables(): GameConfig {
  const gc = new GameConfig();
  gc.Load(TABLES_TEXT);
  return gc;
}

/** A headless host with a fixed clock and the given stored records, installed for the test. */
export function installHost(storage: Record<string, string> = {}, wallStart = WALL_START): HeadlessHost {
  const host = new HeadlessHost({ loader: new MemoryLoader(), wallStart, storage });
  Host.install(host);
  return host;
}

/** Everything the save tells its neighbours, in order. */
export interface Recorder {
  events: string[];
  links: Partial<UserConfigLinks>;
}

export function recorder(extra: Partial<UserConfigLinks> = {}): Recorder {
  const events: string[] = [];
  return {
    events,
    links: {
      bus: { dispatch: (topic) => events.push(`topic ${topic}`) },
      ...extra,
    },
  };
}

export function loadedSave(links: Partial<UserConfigLinks> = {}, gc: GameConfig = tables()): UserConfig {
  const uc = new UserConfig(gc, links);
  uc.Load();
  return uc;
}

/** The five records as stored, parsed. */
export function stored(host: HeadlessHost): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of KEYS) {
    const t = host.storage.getItem(k);
    out[k] = t === null ? null : JSON.parse(t);
  }
  return out;
}

export function records(uc: UserConfig): Record<string, unknown> {
  return {
    [UserConfig.gameKey]: uc.data,
    [UserConfig.laohujiKey]: uc.laohujidata,
    [UserConfig.plantKey]: uc.fakedata,
    [UserConfig.tuiguangKey]: uc.tuiguangdata,
    [UserConfig.payKey]: uc.paydata,
  };
}

/** Stored texts by key. */
export type Texts = Record<string, string>;

/** A returning player's five stored records (texts), after some play. */
export function returningPlayer(): Texts {
  const h = installHost();
  loadedSave().save();
  const uc = loadedSave();
  uc.setGlod(480);
  uc.setPlantIsUnlock(4);
  uc.setLuckValue(30);
  uc.setFakePlantData(2, 5, 5, 5);
  uc.setTuiGuang('game-a');
  uc.setFirstBuy(2, true);
  // The five records alone: a case that needs a journal or good copies adds them itself.
  return Object.fromEntries(KEYS.map((k) => [k, h.storage.getItem(k) as string]));
}

/** Stands for a number JSON cannot write but storage may hold: 1e400 reads back as Infinity. */
export const HUGE = '<1e400>';

/** The texts with one record changed; `HUGE` values are written as 1e400. */
export function edit(texts: Texts, key: string, change: (rec: Record<string, unknown>) => void): Texts {
  const rec = JSON.parse(texts[key]) as Record<string, unknown>;
  change(rec);
  return { ...texts, [key]: JSON.stringify(rec).replaceAll(`"${HUGE}"`, '1e400') };
}

/** The keys the host's storage is asked to set from now on, in order. */
export function keysWritten(host: HeadlessHost): string[] {
  const writes: string[] = [];
  const setItem = host.storage.setItem.bind(host.storage);
  host.storage.setItem = (k, v) => {
    writes.push(k);
    setItem(k, v);
  };
  return writes;
}
