import { parseHtml, type HtmlNode } from './html_tree';

/** The tree in a short form: tags with their children, texts in quotes, kept attributes. */
function shape(nodes: HtmlNode[]): string {
  return nodes
    .map((n) => {
      if (n.kind === 'text') return JSON.stringify(n.text);
      const attrs = [n.href && `href=${n.href}`, n.src && `src=${n.src}`].filter(Boolean).join(' ');
      return `${n.tag}${attrs ? `[${attrs}]` : ''}(${shape(n.children)})`;
    })
    .join(' ');
}

describe('parseHtml', () => {
  it.each([
    ['headings and paragraphs', '<h2>Week 1</h2><p>Breathe.</p>', 'h2("Week 1") p("Breathe.")'],
    [
      'bold and italic, under their other names too',
      '<b>a</b><i>b</i><strong>c</strong>',
      'strong("a") em("b") strong("c")',
    ],
    ['lists', '<ul><li>one</li><li>two</li></ul>', 'ul(li("one") li("two"))'],
    ['entities', '<p>Fish &amp; chips &lt;3</p>', 'p("Fish & chips <3")'],
    ['a web link', '<a href="https://lumora.example/a">here</a>', 'a[href=https://lumora.example/a]("here")'],
    [
      'a mail link',
      '<a href="mailto:help@lumora.example">mail</a>',
      'a[href=mailto:help@lumora.example]("mail")',
    ],
    [
      'an image',
      '<img src="https://cdn.example/p.png" alt="Sunrise">',
      'img[src=https://cdn.example/p.png]()',
    ],
    ['an unknown element gives its text', '<p><font color="red">red</font> text</p>', 'p("red text")'],
    ['a script and its text are dropped', '<p>a</p><script>steal()</script><p>b</p>', 'p("a") p("b")'],
    ['a style and its rules are dropped', '<style>p{display:none}</style>x', '"x"'],
    ['an embedded frame is dropped', '<iframe src="https://evil.example"></iframe>ok', '"ok"'],
    ['event attributes are dropped', '<p onclick="steal()" style="color:red">hi</p>', 'p("hi")'],
    [
      'an event attribute on an image is dropped',
      '<img src="https://cdn.example/p.png" onerror="steal()">',
      'img[src=https://cdn.example/p.png]()',
    ],
    ['a javascript: link is only text', '<a href="javascript:steal()">tap</a>', 'a("tap")'],
    ['a javascript: link in capitals and spaces too', '<a href=" JavaScript:steal()">tap</a>', 'a("tap")'],
    ['a data: link is only text', '<a href="data:text/html,<script>x</script>">tap</a>', 'a("tap")'],
    ['a relative link is only text', '<a href="/elsewhere">tap</a>', 'a("tap")'],
    [
      'an image that is no web address is dropped',
      '<img src="javascript:steal()"><img src="data:image/png;base64,AA">',
      '',
    ],
    ['unclosed tags close at the end', '<p>a<b>b', 'p("a" strong("b"))'],
  ])('%s', (_case, html, expected) => {
    expect(shape(parseHtml(html))).toBe(expected);
  });
});
