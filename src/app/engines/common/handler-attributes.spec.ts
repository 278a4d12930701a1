// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { disarmHandlerAttributes } from './handler-attributes';

// The text is parsed as a browser parses it (jsdom's parser follows the HTML standard), in the places where
// shown HTML is parsed: a document's body, a template, and inside SVG and MathML, where the content of a
// style or title element is markup and CDATA sections exist.
const SVG = 'http://www.w3.org/2000/svg';
const MATH = 'http://www.w3.org/1998/Math/MathML';

type Parse = (html: string) => Node;
const PARSES: [string, Parse][] = [
  ['a document', (html) => new DOMParser().parseFromString(html, 'text/html')],
  [
    'a template',
    (html) => {
      const template = document.createElement('template');
      template.innerHTML = html;
      return template.content;
    },
  ],
  [
    'an SVG element',
    (html) => {
      const svg = document.createElementNS(SVG, 'svg');
      svg.innerHTML = html;
      return svg;
    },
  ],
  [
    'a MathML element',
    (html) => {
      const math = document.createElementNS(MATH, 'math');
      math.innerHTML = html;
      return math;
    },
  ],
];

/** Every element of the parse with the names of its attributes, in document order. */
function elementsOf(root: Node): Element[] {
  const found: Element[] = [];
  const walk = (node: Node) => {
    if (node.nodeType === 1) found.push(node as Element);
    const children = node.nodeName === 'TEMPLATE' ? (node as HTMLTemplateElement).content.childNodes : node.childNodes;
    for (const child of Array.from(children)) walk(child);
  };
  walk(root);
  return found;
}

const handlersIn = (root: Node): string[] =>
  elementsOf(root).flatMap((element) => Array.from(element.attributes, (a) => a.name).filter((name) => name.toLowerCase().startsWith('on')).map((name) => `${element.localName} ${name}`));

/** The tree as text, with each handler attribute's name written as the disarmed text names it. */
function shape(root: Node, renameHandlers: boolean): string {
  const out: string[] = [];
  const walk = (node: Node, depth: number) => {
    const pad = ' '.repeat(depth);
    if (node.nodeType === 1) {
      const element = node as Element;
      const attributes = Array.from(element.attributes, (a) => {
        const name = renameHandlers && a.name.toLowerCase().startsWith('on') ? `_${a.name.slice(1)}` : a.name;
        return `${name}=${JSON.stringify(a.value)}`;
      });
      out.push(`${pad}<${element.namespaceURI === SVG ? 'svg:' : element.namespaceURI === MATH ? 'math:' : ''}${element.localName} ${attributes.join(' ')}>`);
    } else if (node.nodeType === 3) out.push(`${pad}${JSON.stringify((node as Text).data)}`);
    else if (node.nodeType === 8) out.push(`${pad}<!--${(node as Comment).data}-->`);
    const children = node.nodeName === 'TEMPLATE' ? (node as HTMLTemplateElement).content.childNodes : node.childNodes;
    for (const child of Array.from(children)) walk(child, depth + 1);
  };
  walk(root, 0);
  return out.join('\n');
}

