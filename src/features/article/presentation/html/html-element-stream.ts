import { Tokenizer, type TokenizerCallbacks } from 'htmlparser2';

/** What the stream reports, in document order. Every opened element is closed exactly once. */
export interface HtmlElementHandler {
  /** An element starts; names are lower case, attribute names too, and the first of a repeated one wins. */
  open(name: string, attribs: Record<string, string>): void;
  /** The innermost open element ends, by its own end tag or implied by what follows. */
  close(name: string): void;
  /** Text, entities decoded; one run of text may come in several pieces. */
  text(data: string): void;
}

// Elements that end the listed open elements by starting: the HTML tree rules htmlparser2 applies.
const pOnly = new Set(['p']);
const headingOrP = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p']);
const formControls = new Set(['input', 'option', 'optgroup', 'select', 'button', 'datalist', 'textarea']);
const definitionParts = new Set(['dd', 'dt']);
const rubyParts = new Set(['rt', 'rp']);
const tableSections = new Set(['thead', 'tbody']);

const openImpliesClose = new Map<string, ReadonlySet<string>>([
  ['tr', new Set(['tr', 'th', 'td'])],
  ['th', new Set(['th'])],
  ['td', new Set(['thead', 'th', 'td'])],
  ['body', new Set(['head', 'link', 'script'])],
  ['a', new Set(['a'])],
  ['li', new Set(['li'])],
  ['p', pOnly],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6'].map((name) => [name, headingOrP] as const),
  ...['select', 'input', 'output', 'button', 'datalist', 'textarea'].map(
    (name) => [name, formControls] as const,
  ),
  ['option', new Set(['option'])],
  ['optgroup', new Set(['optgroup', 'option'])],
  ['dd', definitionParts],
  ['dt', definitionParts],
  ...[
    'address',
    'article',
    'aside',
    'blockquote',
    'details',
    'div',
    'dl',
    'fieldset',
    'figcaption',
    'figure',
    'footer',
    'form',
    'header',
    'hr',
    'main',
    'nav',
    'ol',
    'pre',
    'section',
    'table',
    'ul',
  ].map((name) => [name, pOnly] as const),
  ['rt', rubyParts],
  ['rp', rubyParts],
  ['tbody', tableSections],
  ['tfoot', tableSections],
]);

