/*
 * Opens, closes and clears small test screens through the UIManager and checks the order of their
 * hooks, the stack and the children of the parent layer. Before each test the game is booted anew,
 * the screen classes are registered by name and an empty layer is put on the stage. The screens
 * write each hook into `calls`, which tests empty after their preparation so that only the step
 * under test is compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BaseView } from '../../src/app/BaseView';
import type { Container } from '../../src/host/display/Container';
import { boot, type Booted } from '../boot/bootKit';

let b: Booted;
let calls: string[];
let layer: Container;
let stack: Booted['m']['App']['UIManager'];

/** Screens that write their hooks into `calls` as "Name.hook(args)". */
beforeEach(async () => {
  b = await boot({ start: false });
  const { App, ClassRegistry } = b.m;
  App.stage = b.driver.stage;
  // The import of BaseView at the top is type only and leaves nothing at run time, so the class
  // itself is loaded here, after the boot.
  const { BaseView } = await import('../../src/app/BaseView');
  const { Group } = await import('../../src/host/ui');
  calls = [];
  const log = (v: BaseView, hook: string, args?: unknown[]) =>
    calls.push(`${v.getClassName()}.${hook}(${args ? args.join(',') : ''})`);
  class Screen extends BaseView {
    override awake(args: unknown[]): void {
      log(this, 'awake', args);
    }
    override start(args: unknown[]): void {
      log(this, 'start', args);
    }
    override onClose(): void {
      log(this, 'onClose');
    }
  }
  // Every name gets a subclass of its own. These classes are anonymous, so the names seen in
  // `calls` come from the registration and not from the class.
  for (const name of ['A', 'B', 'C', 'gongxihuode']) ClassRegistry.register(name, class extends Screen {});
  // Registered but not derived from BaseView, for the case where the name is known and yet gives
  // no screen.
  ClassRegistry.register('NotAScreen', class {});
  layer = new Group();
  b.driver.stage.addChild(layer);
  stack = App.UIManager;
});

const names = () => stack.uiStack.map((v) => v.getClassName());

describe('the screen stack', () => {
  it('builds a screen once: awake then start with the opening arguments, on top of its parent', () => {
    // The second argument asks to hide the screen below and the third is the parent. What follows
    // the fourth goes to awake and start as the opening arguments.
    stack.open('A', false, layer, false, 1, 'x');
    stack.open('B', false, layer);
    expect(calls).toEqual(['A.awake(1,x)', 'A.start(1,x)', 'B.awake()', 'B.start()']);
    expect(names()).toEqual(['A', 'B']);
    expect(layer.children.map((c) => (c as BaseView).getClassName())).toEqual(['A', 'B']);
    expect(stack.isTopViewName('B')).toBe(true);
    expect(stack.isTopView(stack.getWindow('B')!)).toBe(true);
  });

  it('re-opening an open screen moves it to the top of the stack and of its parent and starts it again', () => {
    stack.open('A', false, layer);
    stack.open('B', false, layer);
    const a = stack.getWindow('A');
    calls.length = 0;
    stack.open('A', false, layer, false, 'again');
    // No awake here: it runs once for an instance, while start runs at every opening.
    expect(calls).toEqual(['A.start(again)']);
    expect(names()).toEqual(['B', 'A']);
    expect(layer.getChildAt(1)).toBe(a);
  });

  it('a closed screen is pooled and reused: onClose once, then start on the same instance at the current stage size', () => {
    stack.open('A', false, layer);
    const a = stack.getWindow('A')!;
    stack.close('A', false);
    expect(stack.getWindow('A')).toBeNull();
    expect(a.parent).toBeNull();
    // The window changes while A is in the pool and not on the stack, so the resize message does
    // not reach it through the stack. Its size has to be set when it is opened again.
    b.driver.resize(900, 1280);
    b.m.App.MessageCenter.dispatch(b.m.MessageType.WindowResize);
    calls.length = 0;
    stack.open('A', false, layer, false, 2);
    expect(calls).toEqual(['A.start(2)']);
    expect(stack.getWindow('A')).toBe(a);
    expect([a.width, a.height]).toEqual([b.driver.stage.stageWidth, b.driver.stage.stageHeight]);
  });

  it('closing a screen in the middle removes only that one; closing a class that is not open does nothing', () => {
    for (const n of ['A', 'B', 'C']) stack.open(n, false, layer);
    calls.length = 0;
    stack.close('B', false);
    // The second call finds no open B and must not run onClose again.
    stack.close('B', false);
    expect(calls).toEqual(['B.onClose()']);
    expect(names()).toEqual(['A', 'C']);
  });

  it('hides the previous screen on request and shows and starts it again when the top one closes', () => {
    stack.open('A', false, layer);
    stack.open('B', true, layer);
    expect(stack.getWindow('A')!.getVisible()).toBe(false);
    calls.length = 0;
    // With true the screen below is started again, and the extra argument goes to its start and
    // not to the closing screen.
    stack.close('B', true, 'back');
    expect(calls).toEqual(['B.onClose()', 'A.start(back)']);
    expect(stack.getWindow('A')!.getVisible()).toBe(true);
  });

  it('resizes every open screen, hidden or not, on WindowResize', () => {
    stack.open('A', false, layer);
    stack.open('B', true, layer);
    b.driver.resize(1000, 1280);
    b.m.App.MessageCenter.dispatch(b.m.MessageType.WindowResize);
    // The expected size is read from the stage and not from the numbers given to resize, so the
    // test holds whatever the stage makes of the window size.
    const size = [b.driver.stage.stageWidth, b.driver.stage.stageHeight];
    expect(stack.uiStack.map((v) => [v.width, v.height])).toEqual([size, size]);
  });

  it('clearTo starts the bottom-most screen of the class and closes every screen above it', () => {
    for (const n of ['A', 'B', 'C']) stack.open(n, false, layer);
    // A is hidden first to prove that clearTo also makes its target visible.
    stack.getWindow('A')!.setVisible(false);
    calls.length = 0;
    stack.clearTo('A', 9);
    // The target starts before the others close, and these close from the top down.
    expect(calls).toEqual(['A.start(9)', 'C.onClose()', 'B.onClose()']);
    expect(names()).toEqual(['A']);
    expect(stack.isMainUiTop()).toBe(true);
    expect(stack.getWindow('A')!.getVisible()).toBe(true);
    // B is no longer open, so the call must leave the stack alone and not clear it.
    stack.clearTo('B');
    expect(names()).toEqual(['A']);
  });

  it('clear closes everything, bottom first; an empty stack has no top', () => {
    for (const n of ['A', 'B']) stack.open(n, false, layer);
    calls.length = 0;
    stack.clear();
    // The order is the reverse of clearTo: from the bottom up. No screen is started in between.
    expect(calls).toEqual(['A.onClose()', 'B.onClose()']);
    expect([stack.isTopViewName('A'), stack.isMainUiTop(), layer.numChildren]).toEqual([false, false, 0]);
  });

  // The first name differs from a registered one only in the case of its first letter, so the
  // lookup must be case-sensitive.
  it.each(['Gongxihuode', 'zhujiemianview', 'NotAScreen'])(
    'opening %s, which names no screen, is logged and skipped',
    (name) => {
      stack.open(name, false, layer);
      expect(names()).toEqual([]);
      expect(b.driver.host.logged(`"${name}"`).length).toBe(1);
      // A failed opening must leave the stack usable, and the exact name still opens its screen.
      stack.open('gongxihuode', false, layer);
      expect(names()).toEqual(['gongxihuode']);
    },
  );
});
