/** Fits the home screen to one page: scaled down, never below 0.6, when its content is taller. */
export const MIN_ZOOM = 0.6;
const TRIES = 6;

/** The zoom steps: from 1, at most six times, towards the visible height. */
export function fitZoom(contentAt: (zoom: number) => number, visible: number): number {
  let z = 1;
  for (let i = 0; i < TRIES; i++) {
    const h = contentAt(z);
    if (!(h > visible + 2) || z <= MIN_ZOOM) break;
    z = Math.max(MIN_ZOOM, (z * (visible - 2)) / h);
  }
  return z;
}

function visibleHeight(): number {
  return window.visualViewport?.height ?? window.innerHeight;
}

export function fit(home: HTMLElement, box: HTMLElement): void {
  if (!home.classList.contains('on')) return;
  const z = fitZoom((zoom) => {
    home.style.setProperty('zoom', String(zoom));
    // The box's height in page pixels at this zoom.
    return box.getBoundingClientRect().height;
  }, visibleHeight());
  home.style.setProperty('zoom', String(z));
  // Still taller at the smallest zoom (a small screen with large fonts): the page scrolls instead
  // of cutting off its top and bottom.
  home.classList.toggle('scrolls', box.getBoundingClientRect().height > visibleHeight() + 2);
}

/** Every trigger: resize, load and twice after it, hash changes, and bursts of changes inside home. */
export function watchFit(home: HTMLElement, box: HTMLElement): () => void {
  const run = () => fit(home, box);
  let burst: number | undefined;
  window.addEventListener('resize', run);
  const onLoad = () => {
    run();
    setTimeout(run, 600);
    setTimeout(run, 2500);
  };
  if (document.readyState === 'complete') onLoad();
  else window.addEventListener('load', onLoad, { once: true });
  window.addEventListener('hashchange', () => setTimeout(run, 50));
  new MutationObserver(() => {
    clearTimeout(burst);
    burst = window.setTimeout(run, 120);
  }).observe(home, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['class'],
  });
  return run;
}
