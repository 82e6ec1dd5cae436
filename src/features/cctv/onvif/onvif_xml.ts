/**
 * A small read-only tree of an XML reply, searched by local name whatever the prefix, as camera
 * firmware prefixes its elements every which way.
 */

import { XMLParser, XMLValidator } from 'fast-xml-parser';

export interface XmlElement {
  readonly localName: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: readonly XmlNode[];
}

export type XmlNode = XmlElement | string;

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: false,
});

// An internal DTD subset can declare entities that expand without bound; no camera needs one.
const INTERNAL_SUBSET = /<!DOCTYPE[^>[]*\[/i;
// The validator lets text after the root element pass.
const ENDS_WITH_MARKUP = />\s*$/;
const ATTRIBUTES = ':@';

function localNameOf(qualifiedName: string): string {
  return qualifiedName.slice(qualifiedName.indexOf(':') + 1);
}

type ParsedEntry = Record<string, unknown>;

function toNodes(entries: unknown): XmlNode[] {
  if (!Array.isArray(entries)) return [];
  const nodes: XmlNode[] = [];
  for (const entry of entries as ParsedEntry[]) {
    const name = Object.keys(entry).find((key) => key !== ATTRIBUTES);
    if (name === undefined) continue;
    if (name === '#text') {
      nodes.push(String(entry[name]));
      continue;
    }
    if (name.startsWith('?') || name.startsWith('!')) continue;
    const attributes: Record<string, string> = {};
    for (const [key, value] of Object.entries((entry[ATTRIBUTES] as ParsedEntry | undefined) ?? {})) {
      attributes[localNameOf(key)] = String(value);
    }
    nodes.push({ localName: localNameOf(name), attributes, children: toNodes(entry[name]) });
  }
  return nodes;
}

/** The root element of a well-formed document with exactly one; null for anything else. */
export function parseXmlDocument(text: string): XmlElement | null {
  if (!ENDS_WITH_MARKUP.test(text) || INTERNAL_SUBSET.test(text) || XMLValidator.validate(text) !== true) return null;
  let nodes: XmlNode[];
  try {
    nodes = toNodes(parser.parse(text));
  } catch {
    return null;
  }
  const elements = nodes.filter((node): node is XmlElement => typeof node !== 'string');
  const strayText = nodes.some((node) => typeof node === 'string' && node.trim() !== '');
  return elements.length === 1 && !strayText ? elements[0] : null;
}

function* descendants(node: XmlElement): Generator<XmlElement> {
  for (const child of node.children) {
    if (typeof child === 'string') continue;
    yield child;
    yield* descendants(child);
  }
}

/** Every descendant element with that local name, in document order. */
export function findAllByLocalName(node: XmlElement, localName: string): XmlElement[] {
  return [...descendants(node)].filter((element) => element.localName === localName);
}

/** The first descendant element with that local name, in document order. */
export function findByLocalName(node: XmlElement | null, localName: string): XmlElement | null {
  if (node === null) return null;
  for (const element of descendants(node)) if (element.localName === localName) return element;
  return null;
}

/** All text beneath the element, joined. */
export function textOf(node: XmlElement): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

/** The trimmed text of the first descendant with that local name; '' when there is none. */
export function firstText(node: XmlElement | null, localName: string): string {
  const found = findByLocalName(node, localName);
  return found === null ? '' : textOf(found).trim();
}
