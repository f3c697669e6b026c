/**
 * Shortening a reused list by its length gives its storage back (at 0 always), and the next push
 * allocates it anew; popping keeps it. The battle's scratch lists change size every frame.
 */
export function truncateList(list: unknown[], length = 0): void {
  while (list.length > length) list.pop();
}
