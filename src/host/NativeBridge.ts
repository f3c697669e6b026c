import { Host } from './Host';

/** Hands a shell's answer to the game: the callback registered under `name` gets `text`. */
export type ShellDeliver = (name: string, text: string) => void;

/** The other end of the bridge: a native shell, the web stand-in or a test recorder. */
export interface NativeShell {
  /** Called once when installed; `deliver` is how the shell answers. */
  attach(deliver: ShellDeliver): void;
  /** A message from the game. Must return at once; answers go through `deliver`, later. */
  receive(name: string, arg: string): void;
}

type Callback = (text: string) => void;

const callbacks = new Map<string, Callback>();
let shell: NativeShell | null = null;
let callDepth = 0;

function deliver(name: string, text: string): void {
  // Answers never reach the game inside its own `call`.
  if (callDepth > 0) {
    queueMicrotask(() => deliver(name, text));
    return;
  }
  const fn = callbacks.get(name);
  if (!fn) {
    Host.log.warn(`native answer "${name}" has no callback; dropped`);
    return;
  }
  try {
    fn(String(text));
  } catch (e) {
    Host.log.error(`native callback "${name}" failed:`, e);
  }
}

/**
 * Named text messages between the game and its native shell. A call returns nothing; the shell
 * answers through callbacks registered by name. Without a shell a call does nothing.
 */
export const NativeBridge = {
  call(name: string, arg: string): void {
    if (!shell) return;
    callDepth++;
    try {
      shell.receive(name, String(arg));
    } catch (e) {
      Host.log.error(`native call "${name}" failed:`, e);
    } finally {
      callDepth--;
    }
  },

  /** One callback per name; a later registration replaces the earlier one. */
  addCallback(name: string, fn: Callback): void {
    callbacks.set(name, fn);
  },

  setShell(s: NativeShell | null): void {
    shell = s;
    s?.attach(deliver);
  },
  get shell(): NativeShell | null {
    return shell;
  },

  /** Drops the shell and every callback (between tests). */
  reset(): void {
    shell = null;
    callbacks.clear();
  },
};

export const VIDEO_REQUEST = 'CTN_ShowVideo';
export const VIDEO_ANSWER = 'NTC_ShowVideo';
