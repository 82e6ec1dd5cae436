/**
 * @jest-environment jsdom
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { AppLocaleScope } from './app_locale_scope';

// The browser's side of the page language, against the document jsdom provides.
jest.mock('@/platform/document_language', () => jest.requireActual('@/platform/document_language.ts'));

// Each case covers both the first layout effect and its repetition when the language changes.
describe('AppLocaleScope in the browser', () => {
  it.each([
    ['fa', 'rtl'],
    ['ar', 'rtl'],
    ['ru', 'ltr'],
    ['uz', 'ltr'],
  ])('gives the page the language %s and the direction %s, and follows a change back to English', (code, dir) => {
    // Null children suffice, because the assertions read only the document element.
    const view = render(<AppLocaleScope languageCode={code}>{null}</AppLocaleScope>);
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual([code, dir]);
    // Rerendering keeps the same component mounted, so the effect runs again only because its
    // dependencies changed.
    view.rerender(<AppLocaleScope languageCode="en">{null}</AppLocaleScope>);
    // For fa, a leftover rtl would fail here.
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['en', 'ltr']);
  });
});