describe('disarmHandlerAttributes', () => {
  it.each([
    ['a plain handler', '<img src="x" onerror="alert(1)">', '<img src="x" _nerror="alert(1)">'],
    ['upper case, after a line break', '<IMG SRC=x\nONERROR=alert(1)>', '<IMG SRC=x\n_NERROR=alert(1)>'],
    ['right after a quoted value', '<img src="x"onerror=y>', '<img src="x"_nerror=y>'],
    ['after a slash', '<img/onerror=y>', '<img/_nerror=y>'],
    ['on an SVG element', '<svg onload="y"><a onclick=z>t</a></svg>', '<svg _nload="y"><a _nclick=z>t</a></svg>'],
    ['a valueless handler and a second one', '<p onclick onmouseover="x">t</p>', '<p _nclick _nmouseover="x">t</p>'],
    ['not in text, a value, a tag name or another attribute', '<p title="onclick=x" one=1 open data-on="x">on the dot</p><on-x on=1>', '<p title="onclick=x" _ne=1 open data-on="x">on the dot</p><on-x _n=1>'],
    ['not in a comment, a doctype or a processing instruction', '<!doctype html><!-- <img onerror=x> --><? <a onclick=y> ?>', '<!doctype html><!-- <img onerror=x> --><? <a onclick=y> ?>'],
    ['after a comment that ends early', '<!--><img onerror=x>', '<!--><img _nerror=x>'],
    ['an end tag, whose attributes are dropped', '</p onclick=x>', '</p _nclick=x>'],
    ['text without a handler', 'Online only: <b>on</b> time', 'Online only: <b>on</b> time'],
  ])('%s', (_name, html, expected) => {
    expect(disarmHandlerAttributes(html)).toBe(expected);
  });

  // Real attributes and tricky tokenizing: the disarmed text parses, in every place, into the same tree as the
  // text itself, each handler renamed, and into one without any handler.
  const SAME_TREE = [
    '<div><img src=x onerror=alert(1)><a href="#" onclick="x()" title=\'a > b\'>link</a></div>',
    '<p title="<img onerror=x>">quoted tags are values</p><img src=a onload=b>',
    "<a title='\"'onclick=x>mixed quotes</a>",
    '<img src=x onerror=y/><br/onclick=z><input value=a=b onfocus=c autofocus>',
    '<!-- a --!><img onerror=x><!----><b onclick=y>b</b><!---><i onclick=z>i</i>',
    '<![CDATA[ <img onerror=x> ]]><p onclick=y>after</p>',
    '<table><tr><td onclick=x>cell</td></tr></table><select><option onclick=y>o</option></select>',
    '<svg><foreignObject><p onclick=x>p</p></foreignObject><image href=x onerror=y /></svg>',
    '<math><mi onclick=x>m</mi><annotation-xml encoding="text/html"><p onclick=y>p</p></annotation-xml></math>',
    '<div onclick=\nx onmouseover\n=\ny>spaces around the equals sign</div>',
    '<img src=x =onerror="y" onerror>',
    'text < not a tag onclick=x > still text <3 onerror=y',
  ];
  for (const [where, parse] of PARSES) {
    it.each(SAME_TREE)(`in ${where}: %j parses into the same tree without handlers`, (html) => {
      const disarmed = parse(disarmHandlerAttributes(html));
      expect(handlersIn(disarmed)).toEqual([]);
      expect(shape(disarmed, false)).toBe(shape(parse(html), true));
    });
  }

  // Content read as text in HTML and as markup in SVG or MathML, and hidden end tags: no handler is left in
  // any reading (the text inside such elements may change where one reading takes it for a tag).
  const EITHER_READING = [
    '<style><img onerror=x></style><p onclick=y>after</p>',
    '<svg><style><img onerror=x></style></svg><svg><title><a onclick=y>t</a></title></svg>',
    '<style>a[x="</style><img onerror=y>"]</style>',
    '<svg><style><x title="</style><img onerror=a>"></style></svg>',
    '<script><!--<script></script><img onerror=x>--></script><img onerror=y>',
    '<script><a title="<!--<script></script><b title="--></script><img onerror=y>">',
    '<textarea><b onclick=x></textarea><title><i onclick=y></title><noscript><p onclick=z></noscript>',
    '<svg><![CDATA[</svg><img onerror=x>]]><a onclick=y>a</a></svg>',
    '<xmp><img onerror=x></xmp><iframe><img onerror=y></iframe><noembed><img onerror=z></noembed><noframes><a onclick=w></noframes>',
    '<math><mtext><style><img onerror=x></style></mtext><style><img onerror=y></style></math>',
    '<plaintext><img onerror=x>',
  ];
  for (const [where, parse] of PARSES) {
    it.each(EITHER_READING)(`in ${where}: %j leaves no handler`, (html) => {
      expect(handlersIn(parse(disarmHandlerAttributes(html)))).toEqual([]);
    });
  }

  it('leaves no handler in any of 1,500 texts made of the pieces that steer the tokenizer', { timeout: 120_000 }, () => {
    const PIECES = ['<', '>', '"', "'", '/', '=', ' ', '\n', 'on', 'onerror', 'x', 'img', 'svg', 'math', 'style', 'script', 'title', 'textarea', '<!--', '-->', '--!>', '<![CDATA[', ']]>', '</style>', '</script>', '</svg>', '<img ', '<a ', '<svg>', '<style>', '<script>', '<!', '?'];
    // A small fixed generator, so that a failure can be repeated.
    let seed = 82;
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    const failures: string[] = [];
    for (let n = 0; n < 1500; n++) {
      const html = Array.from({ length: 5 + Math.floor(random() * 30) }, () => PIECES[Math.floor(random() * PIECES.length)]).join('');
      const disarmed = disarmHandlerAttributes(html);
      expect(disarmed.length).toBe(html.length);
      for (const [where, parse] of PARSES) if (handlersIn(parse(disarmed)).length > 0) failures.push(`${where}: ${JSON.stringify(html)}`);
    }
    expect(failures).toEqual([]);
  });
});
