/*
 * Checks how ContentBlock draws picture and text blocks, what it leaves out, and how pictureHeight
 * scales a picture. No real picture is loaded: the tests take the Image from the tree and call its
 * onLoad with a made-up natural size, then read the flattened style. Widths come from Dimensions,
 * which one group of tests changes and puts back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import type { ContentBlockRow } from '../../state/feed';
import { ContentBlock, pictureHeight } from './ContentBlock';
import { COLUMN_WIDTH } from '../layout';

/**
 * The given fields are spread last, so each test names only what matters to it; the rest is a text
 * block with empty strings.
 */
const block = (fields: Partial<ContentBlockRow>): ContentBlockRow => ({
  id: 1, post_id: 9, type: 'text', caption: '', content: '', f_image_path: '', ...fields,
});

describe('ContentBlock', () => {
  const width = Math.min(Dimensions.get('window').width, COLUMN_WIDTH);

  it('draws a picture 0 high until it loads, then whole at the window width, with its caption', () => {
    const { UNSAFE_getByType } = render(
      <ContentBlock block={block({ type: 'image', caption: 'The harbour', f_image_path: 'http://127.0.0.1/b/1.png' })} />,
    );
    const picture = UNSAFE_getByType(Image);
    expect(picture.props).toMatchObject({ priority: 'high', contentFit: 'contain', source: { uri: 'http://127.0.0.1/b/1.png' } });
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width, height: 0 });
    // Natural size 320 by 960 is three times as high as wide, hence width * 3.
    act(() => picture.props.onLoad({ source: { width: 320, height: 960 } }));
    expect(StyleSheet.flatten(UNSAFE_getByType(Image).props.style)).toMatchObject({ width, height: width * 3 });
    expect(screen.getByText('The harbour')).toBeTruthy();
  });

  // The desktop case expects the column's width, not 1280: drawing stops widening at COLUMN_WIDTH.
  it.each([
    ['a phone', 390, 390],
    ['a desktop window', 1280, COLUMN_WIDTH],
  ])('draws a picture at the width of %s, and again at the new width when the window changes', (_what, wide, drawn) => {
    const window = Dimensions.get('window');
    const resize = (to: number) => act(() => Dimensions.set({ window: { ...window, width: to }, screen: { ...window, width: to } }));
    try {
      resize(320);
      render(<ContentBlock block={block({ type: 'image', f_image_path: 'http://127.0.0.1/b/1.png' })} />);
      act(() => screen.UNSAFE_getByType(Image).props.onLoad({ source: { width: 400, height: 300 } }));
      expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({ width: 320, height: 240 });
      // onLoad is not called again after this resize, so the new height has to come from the
      // natural size kept from the first load: 390 wide gives 292.5 high.
      resize(wide);
      expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({ width: drawn, height: drawn * 0.75 });
    } finally {
      // Dimensions is shared by the whole test file, so the window is put back even when an
      // expectation throws.
      act(() => Dimensions.set({ window, screen: Dimensions.get('screen') }));
    }
  });

  it('loads no picture from an address that is not a web address, and shows no empty caption', () => {
    const { UNSAFE_queryByType, toJSON } = render(
      <ContentBlock block={block({ type: 'image', caption: '', f_image_path: 'javascript:alert(1)' })} />,
    );
    expect(UNSAFE_queryByType(Image)).toBeNull();
    // Searches the entire rendered tree, so the address may not turn up in another prop or as text
    // either.
    expect(JSON.stringify(toJSON())).not.toContain('javascript');
  });

  it('draws a text block\'s caption as a heading over a rule, then its HTML', () => {
    render(<ContentBlock block={block({ caption: 'What happens next', content: '<p>The <i>council</i> meets.</p>' })} />);
    expect(screen.getByRole('heading', { name: 'What happens next' })).toBeTruthy();
    expect(screen.getByText('council')).toBeTruthy();
  });

  it('draws no heading for a text block without a caption', () => {
    render(<ContentBlock block={block({ content: 'Plain words' })} />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('Plain words')).toBeTruthy();
  });

  // Content and caption are both filled in, so an empty result can only be down to the type.
  it.each([['video'], [''], [null]])('draws nothing for a block of type %p', (type) => {
    const { toJSON } = render(<ContentBlock block={block({ type, content: 'Hidden', caption: 'Hidden' })} />);
    expect(toJSON()).toBeNull();
  });

  // 200 / 320 * 360 = 225. A zero width or a NaN height gives no usable ratio, and the answer is
  // then 0 rather than Infinity or NaN.
  it.each([
    [{ width: 320, height: 200 }, 360, 225],
    [{ width: 0, height: 200 }, 360, 0],
    [{ width: 320, height: Number.NaN }, 360, 0],
  ])('a picture of natural size %j at width %i is drawn %i high', (natural, at, height) => {
    expect(pictureHeight(natural, at)).toBe(height);
  });
});
