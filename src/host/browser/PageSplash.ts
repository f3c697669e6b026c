/**
 * The page's own splash (the "splash" element of index.html): it shows while the script and the
 * loading screen's pictures arrive, and goes when a frame first draws something, so the page is
 * never a black canvas in between.
 */
export class PageSplash {
  private el: HTMLElement | null;

  constructor(doc: Document) {
    this.el = doc.getElementById('splash');
  }

  /** After each frame: a frame that drew nothing is still black, so the splash stays over it. */
  frameDrawn(drawCalls: number): void {
    if (!this.el || drawCalls === 0) return;
    this.el.remove();
    this.el = null;
  }
}
