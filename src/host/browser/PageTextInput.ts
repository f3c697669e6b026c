import type { TextInputRequest } from '../ui/TextInput';

/**
 * The page's way of asking for a line of text: a small form over the game with the current text
 * selected. Enter or "确定" sends it; Escape or a tap beside the form leaves the text unchanged.
 */
export function pageTextInput(doc: Document): TextInputRequest {
  return (current, opts) =>
    new Promise((resolve) => {
      const cover = doc.createElement('div');
      cover.className = 'text-ask';
      const form = doc.createElement('form');
      const input = doc.createElement('input');
      input.type = 'text';
      input.value = current;
      input.placeholder = opts.prompt;
      input.autocomplete = 'off';
      if (opts.maxChars > 0) input.maxLength = opts.maxChars;
      const ok = doc.createElement('button');
      ok.type = 'submit';
      ok.textContent = '确定';
      form.append(input, ok);
      cover.append(form);
      let done = false;
      const finish = (text: string | null): void => {
        if (done) return;
        done = true;
        cover.remove();
        resolve(text);
      };
      form.addEventListener('submit', (e) => {
        e.preventDefault();
        finish(input.value);
      });
      input.addEventListener('keydown', (e) => {
        if (e.key === 'Escape') finish(null);
      });
      cover.addEventListener('pointerdown', (e) => {
        if (e.target === cover) finish(null);
      });
      doc.body.append(cover);
      input.focus();
      input.select();
    });
}
