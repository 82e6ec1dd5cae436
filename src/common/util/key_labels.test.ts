/*
 * Checks the starting texts of a rename form and the JSON text written for one label.
 */
import { initialLabelTexts, keyLabelItem } from './key_labels';

describe('the label fields of a rename form', () => {
  it.each([
    ['no stored labels', [], 2, ['L1', 'L2', 'L3', 'L4']],
    ['fewer labels than fields, read by position', [{ pol: 3, label: 'Hall' }], 2, ['Hall', 'L2', 'L3', 'L4']],
    [
      'an entry without a label, or with one that is no text',
      [{ pol: 1 }, { label: { x: 1 } }, { label: 7 }],
      3,
      ['', '', '7', 'L4'],
    ],
    ['a device of six keys', [], 6, ['L1', 'L2', 'L3', 'L4', 'L5', 'L6']],
    ['a device without a key count', [{ label: 'Only' }], null, ['Only', 'L2', 'L3', 'L4']],
  ])('start from %s', (_case, labels, pol, texts) => {
    // The length is checked along with the texts: a count of 2 or null still gives four fields,
    // while 6 gives six.
    expect(initialLabelTexts(labels, pol)).toEqual(texts);
  });

  it('writes a label as compact JSON that reads back unchanged, quotes and all', () => {
    const item = keyLabelItem(0, 'Sofa "left" \\ end');
    // The label holds a single backslash, which JSON doubles. Comparing the raw text also fixes
    // the order of the two fields and the absence of blanks.
    expect(item).toBe('{"pol":0,"label":"Sofa \\"left\\" \\\\ end"}');
    expect(JSON.parse(item)).toEqual({ pol: 0, label: 'Sofa "left" \\ end' });
  });
});
