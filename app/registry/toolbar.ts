import type { ToolbarButton, ToolbarId } from './index';

/**
 * The Talk screen's toolbar: features add their buttons; which show is decided here. A button of
 * the markup that no feature added stays hidden.
 */
export class Toolbar {
  private readonly items: (ToolbarButton & { el: HTMLButtonElement; seq: number })[] = [];
  private seq = 0;
  /** The user's order: these ids first, in this order; the others after them in the default order. */
  private user: readonly string[] = [];

  constructor(private readonly doc: Document) {}

  private bar(): HTMLElement | null {
    return this.doc.getElementById('midBar');
  }

  /** Adds a button, or takes over the markup's button of the same id. */
  add(b: ToolbarButton): HTMLButtonElement {
    const had = this.items.findIndex((i) => i.id === b.id);
    if (had >= 0) {
      const old = this.items[had]!;
      if (!old.standIn) throw new Error(`toolbar button ${b.id} added twice`);
      // The real button keeps the stand-in's element, place and listener.
      this.items[had] = { ...b, el: old.el, seq: old.seq };
      this.place();
      this.refresh();
      return old.el;
    }
    let el = this.doc.getElementById(b.id) as HTMLButtonElement | null;
    if (!el) {
      el = this.doc.createElement('button');
      el.type = 'button';
      el.id = b.id;
    }
    el.addEventListener('click', () => this.items.find((i) => i.el === el)?.onTap());
    const item = { ...b, el, seq: this.seq++ };
    this.items.push(item);
    this.place();
    this.refresh();
    return el;
  }

  private sorted(): typeof this.items {
    return [...this.items].sort((a, b) => a.order - b.order || a.seq - b.seq);
  }

  private place(): void {
    const bar = this.bar();
    if (!bar) return;
    const rank = (id: string) => {
      const r = this.user.indexOf(id);
      return r < 0 ? Infinity : r;
    };
    // A stable sort: buttons the user's order does not name keep the default order among themselves.
    for (const i of this.sorted().sort((a, b) => rank(a.id) - rank(b.id))) bar.append(i.el);
  }

  /** Does what the real button of `id` does on a tap; nothing while only its stand-in is there. */
  tap(id: string): void {
    const i = this.items.find((x) => x.id === id);
    if (i && !i.standIn) i.onTap();
  }

  /** The ids of the added buttons in the default order. */
  defaultOrder(): ToolbarId[] {
    return this.sorted().map((i) => i.id);
  }

  /** Puts the buttons in the user's order (empty: the default order); ids of no button are skipped. */
  arrange(ids: readonly string[]): void {
    this.user = [...ids];
    this.place();
  }

  /** True when the element is one of the added buttons. */
  owns(el: Element): boolean {
    return this.items.some((i) => i.el === el);
  }

  /** Redraws every label and visibility (after a language or state change). */
  refresh(): void {
    for (const i of this.items) {
      if (i.label) i.el.textContent = i.label();
      i.el.classList.toggle('hide', i.visible ? !i.visible() : false);
    }
  }

  /** Hides the markup's buttons that no feature added (their features are not in this page). */
  hideUnclaimed(): void {
    const bar = this.bar();
    if (!bar) return;
    for (const b of bar.querySelectorAll('button'))
      if (!this.items.some((i) => i.el === b)) b.classList.add('hide');
  }
}
