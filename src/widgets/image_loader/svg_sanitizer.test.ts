/*
 * Feeds markup to `sanitizeSvg` and inspects the returned string, covering three outcomes:
 * unwanted parts removed from well-formed input, null for input that is refused, and paints
 * replaced when a tint is given. Most inputs are fragments that `wrap` places inside one common
 * root, so a case differs only in what it is about. Nothing is rendered; the checks look for
 * pieces of text in the output.
 */
import { sanitizeSvg } from './svg_sanitizer';

const open = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">';
const wrap = (inner: string) => `${open}${inner}</svg>`;

describe('sanitizeSvg removes what could run, embed or reach out', () => {
  // [what, input, text that must not survive]
  it.each<[string, string, string[]]>([
    ['script element', wrap('<script>alert(1)</script><rect width="1" height="1"/>'), ['script', 'alert']],
    ['script in CDATA', wrap('<script><![CDATA[alert(1)]]></script>'), ['script', 'alert']],
    [
      'event handler on root',
      `<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><g/></svg>`,
      ['onload', 'alert'],
    ],
    ['event handler, odd case', wrap('<rect ONCLICK="alert(1)" width="2"/>'), ['ONCLICK', 'alert']],
    ['foreignObject with HTML', wrap('<foreignObject><div>x</div></foreignObject>'), ['foreignObject', 'div']],
    ['external href', wrap('<use href="http://evil.test/a.svg#x"/>'), ['evil.test']],
    ['external xlink:href', wrap('<image xlink:href="https://evil.test/t.png"/>'), ['evil.test']],
    ['data: href', wrap('<use href="data:image/svg+xml;base64,AAAA"/>'), ['data:']],
    ['javascript: href', wrap('<a href="javascript:alert(1)"><rect/></a>'), ['javascript', 'alert']],
    ['entity-hidden javascript', wrap('<use href="&#106;avascript:alert(1)"/>'), ['avascript']],
    ['fill from a web url', wrap('<rect fill="url(http://evil.test/p)"/>'), ['evil.test']],
    ['quoted web url in style', wrap(`<rect style="fill:url( 'https://evil.test/p' )"/>`), ['evil.test']],
    ['css import', wrap('<rect style="@import \'http://evil.test/x.css\'"/>'), ['@import']],
    ['style element', wrap('<style>rect{fill:url(http://evil.test/p)}</style><rect/>'), ['style', 'evil.test']],
    ['foreign namespace attribute', wrap('<rect evil:attr="1" width="1"/>'), ['evil:attr']],
    [
      'entity declarations',
      `<!DOCTYPE svg [<!ENTITY a "aaaaaaaaaa">]>${wrap('<text>&a;&a;</text>')}`,
      ['aaaa', 'ENTITY'],
    ],
  ])('%s', (_, input, forbidden) => {
    const out = sanitizeSvg(input);
    // These inputs are all well-formed, so the unwanted part has to go while the picture stays; a
    // null here would mean the whole document was refused.
    expect(out).not.toBeNull();
    // The comparison is case-sensitive, so each forbidden text is spelled as in its input. The
    // entity case looks for `avascript`, the part that was written out plainly.
    for (const text of forbidden) expect(out).not.toContain(text);
    expect(out!.startsWith('<svg')).toBe(true);
  });

  it('keeps the drawing itself: shapes, gradients referenced inside the document, text', () => {
    const input = wrap(
      '<defs><linearGradient id="g"><stop offset="0" stop-color="#fff"/></linearGradient></defs>' +
        '<rect width="10" height="10" fill="url(#g)"/><use xlink:href="#g"/><text x="1">A &amp; B</text>',
    );
    const out = sanitizeSvg(input)!;
    expect(out).toContain('fill="url(#g)"');
    expect(out).toContain('xlink:href="#g"');
    expect(out).toContain('<stop offset="0" stop-color="#fff"/>');
    // The reader decodes this to `A & B` and the writer escapes it once more, so a double escape
    // would show as `&amp;amp;`.
    expect(out).toContain('A &amp; B');
  });

  // The nested case closes all of its 200 groups, so only the depth limit of 128 can refuse it.
  // The `html` case parses well and fails on the name of its root.
  it.each([
    ['not closed', `${open}<g>`],
    ['not svg', '<html><body/></html>'],
    ['empty', ''],
    ['plain text', 'hello'],
    ['two roots', `${wrap('')}${wrap('')}`],
    ['unquoted attribute', '<svg width=3></svg>'],
    ['nested too deep', `${open}${'<g>'.repeat(200)}${'</g>'.repeat(200)}</svg>`],
  ])('refuses markup that is %s', (_, input) => {
    expect(sanitizeSvg(input)).toBeNull();
  });

  it('tints every paint but "none", and gives unpainted shapes the tint', () => {
    const out = sanitizeSvg(wrap('<path fill="#123456" stroke="none" style="stroke:#abcdef;opacity:0.5"/>'), {
      tint: '#FF0000',
    })!;
    expect(out).toContain('fill="#FF0000"');
    expect(out).toContain('stroke="none"');
    expect(out).toContain('stroke:#FF0000;opacity:0.5');
    // The root from `wrap` has no fill of its own, so the tint is added after its other
    // attributes, and shapes without a paint inherit it.
    expect(out).toMatch(/^<svg[^>]* fill="#FF0000"/);
  });
});
