import { parseXml, serializeXml, SvgMarkupError, type XmlElement, type XmlNode } from './svg_markup';

// Only drawing elements pass; anything that runs code, embeds other documents, links out or is
// unknown to the renderer goes with its whole subtree.
const DRAWING_ELEMENTS = new Set([
  'svg',
  'g',
  'defs',
  'symbol',
  'use',
  'path',
  'rect',
  'circle',
  'ellipse',
  'line',
  'polyline',
  'polygon',
  'text',
  'tspan',
  'textPath',
  'linearGradient',
  'radialGradient',
  'stop',
  'clipPath',
  'mask',
  'pattern',
  'marker',
  'filter',
  'feBlend',
  'feColorMatrix',
  'feComposite',
  'feFlood',
  'feGaussianBlur',
  'feMerge',
  'feMergeNode',
  'feOffset',
]);
const TEXT_ELEMENTS = new Set(['text', 'tspan', 'textPath']);
const PREFIXED_ATTRIBUTES = new Set(['xlink:href', 'xml:space', 'xmlns:xlink']);
const PLAIN_NAME = /^[A-Za-z_][\w.-]*$/;
const PAINT_ATTRIBUTES = new Set(['fill', 'stroke', 'stop-color']);

/** Every `url(...)` in the value points into the document itself. */
function urlsAreLocal(value: string): boolean {
  const lower = value.toLowerCase();
  let at = lower.indexOf('url(');
  while (at >= 0) {
    const target = value
      .slice(at + 4)
      .trimStart()
      .replace(/^['"]\s*/, '');
    if (!target.startsWith('#')) return false;
    at = lower.indexOf('url(', at + 4);
  }
  return true;
}

function attributeIsSafe(name: string, value: string): boolean {
  if (name.toLowerCase().startsWith('on')) return false;
  if (!PLAIN_NAME.test(name) && !PREFIXED_ATTRIBUTES.has(name)) return false;
  if (name === 'href' || name === 'xlink:href') return value.trim().startsWith('#');
  // Control characters and spaces cannot hide a scheme from this check.
  const squeezed = value.replace(/[\s\u0000-\u001f]+/g, '').toLowerCase();
  if (squeezed.includes('javascript:') || squeezed.includes('vbscript:')) return false;
  if (name === 'style' && (squeezed.includes('@import') || squeezed.includes('expression(') || value.includes('\\'))) {
    return false;
  }
  return name.startsWith('xmlns') || urlsAreLocal(value);
}

function tintPaint(value: string, tint: string): string {
  return value.trim() === 'none' ? value : tint;
}

function tintStyle(style: string, tint: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon < 0) return declaration;
      const property = declaration.slice(0, colon).trim().toLowerCase();
      return PAINT_ATTRIBUTES.has(property)
        ? `${property}:${tintPaint(declaration.slice(colon + 1), tint)}`
        : declaration;
    })
    .join(';');
}

function clean(element: XmlElement, tint: string | undefined): XmlElement {
  const attributes = element.attributes
    .filter(([name, value]) => attributeIsSafe(name, value))
    .map(([name, value]): [string, string] => {
      if (tint === undefined) return [name, value];
      if (PAINT_ATTRIBUTES.has(name)) return [name, tintPaint(value, tint)];
      if (name === 'style') return [name, tintStyle(value, tint)];
      return [name, value];
    });
  const children: XmlNode[] = [];
  for (const child of element.children) {
    if ('text' in child) {
      if (TEXT_ELEMENTS.has(element.name)) children.push(child);
    } else if (DRAWING_ELEMENTS.has(child.name)) {
      children.push(clean(child, tint));
    }
  }
  return { name: element.name, attributes, children };
}

/**
 * The picture of `source` with only drawing elements and safe attributes left, ready for the SVG
 * renderer; null when it is not well-formed SVG. With `tint`, every paint becomes that colour and
 * elements without a paint inherit it, so the picture keeps only its shape and opacity.
 */
export function sanitizeSvg(source: string, { tint }: { tint?: string } = {}): string | null {
  let root: XmlElement;
  try {
    root = parseXml(source);
  } catch (error) {
    if (error instanceof SvgMarkupError) return null;
    throw error;
  }
  if (root.name !== 'svg') return null;
  const cleaned = clean(root, tint);
  if (tint !== undefined && !cleaned.attributes.some(([n]) => n === 'fill')) cleaned.attributes.push(['fill', tint]);
  return serializeXml(cleaned);
}
