/** The renderers of the web views on screen, which the system can take away (memory, a crash). */
export class WebViewRenderers {
  private readonly live = new Set<(didCrash: boolean) => void>();

  /** A web view on screen; lose is how its renderer goes. Returns the call that detaches it. */
  attach(lose: (didCrash: boolean) => void): () => void {
    this.live.add(lose);
    return () => this.live.delete(lose);
  }

  /** Every live web view loses its renderer; returns how many did. */
  loseAll(didCrash: boolean): number {
    const views = [...this.live];
    this.live.clear();
    for (const lose of views) lose(didCrash);
    return views.length;
  }
}
