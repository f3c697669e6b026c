import { ClassRegistry } from './ClassRegistry';
import { Log } from './Log';
import { MessageVo } from './MessageVo';
import { ObjectPool } from './ObjectPool';

/** A topic: the decimal text of a `MessageType` value, or the value itself. */
export type Topic = string | number;

/** A listener takes whatever the dispatch passes; it runs with its owner as receiver. */
export type MessageListener = (...args: never[]) => unknown;

type Call = (...args: unknown[]) => unknown;

interface TopicListeners {
  list: MessageVo[];
  /** Dispatches of this topic under way (a listener may send the topic again). */
  sending: number;
  /** Some listeners were removed while sending and are still in the list. */
  dirty: boolean;
}

/**
 * The event bus. Delivery is synchronous: `dispatch` calls every listener of the topic before it
 * returns, in the order they were added. A (topic, callback, owner) triple is registered at most
 * once, so a screen that runs its set-up again does not hear a topic twice.
 */
export class MessageCenter {
  private readonly topics = new Map<string, TopicListeners>();

  /** `type` 1: immediate delivery, the only mode the game uses. */
  constructor(readonly type = 1) {
    if (!ClassRegistry.get('MessageVo')) ClassRegistry.register('MessageVo', MessageVo);
  }

  addListener(topic: Topic, callback: MessageListener, owner: unknown): void {
    if (typeof callback !== 'function') return;
    const key = String(topic);
    let t = this.topics.get(key);
    if (!t) {
      t = { list: [], sending: 0, dirty: false };
      this.topics.set(key, t);
    }
    if (MessageCenter.find(t, callback, owner) >= 0) return;
    const vo = ObjectPool.pop<MessageVo>('MessageVo');
    vo.type = key;
    vo.listener = callback;
    vo.listenerObj = owner;
    vo.removed = false;
    t.list.push(vo);
  }

  removeListener(topic: Topic, callback: MessageListener, owner: unknown): void {
    const t = this.topics.get(String(topic));
    if (!t) return;
    const i = MessageCenter.find(t, callback, owner);
    if (i < 0) return;
    const vo = t.list[i];
    if (t.sending > 0) {
      // Keep positions stable for the dispatch under way; the list is compacted when it ends.
      vo.removed = true;
      t.dirty = true;
      return;
    }
    t.list.splice(i, 1);
    MessageCenter.release(vo);
  }

  /** Calls every listener of the topic with the extra arguments. One that throws is logged and skipped. */
  dispatch(topic: Topic, ...args: unknown[]): void {
    const key = String(topic);
    const t = this.topics.get(key);
    if (!t || t.list.length === 0) return;
    t.sending++;
    // Listeners added meanwhile hear the next dispatch, not this one.
    const n = t.list.length;
    try {
      for (let i = 0; i < n; i++) {
        const vo = t.list[i];
        if (vo.removed || !vo.listener) continue;
        try {
          (vo.listener as Call).apply(vo.listenerObj, args);
        } catch (e) {
          Log.error(`MessageCenter: a listener of topic ${key} failed:`, e);
        }
      }
    } finally {
      t.sending--;
      if (t.sending === 0 && t.dirty) MessageCenter.compact(t);
    }
  }

  private static find(t: TopicListeners, callback: MessageListener, owner: unknown): number {
    const list = t.list;
    for (let i = 0; i < list.length; i++) {
      const vo = list[i];
      if (!vo.removed && vo.listener === callback && vo.listenerObj === owner) return i;
    }
    return -1;
  }

  private static compact(t: TopicListeners): void {
    let w = 0;
    for (const vo of t.list) {
      if (vo.removed) MessageCenter.release(vo);
      else t.list[w++] = vo;
    }
    t.list.length = w;
    t.dirty = false;
  }

  private static release(vo: MessageVo): void {
    vo.clear();
    ObjectPool.push(vo);
  }
}
