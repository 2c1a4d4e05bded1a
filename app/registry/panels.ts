import type { PanelHandle, PanelSpec } from './index';

function nav(step: () => void): boolean {
  try {
    step();
    return true;
  } catch {
    return false;
  }
}

/**
 * Panels that the back key closes: opening adds a navigation entry with the panel's hash; any
 * navigation that leaves that hash closes it; its own close button goes back one entry so the
 * entry is used up.
 */
export class Panels {
  private readonly all = new Map<string, PanelHandle>();

  add(spec: PanelSpec): PanelHandle {
    if (this.all.has(spec.id)) throw new Error(`panel ${spec.id} added twice`);
    const own = (h: string) => (spec.match === 'prefix' ? h.startsWith(spec.hash) : h === spec.hash);
    const elOf = () => document.getElementById(spec.id);
    let open = false;
    const shut = () => {
      if (!open) return;
      open = false;
      elOf()?.classList.remove('on');
      spec.onClose?.();
    };
    window.addEventListener('hashchange', () => {
      if (open && !own(location.hash)) shut();
    });
    const h: PanelHandle = {
      open() {
        if (open) return;
        open = true;
        elOf()?.classList.add('on');
        if (!own(location.hash))
          nav(() => {
            location.hash = spec.hash;
          });
        spec.onOpen?.();
      },
      close() {
        if (!open) return;
        if (own(location.hash) && nav(() => history.back())) return;
        shut();
      },
      isOpen: () => open,
    };
    this.all.set(spec.id, h);
    return h;
  }

  get(id: string): PanelHandle | undefined {
    return this.all.get(id);
  }
}
