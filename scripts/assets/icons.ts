// The app icon, Android's adaptive icon layers, the favicon and the native splash image.
import { C } from './palette';
import { emblem } from './scenes';
import { el, g, linearGradient, svgDoc } from './svg';

const BG = linearGradient('bg', [
  [0, '#FFF6DF'],
  [1, '#FFE3A0'],
]);

function emblemAt(size: number, box: number, mono = false): string {
  const s = box / 200;
  return g(emblem(mono), { transform: `translate(${(size - box) / 2} ${(size - box) / 2 + box * 0.02}) scale(${s})` });
}

/** The iOS and store icon: opaque, the emblem on a warm ground. */
export function appIcon(size = 1024): string {
  return svgDoc(size, size, el('rect', { width: size, height: size, fill: 'url(#bg)' }) + emblemAt(size, size * 0.78), BG);
}

export function adaptiveBackground(size = 1024): string {
  return svgDoc(size, size, el('rect', { width: size, height: size, fill: 'url(#bg)' }), BG);
}

/** The foreground keeps the emblem inside the adaptive icon's safe circle (66% of the side). */
export function adaptiveForeground(size = 1024): string {
  return svgDoc(size, size, emblemAt(size, size * 0.6));
}

/** One colour on transparent: the system tints it. The trail is cut out so the peaks read. */
export function adaptiveMonochrome(size = 1024): string {
  const box = size * 0.6;
  const s = box / 200;
  const t = `translate(${(size - box) / 2} ${(size - box) / 2}) scale(${s})`;
  const shapes =
    el('path', { d: 'M4 170 L72 74 L150 170 Z' }) +
    el('path', { d: 'M46 170 L122 42 L196 170 Z' }) +
    el('rect', { x: 120.5, y: 12, width: 3, height: 32 }) +
    el('path', {
      d: 'M133 30.4 C130.4 28.2 120.9 22.4 120.9 17.2 C120.9 11.4 126 8.8 129.3 8.8 C131.5 8.8 133 10.3 133 12.1 C133 10.3 134.5 8.8 136.7 8.8 C140 8.8 145.1 11.4 145.1 17.2 C145.1 22.4 135.6 28.2 133 30.4 Z',
    });
  const cut = el('path', {
    d: 'M108 170 C100 160 92 150 100 140 C112 128 104 118 110 106 C116 96 122 84 122 50',
    fill: 'none',
    stroke: C.dark,
    'stroke-width': 7,
    'stroke-linecap': 'round',
  });
  const defs = el(
    'mask',
    { id: 'm' },
    el('rect', { width: 200, height: 200, fill: C.white }) + cut,
  );
  return svgDoc(size, size, g(g(shapes, { fill: C.white, mask: 'url(#m)' }), { transform: t }), defs);
}

export function favicon(size = 48): string {
  return svgDoc(
    size,
    size,
    el('rect', { width: 200, height: 200, rx: 40, fill: 'url(#bg)' }) + g(emblem(), { transform: 'translate(12 10) scale(0.88)' }),
    BG,
    '0 0 200 200',
  );
}

/** The native splash's image: the emblem on transparent, drawn on a white background. */
export function splashIcon(size = 1024): string {
  return svgDoc(size, size, emblemAt(size, size * 0.7));
}
