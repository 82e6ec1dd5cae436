/*
 * Checks that ApiResponse turns whatever body a reply had into readers that give plain defaults
 * instead of throwing. Well-formed envelopes come first, then bodies of wrong shape, then the
 * item-by-item list reading and the protection of the stored reply against changes.
 */
import { ApiResponse } from './api_response';

describe('ApiResponse', () => {
  it('reads a well-formed envelope', () => {
    const response = new ApiResponse({
      status: 200,
      message: 'OK',
      content: { homes: [{ id: 1 }, { id: 2 }], name: 'Demo' },
    });
    expect(response.status).toBe('200');
    expect(response.message).toBe('OK');
    expect(response.contentMap).toEqual({ homes: [{ id: 1 }, { id: 2 }], name: 'Demo' });
    expect(response.contentList).toEqual([]);
    expect(response.field('name')).toBe('Demo');
    expect(response.field('missing')).toBeUndefined();
    expect(response.listAt('homes')).toHaveLength(2);
    // The field exists but holds text, and a value that is not a list reads the same as a missing
    // one.
    expect(response.listAt('name')).toEqual([]);
    expect(response.bodyMap).toEqual({ status: 200, message: 'OK', content: expect.any(Object) });
  });

  it('reads status 1, a null message and list content', () => {
    const response = new ApiResponse({ status: 1, message: null, content: [1, 2] });
    expect(response.status).toBe('1');
    expect(response.message).toBe('');
    expect(response.contentList).toEqual([1, 2]);
    expect(response.contentMap).toEqual({});
  });

  it.each([
    ['no body', undefined],
    ['an empty text (204)', ''],
    ['HTML text', '<html></html>'],
    ['a cut JSON text', '{"status": 200, "content": {'],
    ['a list', [{ status: 200 }]],
    ['null', null],
    ['a number', 7],
    ['content of the wrong type', { status: {}, message: [], content: 'text' }],
  ])('gives empty readers for %s', (_what, body) => {
    const response = new ApiResponse(body);
    expect(response.status).toBe('');
    expect(response.message).toBe('');
    expect(response.contentMap).toEqual({});
    expect(response.contentList).toEqual([]);
    expect(response.field('homes')).toBeUndefined();
    expect(response.listAt('homes')).toEqual([]);
    // The reader accepts everything it is given, so an empty result means that no item was offered
    // to it.
    expect(response.listOf('homes', (json) => json)).toEqual([]);
  });

  it('copies maps, so changing a reader result leaves the reply alone', () => {
    const response = new ApiResponse({ content: { a: 1 } });
    // Each access hands out a fresh top-level copy, so neither this write nor the next one reaches
    // the content that `field` reads afterwards.
    response.contentMap.a = 2;
    response.bodyMap.content = null;
    expect(response.field('a')).toBe(1);
  });

  it('listOf reads map items in order and leaves out other and refused items', () => {
    const response = new ApiResponse({
      content: { homes: [{ home_id: 1 }, 'x', null, { home_id: 0 }, [1], { home_id: 3 }] },
    });
    // Returning null refuses an item. Of the six entries, 'x', null and [1] are no maps and id 0
    // is refused, which leaves 1 and 3.
    const ids = response.listOf('homes', (json) => (json.home_id === 0 ? null : (json.home_id as number)));
    expect(ids).toEqual([1, 3]);
  });

  it('listOf leaves out an item whose reader throws and keeps the rest', () => {
    const response = new ApiResponse({ content: { rooms: [{ n: 'a' }, { n: 'b' }] } });
    const names = response.listOf('rooms', (json) => {
      if (json.n === 'a') throw new Error('unreadable');
      return json.n as string;
    });
    expect(names).toEqual(['b']);
  });

  it('keeps a "__proto__" key of the reply an ordinary key', () => {
    // `JSON.parse` creates an own key named `__proto__`, whereas an object literal would set the
    // prototype. Copying by plain assignment would lose the key the same way.
    const response = new ApiResponse(JSON.parse('{"content": {"__proto__": {"polluted": true}}}'));
    expect(Object.keys(response.contentMap)).toEqual(['__proto__']);
    // A fresh object would show the property if the shared prototype had been changed.
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });

  // Emptiness is about the body, not the readers: `{}` yields only defaults yet does not count as
  // empty.
  it.each<[string, unknown, boolean]>([
    ['no body', undefined, true],
    ['a null body', null, true],
    ['an empty text', '', true],
    ['an empty envelope', {}, false],
    ['an envelope', { status: 200, message: 'OK' }, false],
  ])('isEmpty: %s', (_what, body, empty) => {
    expect(new ApiResponse(body).isEmpty).toBe(empty);
  });
});
