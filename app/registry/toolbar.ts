import type { ToolbarButton } from './index';

/** The Talk screen's toolbar: features add their buttons; which show is decided here. */
export class Toolbar {
  private readonly items: (ToolbarButton & { el: HTMLButtonElement; seq: number })[] = [];
  private seq = 0;

  constructor(private readonly doc: Document) {}

  private bar(): HTMLElement | null {
    return this.doc.getElementById('midBar');
  }

  /** Adds a button, or takes over the markup's button of the same id. */
  add(b: ToolbarButton): HTMLButtonElement {
    if (this.items.some((i) => i.id === b.id)) throw new Error(`toolbar button ${b.id} added twice`);
    let el = this.doc.getElementById(b.id) as HTMLButtonElement | null;
    if (!el) {
      el = this.doc.createElement('button');
      el.type = 'button';
      el.id = b.id;
    }
    el.addEventListener('click', () => b.onTap());
    const item = { ...b, el, seq: this.seq++ };
    this.items.push(item);
    this.place();
    this.refresh();
    return el;
  }

  private place(): void {
    const bar = this.bar();
    if (!bar) return;
    const key = (i: { order?: number; seq: number }) => i.order ?? 1000 + i.seq;
    for (const i of [...this.items].sort((a, b) => key(a) - key(b))) bar.append(i.el);
  }

  /** Redraws every label and visibility (after a language or state change). */
  refresh(): void {
    for (const i of this.items) {
      i.el.textContent = i.label();
      i.el.classList.toggle('hide', i.visible ? !i.visible() : false);
    }
  }
}
