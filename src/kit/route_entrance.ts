/** Resolves once the frame being prepared has been drawn (soon, where there are no frames). */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0));
    else setTimeout(resolve, 0);
  });
}

/**
 * Resolves once the route layers on screen have finished their entrance: the page that just opened
 * is fully shown. Work that may wait until then starts here.
 */
export async function routeEntrancesEnded(): Promise<void> {
  await afterNextPaint(); // the frame that starts the entrance
  const layers = [...document.querySelectorAll<HTMLElement>('[data-route]')];
  await Promise.all(layers.flatMap((layer) => layer.getAnimations()).map((a) => a.finished.then(noop, noop)));
}

function noop(): void {}
