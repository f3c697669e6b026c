/*
 * Exercises the message bus: the topic numbers, how a dispatch reaches its listeners, and what
 * happens when listeners change the list while it is being delivered. Each test gets a new bus, so
 * no listener carries over, and a new host whose log shows the errors the bus catches. A listener
 * is identified by its topic, callback and owner together, which is what both removal and the
 * check for duplicates go by.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MessageCenter } from '../../src/core/MessageCenter';
import { MessageType } from '../../src/core/MessageType';
import { installTestHost } from '../kit/testHost';

let host: ReturnType<typeof installTestHost>;
let bus: MessageCenter;

beforeEach(() => {
  host = installTestHost();
  bus = new MessageCenter(1);
});

describe('MessageType', () => {
  it('numbers its 95 topics 1 to 95 in declaration order', () => {
    const values: number[] = Object.values(MessageType);
    // `Object.values` follows the declaration order, so a topic inserted in the middle renumbers
    // those after it and fails here.
    expect(values).toEqual(Array.from({ length: 95 }, (_, i) => i + 1));
  });

  it.each([
    ['WindowResize', 1],
    ['SeeVideoEnd', 53],
    ['tryGame', 66],
    ['msgShareGame', 69],
    ['msgWxPaySuccess', 72],
    ['msgShareRenWu', 79],
    ['onMsgStartGame', 95],
  ])('%s is %i', (name, value) => {
    expect(MessageType[name as keyof typeof MessageType]).toBe(value);
  });
});

describe('delivery', () => {
  it('passes the extra arguments in order, with the owner as receiver, keyed by decimal text', () => {
    const owner = { got: [] as unknown[] };
    function onEffect(this: typeof owner, sender: unknown, kind: number): void {
      this.got.push(sender, kind);
    }
    const sender = {};
    // Registered under the text of the number, then dispatched once by number and once as '63';
    // both must find the same list.
    bus.addListener(String(MessageType.msgOtherEffect), onEffect, owner);
    bus.dispatch(MessageType.msgOtherEffect, sender, 5);
    bus.dispatch('63', sender, 6);
    expect(owner.got).toEqual([sender, 5, sender, 6]);
  });

  it('reaches every listener of a topic; a topic without listeners does nothing', () => {
    const heard: string[] = [];
    bus.addListener(MessageType.SeeVideoEnd, () => void heard.push('shop'), {});
    bus.addListener(MessageType.SeeVideoEnd, () => void heard.push('wheel'), {});
    bus.dispatch(MessageType.SeeVideoEnd);
    bus.dispatch(MessageType.SeeVideoLose);
    // Listeners run in the order they were added.
    expect(heard).toEqual(['shop', 'wheel']);
  });

  it('ignores a (topic, callback, owner) already registered, so a re-opened screen hears once', () => {
    const screen = { grants: 0 };
    function onVideo(this: typeof screen): void {
      this.grants++;
    }
    bus.addListener(MessageType.SeeVideoEnd, onVideo, screen);
    bus.addListener(MessageType.SeeVideoEnd, onVideo, screen);
    bus.dispatch(MessageType.SeeVideoEnd);
    expect(screen.grants).toBe(1);
    // One removal is enough, because the second registration added nothing.
    bus.removeListener(MessageType.SeeVideoEnd, onVideo, screen);
    bus.dispatch(MessageType.SeeVideoEnd);
    expect(screen.grants).toBe(1);
  });

  it('logs a throwing listener as an error and still runs the others', () => {
    const heard: string[] = [];
    bus.addListener(
      MessageType.GoldChange,
      () => {
        throw new Error('bad listener');
      },
      {},
    );
    // Added after the throwing listener, so it is heard only if the dispatch goes on past the
    // error.
    bus.addListener(MessageType.GoldChange, () => void heard.push('after'), {});
    bus.dispatch(MessageType.GoldChange);
    expect(heard).toEqual(['after']);
    const errors = host.logs.filter((l) => l.level === 'error');
    expect(errors).toHaveLength(1);
    // The `s` flag lets the dots match line breaks, in case the logged error spans several lines.
    expect(errors[0].line).toMatch(/^\[Error\] .*topic 2.*bad listener/s);
  });

  it('lets a listener dispatch further topics from inside its call', () => {
    const heard: string[] = [];
    bus.addListener(MessageType.SeeVideoEnd, () => bus.dispatch(MessageType.GoldChange), {});
    bus.addListener(MessageType.GoldChange, () => void heard.push('gold'), {});
    bus.dispatch(MessageType.SeeVideoEnd);
    expect(heard).toEqual(['gold']);
  });
});

describe('changes during a dispatch', () => {
  it('a listener that removes itself is not called by the next dispatch; the others are unaffected', () => {
    const heard: string[] = [];
    const owner = {};
    function once(): void {
      heard.push('once');
      // Removes itself while the topic is being delivered. If that shifted the list under the
      // running loop, 'other' would be skipped in the first dispatch; it must be heard in both.
      bus.removeListener(MessageType.msgShareGame, once, owner);
    }
    bus.addListener(MessageType.msgShareGame, once, owner);
    bus.addListener(MessageType.msgShareGame, () => void heard.push('other'), {});
    bus.dispatch(MessageType.msgShareGame);
    bus.dispatch(MessageType.msgShareGame);
    expect(heard).toEqual(['once', 'other', 'other']);
  });

  it('a listener removed by an earlier one is not called; one added hears only later dispatches', () => {
    const heard: string[] = [];
    const late = () => void heard.push('late');
    const added = () => void heard.push('added');
    const o = {};
    bus.addListener(
      MessageType.FlushLevel,
      () => {
        heard.push('first');
        // `late` is still waiting for its turn in this same dispatch, so the removal has to take
        // effect at once. `added` has to wait for the next dispatch.
        bus.removeListener(MessageType.FlushLevel, late, o);
        bus.addListener(MessageType.FlushLevel, added, o);
      },
      o,
    );
    bus.addListener(MessageType.FlushLevel, late, o);
    bus.dispatch(MessageType.FlushLevel);
    expect(heard).toEqual(['first']);
    // Emptied in place, because the listeners hold on to this same array.
    heard.length = 0;
    bus.dispatch(MessageType.FlushLevel);
    // The first listener runs again and adds `added` a second time; being registered already, it
    // is still heard once.
    expect(heard).toEqual(['first', 'added']);
  });

  it('a listener removed and added again during a nested dispatch of its topic is called once later', () => {
    const heard: string[] = [];
    const o = {};
    const f = () => void heard.push('f');
    // Stops the recursion: the inner dispatch calls the same listener again, which then returns at
    // once.
    let nested = true;
    bus.addListener(
      MessageType.FlushSlot,
      () => {
        if (!nested) return;
        nested = false;
        bus.removeListener(MessageType.FlushSlot, f, o);
        // `f` is off the list during this inner dispatch, so it is not heard here.
        bus.dispatch(MessageType.FlushSlot);
        bus.addListener(MessageType.FlushSlot, f, o);
        // A repeat of the line before, which must not make `f` count twice.
        bus.addListener(MessageType.FlushSlot, f, o);
      },
      {},
    );
    bus.addListener(MessageType.FlushSlot, f, o);
    bus.dispatch(MessageType.FlushSlot);
    // Although `f` was registered when the outer dispatch began, adding it again does not give it
    // back its turn there.
    expect(heard).toEqual([]);
    bus.dispatch(MessageType.FlushSlot);
    expect(heard).toEqual(['f']);
  });
});
