/** Finding the Quellin first screen's agree-and-start button and its globe. */

const AGREE = /동의하고\s*시작/;
const GLOBES = new Set(['🌐', '🌍', '🌎', '🌏', '🗺', '🗺\uFE0F']);
/** The maker's brand, whose logo is never taken for the globe. */
const BRAND = 'quellin';
const CLIMB = 8;

export function findAgree(doc: Document): HTMLElement | null {
  for (const e of doc.querySelectorAll<HTMLElement>('button, a, [role="button"]'))
    if (e.id !== 'quqr-btn' && AGREE.test(e.textContent ?? '')) return e;
  return null;
}

/** From the agree element up to 8 parents, stopping at the first that names Quellin. */
export function globeBox(agree: HTMLElement): HTMLElement {
  let box = agree;
  for (let i = 0; i < CLIMB && box.parentElement; i++) {
    box = box.parentElement;
    if ((box.textContent ?? '').includes('Quellin')) break;
  }
  return box;
}

const inside = (e: Element, skip: Element | null) => !!skip && (skip === e || skip.contains(e));

const notBrand = (e: Element) => {
  const s = ((e.getAttribute('src') ?? '') + ' ' + (e.getAttribute('alt') ?? '')).toLowerCase();
  return !s.includes('brand-logo') && !s.includes(BRAND);
};

/** The globe: an emoji element, else a picture that is not the brand logo, else any picture. */
export function findGlobe(box: HTMLElement, skip: Element | null): Element | null {
  const all = [...box.querySelectorAll('*')].filter((e) => !inside(e, skip));
  const emoji = all.find(
    (e) => e.children.length === 0 && GLOBES.has((e.textContent ?? '').replace(/\s+/g, '')),
  );
  if (emoji) return emoji;
  const pics = all.filter((e) => /^(img|svg|canvas)$/i.test(e.tagName));
  return pics.find(notBrand) ?? pics.find((e) => /^(img|svg)$/i.test(e.tagName)) ?? null;
}