const voidElements = new Set([
  'area',
  'base',
  'basefont',
  'br',
  'col',
  'command',
  'embed',
  'frame',
  'hr',
  'img',
  'input',
  'isindex',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/** Elements inside SVG or MathML whose content is HTML again (and SVG's `foreignObject`). */
const integrationElements = new Set(['mi', 'mo', 'mn', 'ms', 'mtext', 'annotation-xml', 'desc', 'title']);

/**
 * SVG names written in camel case. The parser spells them so inside SVG, and an end tag read there
 * only matches an element spelled the same way, so the spelling is part of an element's identity.
 */
const camelCaseSvgNames = new Set([
  'altglyph',
  'altglyphdef',
  'altglyphitem',
  'animatecolor',
  'animatemotion',
  'animatetransform',
  'clippath',
  'feblend',
  'fecolormatrix',
  'fecomponenttransfer',
  'fecomposite',
  'feconvolvematrix',
  'fediffuselighting',
  'fedisplacementmap',
  'fedistantlight',
  'fedropshadow',
  'feflood',
  'fefunca',
  'fefuncb',
  'fefuncg',
  'fefuncr',
  'fegaussianblur',
  'feimage',
  'femerge',
  'femergenode',
  'femorphology',
  'feoffset',
  'fepointlight',
  'fespecularlighting',
  'fespotlight',
  'fetile',
  'feturbulence',
  'foreignobject',
  'glyphref',
  'lineargradient',
  'radialgradient',
  'textpath',
]);

// White space that is no content of its own: HTML's collapsible space.
const onlySpace = /^[\t\n\f\r ]*$/;

/** Marks an element spelled in SVG's camel case; a tag name never holds a "/". */
const svgSpelling = 'svg/';
const svgForeignObject = `${svgSpelling}foreignobject`;

const enum Context {
  Html,
  Svg,
  MathMl,
}

/**
 * The element structure of an HTML text, in the events and with the implied closings of htmlparser2's
 * `Parser`, which this mirrors on top of the same tokenizer. The parser keeps its open elements with
 * the innermost first (`unshift`, `shift`) and looks names up by scanning them, which makes a deeply
 * nested body take time quadratic in its depth; here the innermost is last and every open element is
 * counted by name, so each tag costs the same at any depth.
 */
class ElementStream implements TokenizerCallbacks {
  /** Set once the reader asked to stop: no further events are reported. */
  stopped = false;
  private tokenizer?: Tokenizer;

  /** The open elements, innermost last, each by its name as matched (see `camelCaseSvgNames`). */
  private readonly keys: string[] = [];
  /** Per open element: whether it started a context of its own (SVG, MathML, or HTML inside them). */
  private readonly ownsContext: boolean[] = [];
  private readonly openByKey = new Map<string, number>();
  private readonly contexts: Context[] = [Context.Html];

  /** The start tag being read: its name as matched ("" for one that is ignored) and attributes. */
  private tagKey = '';
  private attribs: Record<string, string> | null = null;
  private attribName = '';
  private attribValue = '';

  constructor(
    private readonly html: string,
    private readonly handler: HtmlElementHandler,
    private readonly stopRequested?: () => boolean,
  ) {}

  readFrom(tokenizer: Tokenizer): void {
    this.tokenizer = tokenizer;
  }

  isInForeignContext(): boolean {
    return this.context !== Context.Html;
  }

  ontext(start: number, end: number): void {
    const text = this.html.slice(start, end);
    if (this.halts(!onlySpace.test(text))) return;
    this.handler.text(text);
  }

  ontextentity(codePoint: number): void {
    if (this.halts(true)) return;
    this.handler.text(String.fromCodePoint(codePoint));
  }

  onopentagname(start: number, end: number): void {
    if (this.halts(true)) return;
    this.startTag(this.keyAt(start, end));
  }

  onattribname(start: number, end: number): void {
    this.attribName = this.html.slice(start, end).toLowerCase();
  }

  onattribdata(start: number, end: number): void {
    this.attribValue += this.html.slice(start, end);
  }

  onattribentity(codePoint: number): void {
    this.attribValue += String.fromCodePoint(codePoint);
  }

  onattribend(): void {
    if (this.attribs && !Object.hasOwn(this.attribs, this.attribName)) {
      this.attribs[this.attribName] = this.attribValue;
    }
    this.attribValue = '';
  }

  onopentagend(): void {
    this.endStartTag();
  }

  /** "/>" ends an element only inside SVG or MathML; in HTML the slash means nothing. */
  onselfclosingtag(): void {
    if (!this.isInForeignContext()) {
      this.endStartTag();
      return;
    }
    const key = this.tagKey;
    this.endStartTag();
    if (this.keys.length > 0 && this.keys[this.keys.length - 1] === key) this.pop();
  }

  onclosetag(start: number, end: number): void {
    if (this.halts(true)) return;
    const key = this.keyAt(start, end);
    if (voidElements.has(key)) {
      // "</br>" is read as a line break; other void end tags mean nothing.
      if (key === 'br') {
        this.handler.open('br', {});
        this.handler.close('br');
      }
      return;
    }
    if ((this.openByKey.get(key) ?? 0) > 0) {
      let closed: string;
      do closed = this.pop();
      while (closed !== key);
    } else if (key === 'p') {
      // A "</p>" without its start tag stands for an empty paragraph.
      this.startTag('p');
      this.endStartTag();
      this.pop();
    }
  }

  /** CDATA is text inside SVG and MathML, and a comment in HTML. */
  oncdata(start: number, end: number, offset: number): void {
    if (this.halts(true)) return;
    if (this.isInForeignContext()) this.handler.text(this.html.slice(start, end - offset));
  }

  // Comments, doctypes and processing instructions are no part of the content.
  oncomment(): void {}

  ondeclaration(): void {}

  onprocessinginstruction(): void {}

  onend(): void {
    if (this.stopped) return;
    while (this.keys.length > 0) this.pop();
  }

  /**
   * Whether reading has stopped. It stops only where content follows that could change what was
   * reported (a tag, or text that is not white space), so a text whose end the reader was content
   * with is still read to its end and reported as read whole.
   */
  private halts(content: boolean): boolean {
    if (this.stopped) return true;
    if (!content || !this.stopRequested?.()) return false;
    this.stopped = true;
    this.tokenizer?.pause();
    return true;
  }

  private get context(): Context {
    return this.contexts[this.contexts.length - 1];
  }

  /** The name of the tag at `start`..`end` as elements are matched by it. */
  private keyAt(start: number, end: number): string {
    const name = this.html.slice(start, end).toLowerCase();
    if (camelCaseSvgNames.has(name)) {
      const svgKey = svgSpelling + name;
      // Past SVG's own content the camel spelling holds while such an element is still open.
      const camel =
        this.context === Context.Svg || (this.contexts.length > 1 && (this.openByKey.get(svgKey) ?? 0) > 0);
      if (camel) return svgKey;
    }
    return name === 'image' && !this.isInForeignContext() ? 'img' : name;
  }

  private startTag(key: string): void {
    this.tagKey = key;
    // A form inside a form is ignored, with its attributes and its end tag's first match.
    if (key === 'form' && (this.openByKey.get('form') ?? 0) > 0) {
      this.tagKey = '';
      return;
    }
    const closes = openImpliesClose.get(key);
    if (closes) {
      while (this.keys.length > 0 && closes.has(this.keys[this.keys.length - 1])) this.pop();
    }
    if (!voidElements.has(key)) this.push(key);
    this.attribs = {};
  }

  private endStartTag(): void {
    if (this.attribs) {
      this.handler.open(nameOf(this.tagKey), this.attribs);
      this.attribs = null;
    }
    if (voidElements.has(this.tagKey)) this.handler.close(this.tagKey);
    this.tagKey = '';
  }

  private push(key: string): void {
    let starts: Context | undefined;
    if (key === 'svg') starts = Context.Svg;
    else if (key === 'math') starts = Context.MathMl;
    else if (integrationElements.has(key) || key === svgForeignObject) starts = Context.Html;
    if (starts !== undefined) this.contexts.push(starts);
    this.keys.push(key);
    this.ownsContext.push(starts !== undefined);
    this.openByKey.set(key, (this.openByKey.get(key) ?? 0) + 1);
  }

  /** Ends the innermost open element and returns its key. */
  private pop(): string {
    const key = this.keys.pop() as string;
    if (this.ownsContext.pop()) this.contexts.pop();
    this.openByKey.set(key, (this.openByKey.get(key) ?? 1) - 1);
    this.handler.close(nameOf(key));
    return key;
  }
}

function nameOf(key: string): string {
  return key.startsWith(svgSpelling) ? key.slice(svgSpelling.length) : key;
}

/**
 * Reads `html` as a browser reads an element's inner HTML (entities decoded, implied closings
 * applied, what is left open closed at the end) and reports it to `handler`. Takes time proportional
 * to the text's length, however deep its elements nest; never fails on malformed markup.
 */
export function streamHtmlElements(html: string, handler: HtmlElementHandler): void {
  streamHtmlElementsUntil(html, handler, () => false);
}

/**
 * Like `streamHtmlElements`, but stops before the next tag or text once `stopRequested` answers
 * true; what is open then is left open. Returns whether the whole text was read.
 */
export function streamHtmlElementsUntil(
  html: string,
  handler: HtmlElementHandler,
  stopRequested: () => boolean,
): boolean {
  const stream = new ElementStream(html, handler, stopRequested);
  const tokenizer = new Tokenizer({ decodeEntities: true }, stream);
  stream.readFrom(tokenizer);
  tokenizer.write(html);
  if (stream.stopped) return false;
  tokenizer.end();
  return true;
}
