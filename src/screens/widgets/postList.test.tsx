/*
 * Tests a post list at three levels: the plain rows from feedRows, single cards, and the whole
 * list rendered inside a redux Provider. Numbered fixture posts let titles, row keys and button
 * names be worked out from the id. Rendering goes through renderSettled, and the cases that draw
 * again wrap the rerender in act. The redraw cases pass new props to a mounted tree, because what
 * they check is that nothing of the earlier post or flag stays behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { rootReducer } from '../../state/rootState';
import { SHARE_ARTICLE_BEGIN, share_article, type PostFeedRow } from '../../state/feed';
import { feedRows } from './feedRows';
import { PostCard } from './PostCard';
import { PostList } from './PostList';
import { recordingStore } from '../../testing/recordingStore';

/**
 * The creation date is fixed in the past, so the age shown ends in "ago" whenever the tests run.
 */
const post = (id: number, is_liked = 0): PostFeedRow => ({
  id, title: `Post ${id}`, language_id: 1, image: `http://127.0.0.1/images/post/${id}.png`, is_liked,
  created_at: '2021-07-14 10:45:00',
});
/**
 * Ids start at 1 and indexes at 0, so post-9 is the post at index 8.
 */
const posts = (count: number) => Array.from({ length: count }, (_, index) => post(index + 1));

/** Renders, then lets the list lay out and the icon font load inside act. */
async function renderSettled(ui: React.ReactElement) {
  const rendered = render(ui);
  await act(async () => undefined);
  return rendered;
}

function renderList(list: PostFeedRow[], onHeart = jest.fn()) {
  return renderSettled(
    <Provider store={legacy_createStore(rootReducer)}>
      <PostList label="Posts" posts={list} showDebugId={false} refreshing={false} onRefresh={jest.fn()} onOpen={jest.fn()} onHeart={onHeart} />
    </Provider>,
  );
}

describe('the rows of a post list', () => {
  // The counts sit on both sides of the first ad. Eight posts end at index 7, so there is none;
  // the ninth has index 8, and 8 % 8 is 0, so an ad follows it. The next ones come after indexes
  // 16 and 24, which are post-17 and post-25.
  it.each([
    [8, []],
    [9, ['post-9']],
    [17, ['post-9', 'post-17']],
    [25, ['post-9', 'post-17', 'post-25']],
  ])('%i posts have an ad card after %j', (count, adsAfter) => {
    const rows = feedRows(posts(count), true);
    // The row just before an ad is the post it follows. That row exists because index 0 never gets
    // an ad.
    const after = rows.flatMap((row, index) => (row.kind === 'ad' ? [rows[index - 1].key] : []));
    expect(after).toEqual(adsAfter);
    // The set drops repeated keys, so equal sizes mean that posts and ads together share none.
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });

  it('has no ad cards when ads are off, and distinct keys for a post listed twice', () => {
    // Post 3 comes again at index 9, where its key becomes post-3-at-9, giving ten keys for ten
    // rows.
    const rows = feedRows([...posts(9), post(3)], false);
    expect(rows.every((row) => row.kind === 'post')).toBe(true);
    expect(new Set(rows.map((row) => row.key)).size).toBe(10);
  });

  it.each([[8, 0], [9, 1]])('draws %i posts with %i ad cards between them', async (count, ads) => {
    await renderList(posts(count));
    expect(screen.getAllByTestId('post-card')).toHaveLength(count);
    // With eight posts there is no ad card to find: queryAllByTestId then returns an empty array,
    // where getAllByTestId would throw.
    expect(screen.queryAllByTestId('ad-card')).toHaveLength(ads);
  });
});

