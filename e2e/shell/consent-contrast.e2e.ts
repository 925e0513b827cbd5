/*
 * Opens the app without stored consent in each colour scheme and works out the contrast ratio of
 * the dialog's headings, paragraphs, links and buttons. The calculation runs in the page, where
 * computed styles exist, so its helpers must stay inside the evaluate callback, which cannot see
 * this module's scope. Only plain text and ratio pairs return to be asserted.
 */
import { describe, expect, it } from 'vitest';
import { SCHEMES, openApp } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';
import { consentScreen } from './screens';

// The consent dialog's texts measured against the surface they sit on, as WCAG computes contrast:
// every text of the dialog at 4.5:1 or more, in light and dark mode.

const harness = harnessPerFile({ resetEachTest: false });

interface Measured {
  text: string;
  ratio: number;
}

describe('consent dialog contrast', () => {
  it.each(SCHEMES)('every text of the dialog is readable on its surface (%s)', async (scheme) => {
    const app = await openApp(harness, { platform: 'android', scheme });
    const consent = consentScreen(app.page);
    await consent.dialog.waitFor();
    const measured: Measured[] = await consent.dialog.evaluate((dialog) => {
      const rgba = (css: string): [number, number, number, number] => {
        // Computed colours come back as rgb()/rgba() or, for color-mix, as color(srgb r g b / a).
        const srgb = /color\(srgb ([\d.]+) ([\d.]+) ([\d.]+)(?: \/ ([\d.]+))?\)/.exec(css);
        // These channels run from 0 to 1, so 0.5 becomes 127.5; a missing alpha means opaque.
        if (srgb) return [Number(srgb[1]) * 255, Number(srgb[2]) * 255, Number(srgb[3]) * 255, srgb[4] === undefined ? 1 : Number(srgb[4])];
        const parts = /rgba?\(([\d.]+), ([\d.]+), ([\d.]+)(?:, ([\d.]+))?\)/.exec(css);
        if (!parts) throw new Error(`unreadable colour ${css}`);
        return [Number(parts[1]), Number(parts[2]), Number(parts[3]), parts[4] === undefined ? 1 : Number(parts[4])];
      };
      // Gives 1 for white and 0 for black, so the largest possible ratio is 1.05 / 0.05 = 21.
      const luminance = ([r, g, b]: number[]) => {
        const lin = (c: number) => {
          const s = c / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      };
      /** The opaque colour behind an element: its own and its ancestors' backgrounds, composited. */
      const surface = (element: Element): number[] => {
        const layers: [number, number, number, number][] = [];
        // Collects layers from the element outwards and stops at the first opaque one, since
        // nothing behind it shows through.
        for (let at: Element | null = element; at; at = at.parentElement) {
          const layer = rgba(getComputedStyle(at).backgroundColor);
          if (layer[3] > 0) layers.push(layer);
          if (layer[3] >= 1) break;
        }
        let colour = [255, 255, 255];
        // Painted from the furthest layer to the nearest, starting on white: black at alpha 0.5
        // gives 127.5 per channel.
        for (const [r, g, b, a] of layers.reverse()) colour = [r * a + colour[0] * (1 - a), g * a + colour[1] * (1 - a), b * a + colour[2] * (1 - a)];
        return colour;
      };
      const texts = [...dialog.querySelectorAll('h2, p, a, button')];
      return texts.map((element) => {
        const [r, g, b, a] = rgba(getComputedStyle(element).color);
        const back = surface(element);
        const fore = [r * a + back[0] * (1 - a), g * a + back[1] * (1 - a), b * a + back[2] * (1 - a)];
        // The lighter value comes first, which keeps the ratio at 1 or above in both schemes.
        const [light, dark] = [luminance(fore), luminance(back)].sort((x, y) => y - x);
        return { text: (element.textContent ?? '').trim().slice(0, 12), ratio: (light + 0.05) / (dark + 0.05) };
      });
    });
    // Without this check an empty list would pass the loop below untested.
    expect(measured.map((m) => m.text)).toEqual(expect.arrayContaining(['《隐私政策》', '《用户协议》', '不同意', '同意']));
    // The text is part of the compared object so that a failure names its element.
    for (const { text, ratio } of measured) expect({ text, ratio: Number(ratio.toFixed(2)) }).toEqual({ text, ratio: expect.toSatisfy((r: number) => r >= 4.5) });
    await app.screenshot({ feature: 'shell', screen: 'consent-contrast' });
    await app.close();
  });
});
