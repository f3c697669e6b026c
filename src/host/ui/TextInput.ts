/**
 * Asks the player for a line of text. The browser back end shows an input box; headless runs
 * leave it unset and tests write the text directly.
 */
export type TextInputRequest = (
  current: string,
  opts: { maxChars: number; prompt: string },
) => Promise<string | null>;

let request: TextInputRequest = () => Promise.resolve(null);

export const TextInput = {
  setHandler(fn: TextInputRequest): void {
    request = fn;
  },
  ask(current: string, opts: { maxChars: number; prompt: string }): Promise<string | null> {
    return request(current, opts);
  },
};
