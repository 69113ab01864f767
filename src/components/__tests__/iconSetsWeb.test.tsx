/** @jest-environment jsdom */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FontAwesome, MaterialCommunityIcons } from '../iconSets.web';

// The web build's asset modules give the font's address.
jest.mock('../../assets/fonts/MaterialCommunityIcons.subset.ttf', () => '/assets/fonts/MaterialCommunityIcons.subset.abc.ttf');
jest.mock('../../assets/fonts/FontAwesome.subset.ttf', () => '/assets/fonts/FontAwesome.subset.def.ttf');

/**
 * Text of each style element in the page's head, in document order, so the checks below see both
 * the number and the order of the declarations.
 */
const faces = () => [...document.head.querySelectorAll('style')].map((s) => s.textContent ?? '');

describe("the browser's icon sets", () => {
  it('draw the glyph in the set’s font, at its size and colour, and declare each font once', () => {
    // Importing the sets adds no style element: the declarations expected at the end must come
    // from rendering.
    expect(faces()).toEqual([]);
    render(
      <>
        <MaterialCommunityIcons name="eye" size={22} color="#777" aria-hidden testID="eye" />
        <MaterialCommunityIcons name="lock" size={22} color="#777" testID="lock" style={{ fontSize: 30, fontFamily: 'serif' }} />
        <FontAwesome name={Object.keys(FontAwesome.glyphMap)[0] as keyof typeof FontAwesome.glyphMap} testID="fa" />
      </>,
    );
    // This icon is aria-hidden, and the library's queries can skip such elements unless told to
    // include them.
    const eye = screen.getByTestId('eye', { includeHiddenElements: true });
    // fromCodePoint also handles code points above 0xFFFF, which fromCharCode would cut to 16
    // bits.
    expect(eye.props.children).toBe(String.fromCodePoint(MaterialCommunityIcons.glyphMap.eye));
    expect(StyleSheet.flatten(eye.props.style)).toMatchObject({ fontFamily: 'navilo-material-community', fontSize: 22, color: '#777' });
    expect(eye.props['aria-hidden']).toBe(true);
    // A style may change the size, never the font.
    expect(StyleSheet.flatten(screen.getByTestId('lock').props.style)).toMatchObject({ fontFamily: 'navilo-material-community', fontSize: 30 });
    // No size, colour or style was passed here, so 12 and black are the set's defaults.
    expect(StyleSheet.flatten(screen.getByTestId('fa').props.style)).toMatchObject({ fontFamily: 'navilo-font-awesome', fontSize: 12, color: 'black' });

    // Three icons were drawn but two rules are expected, in the order the sets were first drawn:
    // the second Material icon adds none.
    expect(faces()).toEqual([
      '@font-face{font-family:"navilo-material-community";src:url("/assets/fonts/MaterialCommunityIcons.subset.abc.ttf") format("truetype");font-display:block}',
      '@font-face{font-family:"navilo-font-awesome";src:url("/assets/fonts/FontAwesome.subset.def.ttf") format("truetype");font-display:block}',
    ]);
  });
});
