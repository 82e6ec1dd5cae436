/*
 * Checks the SOAP text sent to an ONVIF camera: the UsernameToken with its digest, the way
 * velocities are written and the escaping of inserted text. Expected digests are computed
 * separately with Node's SHA-1, and envelopes are read back with the project's own XML parser, so
 * most checks concern what a receiver would read and not the exact markup.
 */
import { createHash } from 'node:crypto';

import {
  envelope,
  escapeXml,
  newUsernameToken,
  OnvifBodies,
  passwordDigest,
  securityHeader,
  velocityText,
} from './onvif_envelope';
import { findByLocalName, firstText, parseXmlDocument } from './onvif_xml';

describe('the UsernameToken', () => {
  it('digests nonce, creation time and password as the profile defines', () => {
    const token = { nonce: new Uint8Array([1, 2, 3, 250]), created: '2024-05-01T10:20:30.456Z' };
    // The raw nonce bytes go in, not their Base64 text. The 'ä' takes two bytes in UTF-8, so a
    // password encoded in another way would give a different digest.
    const expected = createHash('sha1')
      .update(Buffer.concat([Buffer.from(token.nonce), Buffer.from(token.created), Buffer.from('pä@ss')]))
      .digest('base64');
    expect(passwordDigest(token, 'pä@ss')).toBe(expected);
  });

  it('draws 16 fresh random bytes for every token and stamps it in UTC', () => {
    // All tokens get the same fixed time, so only the nonce can make them differ.
    const tokens = Array.from({ length: 20 }, () => newUsernameToken(new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6))));
    expect(new Set(tokens.map((t) => Buffer.from(t.nonce).toString('hex'))).size).toBe(20);
    expect(tokens.every((t) => t.nonce.length === 16)).toBe(true);
    expect(tokens[0].created).toBe('2024-01-02T03:04:05.006Z');
  });

  it('writes the user name escaped and never the password', () => {
    const token = { nonce: new Uint8Array(16), created: '2024-05-01T10:20:30.456Z' };
    const xml = envelope(securityHeader('a&b<c>"d', 'secret-password', token), OnvifBodies.deviceInformation());
    expect(xml).not.toContain('secret-password');
    const root = parseXmlDocument(xml)!;
    expect(root.localName).toBe('Envelope');
    expect(firstText(root, 'Username')).toBe('a&b<c>"d');
    expect(firstText(root, 'Nonce')).toBe('AAAAAAAAAAAAAAAAAAAAAA==');
    expect(findByLocalName(root, 'Password')!.attributes.Type).toMatch(/#PasswordDigest$/);
    expect(findByLocalName(root, 'GetDeviceInformation')).not.toBeNull();
  });

  it('sends a digest over nonce and time alone for empty credentials', () => {
    const token = { nonce: new Uint8Array([9]), created: '2024-05-01T10:20:30.456Z' };
    // An empty password adds no bytes to the digest, and the user name is not part of it, so nonce
    // and time remain.
    const root = parseXmlDocument(envelope(securityHeader('', '', token), OnvifBodies.profiles()))!;
    expect(firstText(root, 'Username')).toBe('');
    expect(firstText(root, 'Password')).toBe(
      createHash('sha1')
        .update(Buffer.concat([Buffer.from([9]), Buffer.from(token.created)]))
        .digest('base64'),
    );
  });
});

describe('request bodies', () => {
  it.each([
    [0.5, '0.5'],
    [-0.5, '-0.5'],
    [0, '0.0'],
    [-0, '0.0'],
    [1, '1.0'],
    [-1, '-1.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes the velocity %p as %s', (value, text) => {
    // JavaScript writes 1 as '1', so whole numbers need the '.0' added; -0 must lose its sign,
    // while fractions keep their digits.
    expect(velocityText(value)).toBe(text);
  });

  it('escapes tokens the camera returned, so they cannot add elements', () => {
    // Unescaped, this would close ProfileToken early and make Evil an element of its own; escaped,
    // the whole text comes back as the token's value.
    const hostile = 'p1</tptz:ProfileToken><tptz:Evil/><x a="';
    const root = parseXmlDocument(envelope('', OnvifBodies.stop(hostile)))!;
    expect(firstText(root, 'ProfileToken')).toBe(hostile);
    expect(findByLocalName(root, 'Evil')).toBeNull();
    for (const body of [
      OnvifBodies.streamUri(hostile),
      OnvifBodies.continuousMove(hostile, 1, 0),
      OnvifBodies.getImagingSettings(hostile),
      OnvifBodies.setImagingSettings(hostile, true),
    ]) {
      expect(findByLocalName(parseXmlDocument(envelope('', body))!, 'Evil')).toBeNull();
    }
  });

  it('escapes every markup character', () => {
    // Where characters are replaced one after another, & has to go first, or the '&lt;' made from
    // < would turn into '&amp;lt;'.
    expect(escapeXml(`&<>"'`)).toBe('&amp;&lt;&gt;&quot;&apos;');
  });
});
