import { battleWorld, type SavedUnit } from './battleKit';
import { mapScene } from '../../src/battle/mapScene';

export interface BoardOptions {
  level: number;
  /** The saved board to start from. */
  zhiwu: SavedUnit[];
  /** 4 = every tutorial done (the default); 0 = the first tutorial (level 1) is due. */
  guideId?: number;
  guideStep?: number;
  /** Open a stand-in main screen (default true); the sale needs it open and visible. */
  main?: boolean;
  seed?: number;
}

/** The stage point of the kill coins' target on the stand-in main screen. */
export const GOLD_COUNTER = { x: 100, y: 60 };

/**
 * The real start of the game over a saved board: scene root and layers, map scene and battle,
 * the board's touch on the root layer, with stand-ins for the main screen ("ZhuJieMianView")
 * and for a popup ("TestPopup") that pauses the battle and the board's touch while open. The
 * level's own enemies are dropped, one far-off enemy keeps the level from being won.
 */
export async function boardWorld(opts: BoardOptions) {
  const w = await battleWorld({
    start: false,
    seed: opts.seed,
    save: (d) => {
      d.level = opts.level;
      d.guideId = opts.guideId ?? 4;
      d.guideStep = opts.guideStep ?? 0;
      d.zhiwu = opts.zhiwu.map((u) => ({ ...u }));
    },
  });
  const [{ ClassRegistry }, { BaseView }, { Container }, { UILayer }, { Coin }] = await Promise.all([
    import('../../src/core/ClassRegistry'),
    import('../../src/app/BaseView'),
    import('../../src/host/display/Container'),
    import('../../src/app/UILayer'),
    import('../../src/battle/Coin'),
  ]);
  const { App } = w;

  class MainStandIn extends BaseView {
    readonly goldFlyTarget0 = new Container();
    override awake(): void {
      this.goldFlyTarget0.x = GOLD_COUNTER.x;
      this.goldFlyTarget0.y = GOLD_COUNTER.y;
      this.addChild(this.goldFlyTarget0);
    }
  }
  class PopupStandIn extends BaseView {
    override start(): void {
      App.FightSystem?.setPause(true);
      App.GameScene.unRegeditMapTouch();
    }
    override onClose(): void {
      App.FightSystem?.setPause(false);
      App.GameScene.regeditMapTouch();
    }
  }
  ClassRegistry.register('ZhuJieMianView', MainStandIn);
  // The stand-in has no clip loader: the map scene takes its clips from the clip service.
  App.plugIn({ loadMovieClip: undefined });
  ClassRegistry.register('TestPopup', PopupStandIn);

  if (!App.GameScene.init()) throw new Error('the game did not start');
  if (opts.main === false) App.UIManager.close('ZhuJieMianView', false);
  const map = mapScene.from(w.fight.getMapScene());
  if (!map) throw new Error('no map scene');
  w.until(() => w.fight.isFighting() && w.units().length === opts.zhiwu.length, 200);
  w.fight._defenceCommand.length = 0;
  w.fight.addZombieCommand(500, 1, 1, 1e9);
  const { driver, fight } = w;

  const kit = {
    ...w,
    map,
    Coin,
    /** Stage point of a station's centre. */
    at(station: number): { x: number; y: number } {
      const p = w.m.GameConst.StationPos[station - 1];
      const g = map.getMapLayer().localToGlobal(p.x, p.y);
      return { x: g.x, y: g.y };
    },
    /** The living unit (or box) on a station. */
    on(station: number) {
      return fight.getAttacker().find((r) => r.getStation() === station && !r.isDie()) ?? null;
    },
    /** Lets the touch debounce pass (600 ms of frames). */
    rest(): void {
      driver.runFor(600);
    },
    /** A drag in stage coordinates, one frame between moves. */
    drag(from: { x: number; y: number }, to: { x: number; y: number }, moves = 4): void {
      driver.drag(from.x, from.y, to.x, to.y, moves);
    },
    /** Drags the unit of one station onto another station, after the debounce. */
    dragStation(from: number, to: number): void {
      kit.rest();
      kit.drag(kit.at(from), kit.at(to));
    },
    /** The stage point of the trash can's centre. */
    canCentre(): { x: number; y: number } {
      const can = map.getGarbageCan();
      if (!can) throw new Error('no trash can');
      const b = can.getTransformedBounds(null);
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    },
    openPopup(): void {
      App.UIManager.open('TestPopup', false, App.GameScene.getLayer(UILayer.LAYER_UI));
    },
    closePopup(): void {
      App.UIManager.close('TestPopup', false);
    },
    /** Units on the board and on the way (pending spawns), boxes left out, sorted by station. */
    board(): SavedUnit[] {
      const pending = fight
        .getPlantCommand()
        .filter((c) => !c._isbox)
        .map((c) => ({ id: c._id, slot: c._station, plantLevel: c._level }));
      return [...w.units(), ...pending].sort((a, b) => a.slot - b.slot);
    },
  };
  return kit;
}

export type BoardWorld = Awaited<ReturnType<typeof boardWorld>>;
