/**
 * Draws content HTML over native views: headings, paragraphs, bold, italic, lists, links and
 * images, read through `parseHtml` (which keeps nothing that could run). Links open through
 * `launchURL`; one that cannot be opened ends quietly.
 */
import { Fragment, useMemo, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { WeaveTheme, type WeaveTextStyle } from '../theme/weave_theme';
import { launchURL } from '../util/weave_util';
import { BLOCK_TAGS, parseHtml, type HtmlNode } from './html_tree';
import { headingProps, linkProps } from '../controls/a11y';

type Element = Extract<HtmlNode, { kind: 'element' }>;

export interface WeaveHtmlProps {
  html: string | null | undefined;
  /** The body text's style; headings derive from it. */
  textStyle?: WeaveTextStyle;
  /** The links' colour (the theme's primary unless given). */
  linkColor?: string;
  testID?: string;
}

const HEADING_SIZES: Readonly<Record<string, number>> = { h1: 24, h2: 22, h3: 20, h4: 18, h5: 16, h6: 14 };

const isBlock = (node: HtmlNode) => node.kind === 'element' && BLOCK_TAGS.has(node.tag);

function openLink(href: string): void {
  launchURL(href).catch(() => {});
}

interface Context {
  linkColor: string;
  /** Inside <pre>: white space is kept as written. */
  pre: boolean;
}

function inlineStyle(node: Element, context: Context): TextStyle | undefined {
  switch (node.tag) {
    case 'strong':
      return styles.bold;
    case 'em':
      return styles.italic;
    case 'u':
      return styles.underline;
    case 's':
      return styles.strike;
    case 'a':
      return node.href === undefined
        ? undefined
        : { color: context.linkColor, textDecorationLine: 'underline' };
    default:
      return undefined;
  }
}

/** The text of a run of inline nodes; white space collapses as the web collapses it. */
function renderInline(nodes: readonly HtmlNode[], context: Context, key: string): ReactNode[] {
  return nodes.map((node, i) => {
    const k = `${key}.${i}`;
    if (node.kind === 'text') return context.pre ? node.text : node.text.replace(/\s+/g, ' ');
    if (node.tag === 'br') return '\n';
    const children = renderInline(node.children, context, k);
    const href = node.tag === 'a' ? node.href : undefined;
    return (
      <Text
        key={k}
        style={inlineStyle(node, context)}
        {...(href === undefined ? {} : linkProps(() => openLink(href)))}
      >
        {children}
      </Text>
    );
  });
}

/** Drops the white space a run starts and ends with, as a block's edges do on the web. */
function trimRun(parts: ReactNode[]): ReactNode[] {
  const out = [...parts];
  if (typeof out[0] === 'string') out[0] = out[0].replace(/^\s+/, '');
  const last = out.length - 1;
  if (typeof out[last] === 'string') out[last] = (out[last] as string).replace(/\s+$/, '');
  return out.filter((part) => part !== '');
}

function hasText(parts: ReactNode[]): boolean {
  return parts.some((part) => typeof part !== 'string' || part.trim() !== '');
}

/** Blocks and runs of inline content, in order. */
function renderFlow(
  nodes: readonly HtmlNode[],
  textStyle: WeaveTextStyle,
  context: Context,
  key: string,
): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    if (run.length === 0) return;
    const parts = renderInline(run, context, `${key}.r${out.length}`);
    const shown = context.pre ? parts : trimRun(parts);
    if (hasText(shown)) {
      out.push(
        <Text key={`${key}.t${out.length}`} style={textStyle}>
          {shown}
        </Text>,
      );
    }
    run = [];
  };
  nodes.forEach((node, i) => {
    if (!isBlock(node)) {
      run.push(node);
      return;
    }
    flush();
    out.push(
      <Fragment key={`${key}.${i}`}>
        {renderBlock(node as Element, textStyle, context, `${key}.${i}`)}
      </Fragment>,
    );
  });
  flush();
  return out;
}

function renderBlock(node: Element, textStyle: WeaveTextStyle, context: Context, key: string): ReactNode {
  const flow = (style: WeaveTextStyle, inner: Context = context) =>
    renderFlow(node.children, style, inner, key);
  switch (node.tag) {
    case 'h1':
    case 'h2':
    case 'h3':
    case 'h4':
    case 'h5':
    case 'h6':
      return (
        // The content's headings stand under the page's own.
        <View style={styles.heading} {...headingProps(Math.min(6, Number(node.tag[1]) + 1))}>
          {flow({ ...textStyle, ...styles.bold, fontSize: HEADING_SIZES[node.tag] })}
        </View>
      );
    case 'ul':
    case 'ol': {
      const items = node.children.filter((c): c is Element => c.kind === 'element' && c.tag === 'li');
      return (
        <View style={styles.list}>
          {items.map((item, i) => (
            <View key={i} style={styles.item}>
              <Text style={textStyle}>{node.tag === 'ol' ? `${i + 1}. ` : '• '}</Text>
              <View style={styles.itemBody}>
                {renderFlow(item.children, textStyle, context, `${key}.${i}`)}
              </View>
            </View>
          ))}
        </View>
      );
    }
    case 'blockquote':
      return (
        <View style={[styles.quote, { borderColor: WeaveTheme.of().lineColor }]}>{flow(textStyle)}</View>
      );
    case 'pre':
      return <View style={styles.block}>{flow(textStyle, { ...context, pre: true })}</View>;
    case 'hr':
      return <View style={[styles.rule, { backgroundColor: WeaveTheme.of().lineColor }]} />;
    case 'img':
      return (
        <Image
          source={{ uri: node.src }}
          accessibilityLabel={node.alt}
          accessibilityRole={node.alt ? 'image' : undefined}
          resizeMode="contain"
          style={[
            styles.image,
            { aspectRatio: node.width && node.height ? node.width / node.height : 16 / 9 },
          ]}
        />
      );
    default:
      return <View style={node.tag === 'p' ? styles.block : undefined}>{flow(textStyle)}</View>;
  }
}

/** Content HTML as native text, lists, links and images. */
export function WeaveHtml({ html, textStyle, linkColor, testID }: WeaveHtmlProps) {
  const theme = WeaveTheme.of();
  const tree = useMemo(() => parseHtml(html ?? ''), [html]);
  const context: Context = { linkColor: linkColor ?? theme.primary, pre: false };
  return <View testID={testID}>{renderFlow(tree, textStyle ?? theme.bodyMedium, context, 'h')}</View>;
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  strike: { textDecorationLine: 'line-through' },
  block: { marginBottom: 8 },
  heading: { marginTop: 4, marginBottom: 8 },
  list: { marginBottom: 8 },
  item: { flexDirection: 'row' },
  itemBody: { flex: 1 },
  quote: { borderLeftWidth: 3, paddingLeft: 10, marginBottom: 8 },
  rule: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  image: { width: '100%', marginBottom: 8 },
});
