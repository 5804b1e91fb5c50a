// What a couple would see as broken on a screen, found in the page itself: text that spills out
// of its box or is cut inside a word, controls on top of one another or out of reach, and the
// countdown of a running challenge out of view. The check runs as the screen stands, then once
// more with each scrolling area scrolled to its end, as a couple scrolling down to the buttons.
import type { Page } from 'playwright-core';

export interface LayoutFinding {
  kind:
    | 'text-overflow'
    | 'word-broken'
    | 'controls-overlap'
    | 'control-unreachable'
    | 'no-scroll-hint'
    | 'countdown-hidden';
  /** The text or the control's name, short. */
  what: string;
  detail: string;
}

/** Runs the check in the page; each finding once. */
export async function layoutFindings(page: Page): Promise<LayoutFinding[]> {
  const findings = await page.evaluate(inPageCheck);
  const seen = new Set<string>();
  return findings.filter((f) => {
    const key = `${f.kind}|${f.what}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** One line per finding, for a report. */
export function describeFindings(screen: string, findings: readonly LayoutFinding[]): string[] {
  return findings.map((f) => `${screen} → ${f.kind} → "${f.what}" (${f.detail})`);
}

// Everything below runs in the browser: it may use only what it defines itself.
async function inPageCheck(): Promise<LayoutFinding[]> {
  const TOLERANCE = 1;
  /** Italic and bold glyphs may lean a pixel or two past their advance. */
  const INK_TOLERANCE = 2;
  const CONTROLS =
    'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="checkbox"], [role="tab"], [role="switch"], [role="radio"]';
  const found: LayoutFinding[] = [];
  const short = (s: string) => (s.length > 40 ? `${s.slice(0, 37)}...` : s).replace(/\s+/g, ' ').trim();
  const px = (r: DOMRect) =>
    `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}x${Math.round(r.height)}`;

  /** Drawn, and not behind a sheet or on a covered screen. */
  function onScreen(el: Element): boolean {
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    if (el.closest('[aria-hidden="true"], [inert]')) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  }

  function scrolls(el: Element, axis: 'x' | 'y'): boolean {
    const style = getComputedStyle(el);
    const overflow = axis === 'y' ? style.overflowY : style.overflowX;
    if (overflow !== 'auto' && overflow !== 'scroll') return false;
    return axis === 'y'
      ? el.scrollHeight > el.clientHeight + TOLERANCE
      : el.scrollWidth > el.clientWidth + TOLERANCE;
  }

  function clips(el: Element): boolean {
    const style = getComputedStyle(el);
    return style.overflowX !== 'visible' || style.overflowY !== 'visible';
  }

  function isScroller(el: Element): boolean {
    const style = getComputedStyle(el);
    return ['auto', 'scroll'].includes(style.overflowY) || ['auto', 'scroll'].includes(style.overflowX);
  }

  function nameOf(el: Element): string {
    return short(el.getAttribute('aria-label') || (el as HTMLElement).innerText || el.tagName.toLowerCase());
  }

  /** The elements that hold text of their own (not only inside children). */
  function textElements(): HTMLElement[] {
    const out = new Set<HTMLElement>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement;
      if (!parent || !n.textContent?.trim()) continue;
      if (['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(parent.tagName)) continue;
      if (onScreen(parent)) out.add(parent);
    }
    return [...out];
  }

  function lineRects(node: Node, start: number, end: number): DOMRect[] {
    const range = document.createRange();
    range.setStart(node, start);
    range.setEnd(node, end);
    return [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
  }

  /** Words drawn on more than one line; a break after a hyphen is a break between parts. */
  function brokenWords(el: HTMLElement): string[] {
    const broken: string[] = [];
    for (const node of el.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/[^\s-]+-?/g)) {
        // An address has nowhere else to wrap: broken where it must, as every reader does.
        if (match[0].length < 2 || /@|:\/\//.test(match[0])) continue;
        const rects = lineRects(node, match.index, match.index + match[0].length);
        const lines = new Set(rects.map((r) => Math.round(r.top / 4)));
        if (lines.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  }

  /**
   * Where the text's words are drawn: across, their ink (blanks at a line's end hang outside by
   * design); down, the element's own lines, since a glyph may rise above a tight line height.
   */
  function inkBox(el: HTMLElement): DOMRect | null {
    const rects: DOMRect[] = [];
    for (const node of el.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      for (const m of (node.textContent ?? '').matchAll(/\S+/g)) {
        rects.push(...lineRects(node, m.index, m.index + m[0].length));
      }
    }
    if (rects.length === 0) return null;
    const own = el.getBoundingClientRect();
    const left = Math.min(...rects.map((r) => r.left));
    const right = Math.max(...rects.map((r) => r.right));
    return new DOMRect(left, own.top, right - left, own.height);
  }

  function outside(inner: DOMRect, outer: DOMRect): boolean {
    return (
      inner.left < outer.left - INK_TOLERANCE ||
      inner.top < outer.top - TOLERANCE ||
      inner.right > outer.right + INK_TOLERANCE ||
      inner.bottom > outer.bottom + TOLERANCE
    );
  }

  /**
   * Text spilling out of a box on its way up to the first scrolling area: a box that clips cuts
   * it off; one that does not lets it run over what lies beside.
   */
  function checkTexts(): void {
    for (const el of textElements()) {
      const ink = inkBox(el);
      if (!ink) continue;
      const what = short(el.textContent ?? '');
      for (const word of brokenWords(el)) {
        found.push({ kind: 'word-broken', what, detail: `"${word}" is split over two lines` });
      }
      for (let box = el as HTMLElement | null; box && box !== document.body; box = box.parentElement) {
        if (box !== el && isScroller(box)) break;
        const style = getComputedStyle(box);
        if (style.display === 'contents' || style.display === 'inline') continue;
        const r = box.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        if (outside(ink, r)) {
          const how = clips(box) ? 'cut off by' : 'spills out of';
          found.push({
            kind: 'text-overflow',
            what,
            detail: `${how} its box: text ${px(ink)}, box ${px(r)}`,
          });
          break;
        }
      }
    }
  }

  function controls(): HTMLElement[] {
    const all = [...document.querySelectorAll<HTMLElement>(CONTROLS)].filter(onScreen);
    // A control inside another (a link in a pressable row) is part of it.
    return all.filter((c) => !all.some((o) => o !== c && o.contains(c)));
  }

  function intersect(a: DOMRect, b: DOMRect): DOMRect | null {
    const left = Math.max(a.left, b.left);
    const top = Math.max(a.top, b.top);
    const right = Math.min(a.right, b.right);
    const bottom = Math.min(a.bottom, b.bottom);
    if (right - left <= TOLERANCE || bottom - top <= TOLERANCE) return null;
    return new DOMRect(left, top, right - left, bottom - top);
  }

  /** The part of an element left visible by the viewport and the boxes that clip it. */
  function visiblePart(el: Element): DOMRect | null {
    let part: DOMRect | null = el.getBoundingClientRect();
    part = intersect(part, new DOMRect(0, 0, innerWidth, innerHeight));
    for (let box = el.parentElement; box && part; box = box.parentElement) {
      if (clips(box)) part = intersect(part, box.getBoundingClientRect());
    }
    return part;
  }

  function nearestScroller(el: Element): HTMLElement | null {
    for (let box = el.parentElement; box; box = box.parentElement) {
      if (scrolls(box, 'y') || scrolls(box, 'x')) return box;
    }
    return null;
  }

  function hasScrollHint(scroller: HTMLElement): boolean {
    const edge = scroller.getBoundingClientRect();
    return [...document.querySelectorAll('[data-testid="scroll-hint"]')].some((hint) => {
      if (!hint.checkVisibility({ checkOpacity: true })) return false;
      const r = hint.getBoundingClientRect();
      return (
        r.bottom >= edge.bottom - 24 && r.top <= edge.bottom && r.right > edge.left && r.left < edge.right
      );
    });
  }

  /** Not under a dialog's or a sheet's surface: what lies at its middle is the control itself. */
  function exposed(c: HTMLElement): boolean {
    const part = visiblePart(c);
    if (!part) return false;
    const hit = document.elementFromPoint(part.left + part.width / 2, part.top + part.height / 2);
    return hit !== null && c.contains(hit);
  }

  function contains(outer: DOMRect, inner: DOMRect): boolean {
    return !outside(inner, outer);
  }

  /**
   * Controls that lie over one another, or that no scrolling brings fully into view. A control
   * drawn wholly on another (a sheet's buttons on its backdrop, a player's on its picture) is
   * layered by design, and one under a dialog's surface cannot be touched at all.
   */
  function checkControls(first: boolean): void {
    const list = controls();
    const open = list.filter(exposed);
    for (let i = 0; i < open.length; i++) {
      for (let j = i + 1; j < open.length; j++) {
        const a = open[i].getBoundingClientRect();
        const b = open[j].getBoundingClientRect();
        if (contains(a, b) || contains(b, a)) continue;
        // What a scrolling area hides of a control does not lie over the control beside it.
        const [pa, pb] = [visiblePart(open[i]), visiblePart(open[j])];
        const overlap = pa && pb ? intersect(pa, pb) : null;
        if (!overlap) continue;
        found.push({
          kind: 'controls-overlap',
          what: `${nameOf(open[i])} / ${nameOf(open[j])}`,
          detail: `overlap ${px(overlap)}`,
        });
      }
    }
    for (const c of list) {
      const r = c.getBoundingClientRect();
      const part = visiblePart(c);
      const whole =
        part && Math.abs(part.width - r.width) <= TOLERANCE && Math.abs(part.height - r.height) <= TOLERANCE;
      if (whole) continue;
      const scroller = nearestScroller(c);
      if (!scroller) {
        found.push({
          kind: 'control-unreachable',
          what: nameOf(c),
          detail: `at ${px(r)}, nothing scrolls to it`,
        });
        continue;
      }
      const below = r.top >= (visiblePart(scroller)?.bottom ?? 0) - TOLERANCE;
      if (first && below && scroller.scrollTop === 0 && !hasScrollHint(scroller)) {
        found.push({
          kind: 'no-scroll-hint',
          what: nameOf(c),
          detail: 'below the fold, and nothing shows that the page scrolls',
        });
      }
    }
  }

  /** The countdown of a running challenge, whole and in view; sheets over it aside. */
  function checkCountdown(when: string): void {
    for (const timer of document.querySelectorAll('[role="timer"]')) {
      if (!timer.checkVisibility() || timer.closest('[aria-hidden="true"], [inert]')) continue;
      const r = timer.getBoundingClientRect();
      const part = visiblePart(timer);
      if (
        part &&
        Math.abs(part.height - r.height) <= TOLERANCE &&
        Math.abs(part.width - r.width) <= TOLERANCE
      )
        continue;
      found.push({
        kind: 'countdown-hidden',
        what: 'countdown',
        detail: `${when}: ${part ? `only ${px(part)} of ${px(r)} shows` : 'out of view'}`,
      });
    }
  }

  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));

  checkTexts();
  checkControls(true);
  checkCountdown('as opened');
  const scrollers = [...document.querySelectorAll<HTMLElement>('*')].filter(
    (el) => onScreen(el) && (scrolls(el, 'y') || scrolls(el, 'x')),
  );
  for (const s of scrollers) {
    const back = { top: s.scrollTop, left: s.scrollLeft };
    // The onboarding's pages are one horizontal list: only the vertical ones are scrolled here.
    if (!scrolls(s, 'y')) continue;
    s.scrollTop = s.scrollHeight;
    await frame();
    checkCountdown(`scrolled to the end of ${nameOf(s)}`);
    checkControls(false);
    s.scrollTop = back.top;
    s.scrollLeft = back.left;
    await frame();
  }
  return found;
}
