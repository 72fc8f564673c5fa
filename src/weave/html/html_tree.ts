/**
 * HTML from content, read into a small tree of the elements we draw. What is not on the lists
 * below never reaches the screen: scripts, styles and embedded frames are dropped with their
 * content, unknown elements give only their text, and the only attributes kept are a link's
 * address (when `launchURL` would open it) and an image's address (http or https), alt text
 * and size. No event attribute, style or markup is ever handed on.
 */
import { Parser } from 'htmlparser2';

import { LAUNCHABLE_SCHEMES } from '../util/weave_util';

export type HtmlBlockTag =
  | 'p'
  | 'div'
  | 'h1'
  | 'h2'
  | 'h3'
  | 'h4'
  | 'h5'
  | 'h6'
  | 'ul'
  | 'ol'
  | 'li'
  | 'blockquote'
  | 'pre'
  | 'hr'
  | 'img';
export type HtmlInlineTag = 'strong' | 'em' | 'u' | 's' | 'code' | 'span' | 'a' | 'br';
export type HtmlTag = HtmlBlockTag | HtmlInlineTag;

export type HtmlNode =
  | { kind: 'text'; text: string }
  | {
      kind: 'element';
      tag: HtmlTag;
      /** A link's address; an image's address. */
      href?: string;
      src?: string;
      alt?: string;
      width?: number;
      height?: number;
      children: HtmlNode[];
    };

export const BLOCK_TAGS: ReadonlySet<string> = new Set<HtmlBlockTag>([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'hr',
  'img',
]);

/** Tags drawn under another name. */
const ALIASES: Readonly<Record<string, HtmlTag>> = {
  b: 'strong',
  i: 'em',
  ins: 'u',
  del: 's',
  strike: 's',
  section: 'div',
  article: 'div',
  header: 'div',
  footer: 'div',
  figure: 'div',
  figcaption: 'div',
};

const KEPT: ReadonlySet<string> = new Set<HtmlTag>([
  ...(BLOCK_TAGS as ReadonlySet<HtmlBlockTag>),
  'strong',
  'em',
  'u',
  's',
  'code',
  'span',
  'a',
  'br',
]);

/** Dropped together with everything inside them. */
const DROPPED: ReadonlySet<string> = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'template',
  'noscript',
  'head',
  'title',
  'svg',
  'math',
  'form',
  'button',
  'input',
  'select',
  'textarea',
  'video',
  'audio',
  'canvas',
]);

const VOID: ReadonlySet<string> = new Set(['br', 'hr', 'img']);

const schemeOf = (url: string) => /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase();

/** A link's address, when it is one `launchURL` opens; otherwise the link is only text. */
export function safeHref(raw: string | undefined): string | undefined {
  const url = raw?.trim();
  if (!url) return undefined;
  const scheme = schemeOf(url);
  return scheme !== undefined && LAUNCHABLE_SCHEMES.has(scheme) ? url : undefined;
}

/** An image's address, when it is a web address. */
export function safeImageSrc(raw: string | undefined): string | undefined {
  const url = raw?.trim();
  if (!url) return undefined;
  const scheme = schemeOf(url);
  return scheme === 'https' || scheme === 'http' ? url : undefined;
}

const size = (raw: string | undefined) => {
  const n = raw === undefined ? NaN : Number.parseInt(raw, 10);
  return Number.isFinite(n) && n > 0 ? n : undefined;
};

/** Reads `html` into the tree of what may be drawn. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlNode[] = [];
  // Open elements, each with the list its children go to; null for a tag we unwrap or drop.
  const open: { name: string; children: HtmlNode[]; dropped: boolean }[] = [];
  const current = () => (open.length === 0 ? root : open[open.length - 1].children);
  const dropping = () => open.some((e) => e.dropped);

  const parser = new Parser(
    {
      onopentag(name, attribs) {
        const tag = ALIASES[name] ?? name;
        if (DROPPED.has(name) || dropping()) {
          if (!VOID.has(name)) open.push({ name, children: [], dropped: true });
          return;
        }
        if (!KEPT.has(tag)) {
          // Unknown: its children go where it stood.
          if (!VOID.has(name)) open.push({ name, children: current(), dropped: false });
          return;
        }
        const element: Extract<HtmlNode, { kind: 'element' }> = {
          kind: 'element',
          tag: tag as HtmlTag,
          children: [],
        };
        if (tag === 'a') element.href = safeHref(attribs.href);
        if (tag === 'img') {
          element.src = safeImageSrc(attribs.src);
          if (element.src === undefined) return;
          if (attribs.alt) element.alt = attribs.alt;
          element.width = size(attribs.width);
          element.height = size(attribs.height);
        }
        current().push(element);
        if (!VOID.has(name)) open.push({ name, children: element.children, dropped: false });
      },
      ontext(text) {
        if (dropping()) return;
        const list = current();
        const last = list[list.length - 1];
        if (last?.kind === 'text') last.text += text;
        else list.push({ kind: 'text', text });
      },
      onclosetag(name) {
        if (VOID.has(name)) return;
        const at = open.map((e) => e.name).lastIndexOf(name);
        if (at >= 0) open.length = at;
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true, recognizeSelfClosing: true },
  );
  parser.write(html);
  parser.end();
  return root;
}
