import type { LucideIcon } from 'lucide-react-native';

/** The SVG elements a stroke icon may be drawn with. */
export type IconElementName = 'path' | 'circle' | 'ellipse' | 'line' | 'polyline' | 'polygon' | 'rect';

/** One SVG element of a stroke icon: its name and attributes, in the 24 x 24 view box. */
export type IconElement = readonly [name: IconElementName, attributes: Readonly<Record<string, string | number>>];

/** A vector icon drawn as strokes; the renderer sets colour, size and stroke width. */
export interface StrokeIconData {
  readonly kind: 'stroke';
  readonly elements: readonly IconElement[];
}

/** One character of an icon font. */
export interface GlyphIconData {
  readonly kind: 'glyph';
  readonly fontFamily: string;
  readonly character: string;
}

/** An icon of the lucide stroke set: the same 24 x 24 grid, and the renderer sets its stroke the same way. */
export interface LucideIconData {
  readonly kind: 'lucide';
  readonly drawing: LucideIcon;
}

export type IconData = StrokeIconData | GlyphIconData | LucideIconData;

export function strokeIcon(...elements: IconElement[]): StrokeIconData {
  return { kind: 'stroke', elements };
}

export function lucideIcon(drawing: LucideIcon): LucideIconData {
  return { kind: 'lucide', drawing };
}

export function glyphIcon(fontFamily: string, codePoint: number): GlyphIconData {
  return { kind: 'glyph', fontFamily, character: String.fromCodePoint(codePoint) };
}

const ELEMENT_NAMES: ReadonlySet<string> = new Set<IconElementName>([
  'path',
  'circle',
  'ellipse',
  'line',
  'polyline',
  'polygon',
  'rect',
]);

function isIconElement(value: unknown): value is IconElement {
  return (
    Array.isArray(value) &&
    value.length === 2 &&
    typeof value[0] === 'string' &&
    ELEMENT_NAMES.has(value[0]) &&
    typeof value[1] === 'object' &&
    value[1] !== null
  );
}

export function isStrokeIconData(value: unknown): value is StrokeIconData {
  const data = value as Partial<StrokeIconData> | null;
  return (
    typeof value === 'object' &&
    data !== null &&
    data.kind === 'stroke' &&
    Array.isArray(data.elements) &&
    data.elements.every(isIconElement)
  );
}

export function isGlyphIconData(value: unknown): value is GlyphIconData {
  const data = value as Partial<GlyphIconData> | null;
  return (
    typeof value === 'object' &&
    data !== null &&
    data.kind === 'glyph' &&
    typeof data.fontFamily === 'string' &&
    typeof data.character === 'string' &&
    data.character.length > 0
  );
}

export function isLucideIconData(value: unknown): value is LucideIconData {
  const data = value as Partial<LucideIconData> | null;
  return (
    typeof value === 'object' &&
    data !== null &&
    data.kind === 'lucide' &&
    // Lucide's icons are forwarded-ref components, which are objects rather than functions.
    (typeof data.drawing === 'object' || typeof data.drawing === 'function') &&
    data.drawing !== null
  );
}
