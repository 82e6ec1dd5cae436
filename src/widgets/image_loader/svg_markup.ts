// A strict reader and writer of the XML that SVG pictures are made of. Declarations, comments and
// processing instructions are dropped on reading; entities other than the XML ones are never
// expanded, so a document cannot grow itself from a few bytes.

export interface XmlElement {
  name: string;
  /**
   * Pairs keep the order of the source, and the values are already decoded, so they must be
   * escaped again on writing.
   */
  attributes: [name: string, value: string][];
  children: XmlNode[];
}

/**
 * The `text` key alone tells the two kinds apart, through `'text' in node`, so `XmlElement` must
 * not gain a field of that name.
 */
export type XmlNode = XmlElement | { text: string };

export class SvgMarkupError extends Error {}

/**
 * Reading uses a stack of its own, but `serializeXml` calls itself for each level, so this limit
 * also bounds that recursion.
 */
const MAX_DEPTH = 128;
const MAX_ELEMENTS = 20_000;
/**
 * The sticky flag makes a match start exactly at `lastIndex`; without it the search would skip
 * over bad characters to a later name. The pattern is shared, so `lastIndex` is set before each
 * use.
 */
const NAME = /[A-Za-z_][\w:.-]*/y;
const SPACE = /\s*/y;
const XML_ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/**
 * One pass only: replaced text is not scanned again, so `&amp;lt;` becomes the text `&lt;` and not
 * `<`. An ampersand that starts no complete entity stays as it is.
 */
function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[A-Za-z]+);/g, (_, body: string) => {
    if (body[0] !== '#') return XML_ENTITIES[body] ?? '';
    const code = body[1] === 'x' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
    // `String.fromCodePoint` throws a `RangeError` above 0x10ffff, which `sanitizeSvg` would not
    // turn into null. Zero and lone surrogates are dropped here as well.
    const valid = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
    return valid ? String.fromCodePoint(code) : '';
  });
}

/**
 * One cursor, `pos`, runs through the source and each method leaves it after what it consumed. It
 * is not rewound, so a reader serves one document.
 */
class Reader {
  pos = 0;
  elements = 0;

  constructor(private readonly source: string) {}

  fail(what: string): never {
    throw new SvgMarkupError(`${what} at character ${this.pos}`);
  }

  startsWith(prefix: string): boolean {
    return this.source.startsWith(prefix, this.pos);
  }

  /**
   * The caller must already have stepped over the opening mark. When `end` is missing, `pos` has
   * not moved, so the error names where the body began.
   */
  skipPast(end: string, what: string): string {
    const at = this.source.indexOf(end, this.pos);
    if (at < 0) this.fail(`unterminated ${what}`);
    const body = this.source.slice(this.pos, at);
    this.pos = at + end.length;
    return body;
  }

  skipSpace(): void {
    SPACE.lastIndex = this.pos;
    SPACE.exec(this.source);
    this.pos = SPACE.lastIndex;
  }

  name(what: string): string {
    NAME.lastIndex = this.pos;
    const match = NAME.exec(this.source);
    if (match === null) this.fail(`expected ${what}`);
    this.pos = NAME.lastIndex;
    return match[0];
  }

  /** A declaration such as a document type, with its internal subset in brackets. */
  skipDeclaration(): void {
    // A `>` inside brackets belongs to the subset: in `<!DOCTYPE svg [<!ENTITY a "x">]>` the first
    // one is met at depth 1 and passed over, the second at depth 0 ends the declaration.
    let depth = 0;
    for (; this.pos < this.source.length; this.pos++) {
      const c = this.source[this.pos];
      if (c === '[') depth++;
      else if (c === ']') depth--;
      else if (c === '>' && depth <= 0) {
        this.pos++;
        return;
      }
    }
    this.fail('unterminated declaration');
  }

