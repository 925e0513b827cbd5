/** What a text message is made of: emoji only (drawn large, without a bubble), and its links. */

const PICTOGRAPH = /\p{Extended_Pictographic}/u;
const EMOJI_ONLY = /^(?:\p{Extended_Pictographic}|\p{Emoji_Modifier}|\p{Emoji_Component}|\u200d|\ufe0f|\s)+$/u;

export function isEmojiOnly(text: string): boolean {
  return PICTOGRAPH.test(text) && EMOJI_ONLY.test(text) && !/[0-9#*]/.test(text.replace(/\p{Extended_Pictographic}/gu, ''));
}

export type TextSegment = { kind: 'text'; text: string } | { kind: 'link'; text: string; href: string };

// Only web addresses become links; anything else a partner writes stays text.
const LINK = /\bhttps?:\/\/[^\s<>"'，。！？、）】]+/giu;

/** The text cut into plain parts and http(s) links whose address parses. */
export function linkSegments(text: string): TextSegment[] {
  const segments: TextSegment[] = [];
  let last = 0;
  for (const match of text.matchAll(LINK)) {
    const raw = match[0].replace(/[.,;:!?)\]]+$/, '');
    const at = match.index ?? 0;
    let href: string | null;
    try {
      const url = new URL(raw);
      href = url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
    } catch {
      href = null;
    }
    if (!href) continue;
    if (at > last) segments.push({ kind: 'text', text: text.slice(last, at) });
    segments.push({ kind: 'link', text: raw, href });
    last = at + raw.length;
  }
  if (last < text.length) segments.push({ kind: 'text', text: text.slice(last) });
  return segments;
}

/** The first link's address, shown as its preview without fetching anything. */
export function previewAddress(text: string): { host: string; href: string } | null {
  const link = linkSegments(text).find((s) => s.kind === 'link');
  if (!link || link.kind !== 'link') return null;
  return { host: new URL(link.href).host, href: link.href };
}
