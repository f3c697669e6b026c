import { vi } from 'vitest';
import { WALL_START } from '../../boot/bootKit';
import { startScreens, type KitOptions } from '../../kit/screenKit';

type Wheel = import('../../../src/screens/minigames/LaoHuJiView').LaoHuJiView;
type Result = import('../../../src/screens/minigames/LaoHuJiHuoDeView').LaoHuJiHuoDeView;

/** The screens the mini-games hand over to, stood in by recording stubs. */
export const HAND_OVERS = ['ShangDian1View', 'XingXiongHuoDeView'];

const GROUPS = ['LaoHuJiView', 'LaoHuJiHuoDeView', 'LaoHuJiWanFaView'];

/**
 * The game at level 12 (started earlier today) with the mini-game screens' pictures loaded (so they open seen at once),
 * the hand-over screens stubbed (unless asked for real), and the means to choose the next random draws.
 */
export async function startMini(opts: KitOptions & { realHandOvers?: boolean } = {}) {
  const g = await startScreens({
    ...opts,
    stubs: [...(opts.realHandOvers ? [] : HAND_OVERS), ...(opts.stubs ?? [])],
    save: {
      ...opts.save,
      data: (d) => {
        d.level = 12;
        // Started today already: the daily reset leaves today's draws as saved.
        d.dateArr2 = [WALL_START];
        opts.save?.data?.(d);
      },
    },
  });
  const [{ Resources }, { GameScene }, { MessageType }] = await Promise.all([
    import('../../../src/host/Resources'),
    import('../../../src/app/GameScene'),
    import('../../../src/core/MessageType'),
  ]);
  for (const n of GROUPS) void Resources.loadGroup(n);
  await g.driver.until(() => GROUPS.every((n) => Resources.isGroupLoaded(n)), 600);
  const random = g.App.RandomUtils;
  return {
    ...g,
    GameScene,
    MessageType,
    /** Opens the mini-game screen as the main screen does. */
    openWheel(): Wheel {
      const w = g.open<Wheel>('LaoHuJiView', 1);
      g.step();
      return w;
    },
    wheel(): Wheel {
      return g.screen<Wheel>('LaoHuJiView');
    },
    result(): Result {
      return g.screen<Result>('LaoHuJiHuoDeView');
    },
    /** The arguments the draw result popup was opened with. */
    resultArgs(): readonly unknown[] {
      return (g.screen('LaoHuJiHuoDeView') as unknown as { args: { list: readonly unknown[] } }).args.list;
    },
    /** The next real draws in [a, b) (`limit`) answer these values, in order. */
    nextDraws(...values: number[]): void {
      const spy = vi.spyOn(random, 'limit');
      for (const v of values) spy.mockReturnValueOnce(v);
    },
    /** The next whole-number draws (`limitInteger`) answer these values, in order. */
    nextInts(...values: number[]): void {
      const spy = vi.spyOn(random, 'limitInteger');
      for (const v of values) spy.mockReturnValueOnce(v);
    },
    /** The stubbed hand-over screens opened so far, with their arguments. */
    handOvers(): { name: string; args: unknown[] }[] {
      return g.opened.filter((o) => HAND_OVERS.includes(o.name));
    },
    /** A hand-over screen closes (it sends the topic the reveal waits for). */
    closeHandOver(name: string): void {
      g.close(name);
      g.App.MessageCenter.dispatch(MessageType.msgTimerHander);
    },
  };
}

export type MiniGame = Awaited<ReturnType<typeof startMini>>;