  attributes(): { attributes: [string, string][]; selfClosing: boolean } {
    const attributes: [string, string][] = [];
    for (;;) {
      this.skipSpace();
      if (this.startsWith('/>')) {
        this.pos += 2;
        return { attributes, selfClosing: true };
      }
      if (this.startsWith('>')) {
        this.pos += 1;
        return { attributes, selfClosing: false };
      }
      const name = this.name('attribute name');
      this.skipSpace();
      if (!this.startsWith('=')) this.fail(`attribute ${name} has no value`);
      this.pos++;
      this.skipSpace();
      const quote = this.source[this.pos];
      if (quote !== '"' && quote !== "'") this.fail(`attribute ${name} is not quoted`);
      this.pos++;
      const raw = this.skipPast(quote, 'attribute value');
      // The raw value is tested before decoding, so a `<` written as `&lt;` is still accepted.
      if (raw.includes('<')) this.fail(`attribute ${name} holds "<"`);
      if (attributes.some(([n]) => n === name)) this.fail(`attribute ${name} is repeated`);
      attributes.push([name, decodeEntities(raw)]);
    }
  }

  document(): XmlElement {
    const stack: XmlElement[] = [];
    let root: XmlElement | undefined;
    while (this.pos < this.source.length) {
      const top = stack[stack.length - 1];
      // The longer prefixes must be tested first: comments and character data also begin with
      // `<!`, and `skipDeclaration` would end a comment at its first `>`.
      if (this.startsWith('<!--')) {
        this.pos += 4;
        this.skipPast('-->', 'comment');
      } else if (this.startsWith('<![CDATA[')) {
        this.pos += 9;
        const text = this.skipPast(']]>', 'character data');
        // Character data is literal, so it is not decoded; outside the root it is dropped.
        top?.children.push({ text });
      } else if (this.startsWith('<!')) {
        this.skipDeclaration();
      } else if (this.startsWith('<?')) {
        this.skipPast('?>', 'processing instruction');
      } else if (this.startsWith('</')) {
        this.pos += 2;
        const name = this.name('closing tag name');
        this.skipSpace();
        if (!this.startsWith('>')) this.fail(`closing tag ${name} is not closed`);
        this.pos++;
        if (top === undefined || top.name !== name) this.fail(`unexpected closing tag ${name}`);
        stack.pop();
      } else if (this.startsWith('<')) {
        this.pos++;
        const element: XmlElement = { name: this.name('tag name'), attributes: [], children: [] };
        const { attributes, selfClosing } = this.attributes();
        element.attributes = attributes;
        if (++this.elements > MAX_ELEMENTS) this.fail('too many elements');
        if (top !== undefined) top.children.push(element);
        else if (root === undefined) root = element;
        else this.fail('a second root element');
        // A self-closing element never enters the stack, so it counts towards the element limit
        // but not towards the depth.
        if (!selfClosing) {
          stack.push(element);
          if (stack.length > MAX_DEPTH) this.fail('elements nested too deep');
        }
      } else {
        const next = this.source.indexOf('<', this.pos);
        const end = next < 0 ? this.source.length : next;
        const text = this.source.slice(this.pos, end);
        this.pos = end;
        if (top !== undefined) top.children.push({ text: decodeEntities(text) });
        else if (text.trim() !== '') this.fail('text outside the root element');
      }
    }
    if (stack.length > 0) this.fail(`element ${stack[stack.length - 1].name} is not closed`);
    if (root === undefined) this.fail('no root element');
    return root;
  }
}

/** Reads a whole document; malformed markup is refused with `SvgMarkupError`. */
export function parseXml(source: string): XmlElement {
  return new Reader(source).document();
}

function escapeText(text: string): string {
  // The ampersand goes first; otherwise the `&` of a fresh `&lt;` would be escaped again.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttribute(value: string): string {
  return escapeText(value).replace(/"/g, '&quot;');
}

export function serializeXml(element: XmlElement): string {
  const attributes = element.attributes.map(([n, v]) => ` ${n}="${escapeAttribute(v)}"`).join('');
  if (element.children.length === 0) return `<${element.name}${attributes}/>`;
  const inner = element.children.map((c) => ('text' in c ? escapeText(c.text) : serializeXml(c))).join('');
  return `<${element.name}${attributes}>${inner}</${element.name}>`;
}
