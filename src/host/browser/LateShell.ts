import { Host } from '../Host';
import type { NativeShell, ShellDeliver } from '../NativeBridge';

/**
 * The page's shell, whose code comes with the first message the game sends it (a video asked for,
 * the exit): the game sends none before the player acts. Messages wait for it and reach it in the
 * order sent; a failed fetch is logged and tried again with the next message, what waited kept.
 */
export class LateShell implements NativeShell {
  private real: NativeShell | null = null;
  private deliver: ShellDeliver | null = null;
  private fetching = false;
  private readonly waiting: [name: string, arg: string][] = [];

  constructor(private readonly fetch: () => Promise<NativeShell>) {}

  attach(deliver: ShellDeliver): void {
    this.deliver = deliver;
    this.real?.attach(deliver);
  }

  receive(name: string, arg: string): void {
    if (this.real) {
      this.real.receive(name, arg);
      return;
    }
    this.waiting.push([name, arg]);
    if (this.fetching) return;
    this.fetching = true;
    this.fetch().then(
      (shell) => {
        this.real = shell;
        if (this.deliver) shell.attach(this.deliver);
        for (const [n, a] of this.waiting.splice(0)) shell.receive(n, a);
      },
      (e: unknown) => {
        this.fetching = false;
        Host.log.error('the shell could not be loaded:', e);
      },
    );
  }
}
