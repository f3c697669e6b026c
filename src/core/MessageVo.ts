/** A topic listener of the bus. Pooled; `removed` marks one dropped while its topic was being sent. */
export class MessageVo {
  type = '';
  listener: ((...args: never[]) => unknown) | null = null;
  listenerObj: unknown = null;
  removed = false;

  clear(): void {
    this.listener = null;
    this.listenerObj = null;
    this.removed = false;
  }
}
