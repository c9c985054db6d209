import type { Locator } from 'playwright-core';

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export async function boxOf(element: Locator): Promise<Box> {
  const box = await element.boundingBox();
  if (!box) throw new Error('The element is not drawn');
  return box;
}

export const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Whether `inner` lies wholly inside `outer`, to half a pixel of rounding. */
export const within = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;

/** The box of the text of `element` as the screen shows it: its lines, cut to the element where it clips what overflows. */
export function drawnTextBox(element: Locator): Promise<Box> {
  return element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const drawn = range.getBoundingClientRect();
    const clip = getComputedStyle(node).overflowX === 'visible' ? drawn : node.getBoundingClientRect();
    const left = Math.max(drawn.left, clip.left);
    const right = Math.min(drawn.right, clip.right);
    const top = Math.max(drawn.top, clip.top);
    const bottom = Math.min(drawn.bottom, clip.bottom);
    return { x: left, y: top, width: right - left, height: bottom - top };
  });
}


/** Points of the 44 × 44 px square centred on a control (near its corners and edges too) where a tap misses it. */
export function missedTapPoints(control: Locator): Promise<string[]> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const centreX = box.left + box.width / 2;
    const centreY = box.top + box.height / 2;
    // A pixel inside the square's edges: a hit test rounds the point to a whole pixel.
    const offsets = [-21, -11, 0, 11, 21];
    const misses: string[] = [];
    for (const dx of offsets) {
      for (const dy of offsets) {
        const hit = document.elementFromPoint(centreX + dx, centreY + dy);
        if (hit === null || !element.contains(hit)) misses.push(`(${dx}, ${dy}) → ${hit?.outerHTML.slice(0, 60) ?? 'nothing'}`);
      }
    }
    return misses;
  });
}

/** A tap point of a box: its horizontal middle, `inset` px inside its top or bottom edge. */
export async function edgePoint(element: Locator, edge: 'top' | 'bottom', inset: number): Promise<{ x: number; y: number }> {
  const box = await element.boundingBox();
  if (!box) throw new Error('The element is not drawn');
  return { x: box.x + box.width / 2, y: edge === 'top' ? box.y + inset : box.y + box.height - inset };
}

/**
 * The amounts ("€ 945,85", "945,85 €") in the text of `block` that break across lines at any width of the
 * block from `widths`, each with the width it broke at.
 */
export function brokenAmounts(block: Locator, widths: readonly number[]): Promise<string[]> {
  return block.evaluate((element, tried) => {
    const amount = /€ -?\d{1,3}(?:\.\d{3})*,\d{2}|-?\d{1,3}(?:\.\d{3})*,\d{2}\u00A0€/g;
    const html = element as HTMLElement;
    const width = html.style.width;
    const broken: string[] = [];
    for (const each of tried) {
      html.style.width = `${each}px`;
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const nodes: Text[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
      const text = nodes.map((node) => node.data).join('');
      // Maps an offset in the joined text to its text node.
      const at = (offset: number): [Text, number] => {
        let rest = offset;
        for (const node of nodes) {
          if (rest <= node.data.length) return [node, rest];
          rest -= node.data.length;
        }
        throw new Error('Offset past the text');
      };
      for (const match of text.matchAll(amount)) {
        const range = document.createRange();
        range.setStart(...at(match.index));
        range.setEnd(...at(match.index + match[0].length));
        const lineTops = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
        if (lineTops.size > 1) broken.push(`${match[0]} at ${each} px`);
      }
    }
    html.style.width = width;
    return broken;
  }, widths);
}
