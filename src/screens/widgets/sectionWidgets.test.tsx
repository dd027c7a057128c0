/*
 * Checks the time shown on chat bubbles, the bubbles' accessible names, the GK content view with
 * its picture, and the loading skeleton. The widgets are rendered with plain props and no store. A
 * picture's load event is called by hand, because its height depends on the natural size that
 * event brings.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import type { GkContent } from '../../state/gk_series';
import { ChatBubble, timeOfDay } from './ChatBubble';
import { GkContentView } from './GkContentView';
import { LoadingSkeleton } from './LoadingSkeleton';
import { COLUMN_WIDTH } from '../layout';

describe('timeOfDay', () => {
  // The edges of the 12-hour clock: hour 0 reads as 12 AM, hour 12 stays 12 but becomes PM, and 23
  // becomes 11. Seconds are cut off, not rounded, so 23:59:59 is still 11:59.
  it.each([
    ['2021-03-01 00:05:00', '12:05 AM'],
    ['2021-03-01 09:07:59', '09:07 AM'],
    ['2021-03-01 12:30:00', '12:30 PM'],
    ['2021-03-01 23:59:59', '11:59 PM'],
  ])('%s reads "%s"', (createdAt, time) => {
    expect(timeOfDay(createdAt)).toBe(time);
  });

  // Some of these have the wrong shape or type. February 30 and hour 25 have the right shape but
  // name no real moment, and must not roll over into a neighbouring day.
  it.each([['2021-03-01'], ['01/03/2021 14:00'], ['2021-02-30 10:00:00'], ['2021-03-01 25:00:00'], [''], [null], [1614600000]])(
    'shows no time for %p',
    (createdAt) => {
      expect(timeOfDay(createdAt)).toBe('');
    },
  );
});

describe('ChatBubble', () => {
  it('reads its title, text and time, and leaves out a time it cannot read', () => {
    const { rerender } = render(
      <ChatBubble side="right" item={{ id: 1, title: 'Rates held', sub: 'The bank kept its rate.', created_at: '2021-03-01 14:05:00' }} />,
    );
    expect(screen.getByRole('article', { name: 'Rates held, The bank kept its rate., 02:05 PM' })).toBeTruthy();
    rerender(<ChatBubble side="left" item={{ id: 1, title: 'Rates held', sub: 'No time.', created_at: 'soon' }} />);
    // The name is joined from the parts that exist, so an unreadable time leaves no trailing
    // comma.
    expect(screen.getByRole('article', { name: 'Rates held, No time.' })).toBeTruthy();
    // Looks for a colon followed by two digits, which finds a time in whatever form it is drawn.
    expect(screen.queryByText(/:\d\d/)).toBeNull();
  });
});

describe('GkContentView', () => {
  // A complete record; the fields passed in are spread last and so replace the defaults.
  const content = (fields: Partial<GkContent>): GkContent => ({
    id: 90001, caption: 'Ports of the east coast', created_at: '2021-03-01 10:00:00', image: '90001.png',
    f_image_path: 'http://127.0.0.1/images/gk/90001.png', content: '<p>Six <b>major</b> ports.</p>', ...fields,
  });

  it('draws a picture three times as high as wide at three times the window width, once loaded', () => {
    // The content is no wider than the column, so on a wide window the picture takes the column's
    // width.
    const width = Math.min(Dimensions.get('window').width, COLUMN_WIDTH);
    render(<GkContentView content={content({})} />);
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props).toMatchObject({ priority: 'high', contentFit: 'contain', source: { uri: 'http://127.0.0.1/images/gk/90001.png' } });
    // The height is 0 until the proportions are known.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width, height: 0 });
    // 360 / 120 = 3, so at full width the picture becomes three times as high as it is wide.
    act(() => picture.props.onLoad({ source: { width: 120, height: 360 } }));
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({ width, height: 3 * width });
    expect(screen.getByRole('heading', { name: 'Ports of the east coast' })).toBeTruthy();
    expect(screen.getByText('major')).toBeTruthy();
  });

  // Each case spoils one field and leaves the other valid: a good address does not help without a
  // picture name, nor a name with a file: address.
  it.each([
    ['no picture name', { image: '' }],
    ['a picture address that is not a web address', { f_image_path: 'file:///etc/passwd' }],
  ])('loads no picture for %s', (_name, fields) => {
    render(<GkContentView content={content(fields)} />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it('shows its text without heading or rule when the caption is empty', () => {
    render(<GkContentView content={content({ caption: '', image: null })} />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('major')).toBeTruthy();
  });
});

describe('LoadingSkeleton', () => {
  it('fills its area with eleven rows and says it is loading', () => {
    render(<LoadingSkeleton />);
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeTruthy();
    // The rows are hidden from assistive technology, so the query has to ask for hidden elements
    // to count them.
    expect(screen.getAllByTestId('skeleton-row', { includeHiddenElements: true })).toHaveLength(11);
  });
});