describe('PostCard', () => {
  it('reads its title on its row, labels its heart by what a press does, and shows its age as text', async () => {
    const onOpen = jest.fn();
    const onHeart = jest.fn();
    const record = post(4, 1);
    await renderSettled(
      <Provider store={legacy_createStore(rootReducer)}>
        <PostCard post={record} is_liked={1} index={0} showDebugId={false} onOpen={onOpen} onHeart={onHeart} />
      </Provider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Post 4' }));
    expect(onOpen).toHaveBeenCalledWith(record);
    // The name tells what a press would do and aria-pressed tells the present state, so a liked
    // post has "Unlike" and true.
    const heart = screen.getByRole('button', { name: 'Unlike' });
    expect(heart.props['aria-pressed']).toBe(true);
    fireEvent.press(heart);
    expect(onHeart).toHaveBeenCalledWith(record);
    expect(screen.getByText(/ago$/)).toBeTruthy();
    expect(screen.queryByText(/Post ID : /)).toBeNull();
  });

  it('shows the "Post ID : " line only when asked', async () => {
    await renderSettled(
      <Provider store={legacy_createStore(rootReducer)}>
        <PostCard post={post(4)} is_liked={0} index={0} showDebugId onOpen={jest.fn()} onHeart={jest.fn()} />
      </Provider>,
    );
    expect(screen.getByText('Post ID : 4')).toBeTruthy();
  });

  // A list cell is reused for another post: the card is drawn again with the new record.
  it.each([
    ['both unliked', 0, 0],
    ['the first liked', 1, 0],
    ['the second liked', 0, 1],
  ])('drawn again for another post (%s), shows that post and acts on it', async (_case, firstLiked, secondLiked) => {
    const { store, dispatched } = recordingStore();
    const onOpen = jest.fn();
    const onHeart = jest.fn();
    const card = (record: PostFeedRow) => (
      <Provider store={store}>
        <PostCard post={record} is_liked={record.is_liked} index={0} showDebugId={false} onOpen={onOpen} onHeart={onHeart} />
      </Provider>
    );
    // created_at is read as local time, so the stamp below is built from the local getters, with
    // getMonth counting from 0. Cutting off the milliseconds can only make the post slightly older
    // than three hours, which still reads "3 hours ago".
    const threeHoursAgo = new Date(Date.now() - 3 * 3600_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    const first = post(4, firstLiked);
    const second = {
      ...post(5, secondLiked),
      created_at: `${threeHoursAgo.getFullYear()}-${pad(threeHoursAgo.getMonth() + 1)}-${pad(threeHoursAgo.getDate())} `
        + `${pad(threeHoursAgo.getHours())}:${pad(threeHoursAgo.getMinutes())}:${pad(threeHoursAgo.getSeconds())}`,
    };
    const { rerender } = await renderSettled(card(first));
    // The same component at the same place in the tree gets new props and stays mounted, as a
    // reused cell does. State kept from the first post would show up in the checks below.
    act(() => rerender(card(second)));

    expect(screen.queryByRole('button', { name: 'Post 4' })).toBeNull();
    expect(screen.getByText('3 hours ago')).toBeTruthy();
    const heart = screen.getByRole('button', { name: secondLiked ? 'Unlike' : 'Like' });
    expect(heart.props['aria-pressed']).toBe(secondLiked === 1);
    fireEvent.press(screen.getByRole('button', { name: 'Post 5' }));
    fireEvent.press(heart);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // Comparing the full list of calls proves one call, with the second record, and none with the
    // first.
    expect(onOpen.mock.calls).toEqual([[second]]);
    expect(onHeart.mock.calls).toEqual([[second]]);
    // Other actions may be recorded too, so only the share actions are compared; there must be
    // one, with the second post's id and title.
    expect(dispatched.filter((action) => action.type === SHARE_ARTICLE_BEGIN)).toEqual([share_article(5, 'Post 5')]);
  });

  it('redraws the heart of a record liked in place, given the new flag', async () => {
    const shared = posts(3);
    const store = legacy_createStore(rootReducer);
    const ui = (list: PostFeedRow[]) => (
      <Provider store={store}>
        <PostList label="Posts" posts={list} showDebugId={false} refreshing={false} onRefresh={jest.fn()} onOpen={jest.fn()} onHeart={jest.fn()} />
      </Provider>
    );
    const { rerender } = await renderSettled(ui(shared));
    // All three start unliked, so the later change to two and one comes from the edit alone.
    expect(screen.getAllByRole('button', { name: 'Like' })).toHaveLength(3);
    // As the like's end action does: the record is edited in place and the list is a new array.
    shared[1].is_liked = 1;
    // The array is new but its records are the same objects, so comparing records would show no
    // change. What differs for the second card is the is_liked value, now 1 instead of 0.
    act(() => rerender(ui([...shared])));
    expect(screen.getAllByRole('button', { name: 'Like' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Unlike' })).toHaveLength(1);
  });
});
